// The platform's sign-in code (a one-time code from the phone platform's
// account service). The web build has none: it gives "", and pages take their
// no-code paths.

export type LoginCodeProvider = () => Promise<string>

const none: LoginCodeProvider = async () => ''

let provider: LoginCodeProvider = none

export function setLoginCodeProvider(p?: LoginCodeProvider): void {
  provider = p ?? none
}

/** The one-time code, or "" when the platform gives none. Never rejects. */
export async function getLoginCode(): Promise<string> {
  try {
    return String((await provider()) ?? '')
  } catch {
    return ''
  }
}
