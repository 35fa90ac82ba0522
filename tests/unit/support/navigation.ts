// Page opening a test reads instead of following. In a test file:
//   vi.mock('@/app/nav', () => import('../support/navigation').then((m) => m.fakeNav()))
//   vi.mock('@/platform/router', () => import('../support/navigation').then((m) => m.fakeRouter()))
//   import { navigation, router } from '../support/navigation'
import { beforeEach, vi } from 'vitest'
import type * as Nav from '@/app/nav'
import type * as Router from '@/platform/router'

export const navigation = {
  /** Pages opened through toUrl, each as a URL: '/route?key=value'. */
  opened: [] as string[],
  /** goBack calls. */
  back: 0,
}

/** The page runtime's openers, as spies that resolve at once. */
export const router = {
  navigateTo: vi.fn((..._args: unknown[]) => Promise.resolve()),
  redirectTo: vi.fn((..._args: unknown[]) => Promise.resolve()),
  reLaunch: vi.fn((..._args: unknown[]) => Promise.resolve()),
  switchTab: vi.fn((..._args: unknown[]) => Promise.resolve()),
  navigateBack: vi.fn((..._args: unknown[]) => Promise.resolve()),
}

beforeEach(() => {
  navigation.opened.length = 0
  navigation.back = 0
  for (const spy of Object.values(router)) spy.mockImplementation(() => Promise.resolve())
})

/** The URL of a route (with or without its leading slash) and a query record, as `pageUrl` writes it; a path without a record as it was given. */
export function urlOf(to: unknown, query?: unknown): string {
  const path = String(to ?? '')
  if (!query || typeof query !== 'object') return path
  const qs = Object.entries(query as Record<string, unknown>)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  const url = path.startsWith('/') ? path : '/' + path
  return qs ? `${url}?${qs}` : url
}

export async function fakeNav(): Promise<typeof Nav> {
  const real = await vi.importActual<typeof Nav>('@/app/nav')
  const toUrl = (async (to: unknown, query?: unknown) => {
    navigation.opened.push(urlOf(to, query))
  }) as typeof Nav.toUrl
  return {
    ...real,
    toUrl,
    goBack: async () => {
      navigation.back++
    },
  }
}

export async function fakeRouter(): Promise<typeof Router> {
  const real = await vi.importActual<typeof Router>('@/platform/router')
  return { ...real, ...router } as typeof Router
}
