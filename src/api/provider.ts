// Who is a service provider, as the service says it. One test for every page
// that asks (the my page's tool grid, the provider centre).

/**
 * Whether a `direct_supply.jointVentureCenter` answer says the user is no
 * provider: its envelope `status` is 0, as a number or a text.
 */
export function isNotProvider(answer: { status?: unknown } | null | undefined): boolean {
  const s = answer?.status
  return s === 0 || (typeof s === 'string' && s.trim() === '0')
}
