// Who is a service provider, as the service says it. One test for every page
// that asks (the my page's tool grid, the provider centre).

export const NOT_PROVIDER_MSG = '不是服务商'

/**
 * Whether a `direct_supply.jointVentureCenter` answer says the user is no
 * provider: its envelope `status` is 0, as a number or a text. An answer
 * without `status` says so only with the message "不是服务商"; a set status
 * other than 0 is a provider whatever the message (the flag decides).
 */
export function isNotProvider(answer: { status?: unknown; msg?: unknown } | null | undefined): boolean {
  const s = answer?.status
  if (s === undefined || s === null || s === '') return answer?.msg === NOT_PROVIDER_MSG
  return s === 0 || (typeof s === 'string' && s.trim() === '0')
}
