// The six-digit pay-password keyboard: digits only, never more than six.
export const PASSWORD_LENGTH = 6

export function appendDigit(password: string, digit: number | string): string {
  const d = String(digit)
  if (!/^\d$/.test(d) || password.length >= PASSWORD_LENGTH) return password
  return password + d
}

export function removeDigit(password: string): string {
  return password.slice(0, -1)
}

export function isComplete(password: string): boolean {
  return password.length === PASSWORD_LENGTH
}
