// The mask behind a popup closes it when tapped: named for assistive technology.
export const OVERLAY: Record<string, unknown> = { 'aria-label': '关闭' }
