// The "my" page's fixed pictures, drawn here so they need no server.
const svg = (body: string) => 'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`)

export const TOOL_ICON = svg('<rect x="6" y="6" width="36" height="36" rx="10" fill="#ffe9e6"/><path d="M16 30l8-12 8 12z" fill="#ef4f4f"/>')
export const DEFAULT_AVATAR = svg('<circle cx="24" cy="24" r="24" fill="#e8e8e8"/><circle cx="24" cy="19" r="8" fill="#bdbdbd"/><path d="M9 40c3-8 9-11 15-11s12 3 15 11" fill="#bdbdbd"/>')
export const NAME_MARK = svg('<path d="M24 4l6 13 14 2-10 10 2 14-12-7-12 7 2-14L4 19l14-2z" fill="#f5b400"/>')
