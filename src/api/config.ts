// Build settings of the service connection.

/** Scheme and host of the service, no path. Empty: the origin the app is served from. */
export const SERVICE_BASE = String(import.meta.env.VITE_SERVICE_BASE ?? '').replace(/\/+$/, '')

/** Payments go to the stand-in pay sheet instead of a real channel. */
export const SIMULATE_PAYMENTS = String(import.meta.env.VITE_SIMULATE_PAYMENTS ?? (SERVICE_BASE ? 'false' : 'true')) === 'true'
