// Every page but the home, each a lazy chunk of its own. The table itself is a
// chunk too (its chunk names and their style lists grow with every page), so
// the entry stays small: a deep link fetches it while the entry downloads
// (src/boot/earlyPages.ts), a start on the home once the first screen is idle.
import type { Component } from 'vue'

export const views = import.meta.glob<{ default: Component }>(['./views/**/*.vue', '!./views/pages/home/home.vue'])
