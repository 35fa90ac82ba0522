// What the sign-in page shares with the sign-in blocks it draws: the typed
// phone and code, the code button's text, and the page's sign-in operations.
import type { InjectionKey, Ref } from 'vue'

export interface SignInContext {
  phone: Ref<string>
  code: Ref<string>
  /** The code button's text: the countdown's text while it runs. */
  tips: Ref<string>
  getCode(): Promise<void>
  /** SMS sign-in with the typed phone and code. */
  loginAction(): Promise<void>
  passwordLogin(password: string): Promise<void>
  /** App sign-in through a provider; false when nobody could be signed in. */
  toBind(provider: string): Promise<boolean>
  /** Shows the privacy setting. */
  open(): void
}

export const SIGN_IN: InjectionKey<SignInContext> = Symbol('signIn')

export interface SignModule {
  comName?: string
  params?: Record<string, any>
  [k: string]: any
}

export interface SignTemplate {
  template?: SignModule[]
  backgroundType?: number | string
  backgroundColor?: string
  backgroundUrl?: string
  backgroundOpacity?: number | string
  backgroundRepeat?: number | string
  [k: string]: any
}

/** The built-in design, drawn when the service has none. */
export const initModule: { sign: SignTemplate } = {
  sign: {
    backgroundType: 1,
    backgroundColor: '#ffffff',
    backgroundUrl: '',
    backgroundOpacity: 1,
    backgroundRepeat: 1,
    template: [{ comName: 'diySign', params: {} }],
  },
}

export const BLOCKS = ['diySign', 'wxSign'] as const
export type BlockName = (typeof BLOCKS)[number]

/** The design's blocks this app knows, in order. */
export function signBlocks(design: SignTemplate): BlockName[] {
  const list = Array.isArray(design.template) ? design.template : Array.isArray(design.templates) ? design.templates : []
  return list.map((m: SignModule) => m?.comName).filter((n): n is BlockName => (BLOCKS as readonly unknown[]).includes(n))
}

/** Parses the service's design text; null when there is none or it is not a design. */
export function parseSignDesign(text: unknown): SignTemplate | null {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    const parsed = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as SignTemplate) : null
  } catch {
    return null
  }
}

const SAFE_PICTURE = /^(https?:\/\/|\/(?!\/))/i

/** The page's background layer: a colour (type 1) or a picture (type 2); any other type sets nothing. */
export function pageBackground(s: SignTemplate): Record<string, string> {
  const type = Number(s.backgroundType)
  if (type === 1) return s.backgroundColor ? { backgroundColor: String(s.backgroundColor) } : {}
  if (type !== 2) return {}
  const url = String(s.backgroundUrl ?? '')
  const style: Record<string, string> = {}
  if (SAFE_PICTURE.test(url)) style.backgroundImage = `url(${JSON.stringify(url)})`
  if (s.backgroundOpacity !== undefined && s.backgroundOpacity !== '') style.opacity = String(s.backgroundOpacity)
  const repeat = Number(s.backgroundRepeat)
  if (repeat === 1) style.backgroundSize = '100% 100%'
  else if (repeat === 2) {
    style.backgroundSize = 'contain'
    style.backgroundRepeat = 'no-repeat'
  }
  return style
}
