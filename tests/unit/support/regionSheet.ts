// Drives the region picker's sheet as a user does: open it from the form's
// field, tap a row per column, confirm.
import { settle } from './settle'

function items(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.region-picker .van-picker-column__item'))
}

/** The names of each column shown. */
export function regionColumns(): string[][] {
  return Array.from(document.querySelectorAll('.region-picker .van-picker-column')).map((c) =>
    Array.from(c.querySelectorAll('.van-picker-column__item')).map((i) => i.textContent?.trim() ?? ''),
  )
}

/** Opens the sheet by `opener`, taps each name in turn, then "确定" (or "取消"). */
export async function pickRegion(opener: HTMLElement, names: string[], button: '确定' | '取消' = '确定'): Promise<void> {
  opener.click()
  await settle()
  for (const name of names) {
    const item = items().find((i) => i.textContent?.trim() === name)
    if (!item) throw new Error(`no region row ${name}: ${JSON.stringify(regionColumns())}`)
    item.click()
    await settle()
  }
  const b = Array.from(document.querySelectorAll<HTMLButtonElement>('.region-picker .van-picker__toolbar button')).find((x) => x.textContent?.trim() === button)
  b!.click()
  await settle()
}
