// The block renderer reaches the container block through injection: the two
// draw each other, and a direct import both ways would be a cycle.
import type { Component, InjectionKey } from 'vue'

export const BLOCK_RENDERER: InjectionKey<Component> = Symbol('blockRenderer')
