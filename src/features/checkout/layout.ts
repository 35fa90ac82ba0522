// The checkout layout from the "orderPreview" page design: `templates[1].params.type`
// (1 one address block, 2 send-mode tabs) and the header band's colour.

export function layoutType(list: unknown): { type: number | ''; color: string } {
  let type: number | '' = ''
  let color = ''
  if (!Array.isArray(list)) return { type, color }
  for (const entry of list) {
    let t: any
    try {
      t = typeof entry?.template === 'string' ? JSON.parse(entry.template) : entry?.template
    } catch {
      continue
    }
    if (t?.system_type !== 'orderPreview') continue
    const n = Number(t.templates?.[1]?.params?.type)
    if (n === 1 || n === 2) type = n
    const c = t.templates?.[1]?.params?.color ?? t.templates?.[0]?.params?.color
    if (typeof c === 'string' && /^#[0-9a-f]{3,8}$/i.test(c)) color = c
  }
  return { type, color }
}
