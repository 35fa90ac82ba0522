// Phone calls: a tel: link here, which the phone's dialer takes over.

export interface DialFacility {
  dial(number: string): Promise<void>
}

/** The number as a dialer reads it: digits, a leading "+", and "," ";" "*" "#" for pauses and codes. */
export function dialString(number: unknown): string {
  const text = String(number ?? '').trim()
  const plus = text.startsWith('+') ? '+' : ''
  return plus + text.replace(/[^\d,;*#]/g, '')
}

const webDial: DialFacility = {
  async dial(number) {
    if (typeof document === 'undefined') throw { errMsg: 'makePhoneCall:fail no dialer' }
    const a = document.createElement('a')
    a.href = `tel:${number}`
    a.rel = 'noopener'
    a.style.display = 'none'
    document.body.appendChild(a)
    try {
      a.click()
    } finally {
      a.remove()
    }
  },
}

let facility: DialFacility = webDial

export function setDialFacility(f?: DialFacility): void {
  facility = f ?? webDial
}

/** Starts a call; rejects with { errMsg } when the number holds no digits. */
export async function makePhoneCall(phoneNumber: string): Promise<void> {
  const number = dialString(phoneNumber)
  if (!/\d/.test(number)) throw { errMsg: 'makePhoneCall:fail invalid number' }
  await facility.dial(number)
}
