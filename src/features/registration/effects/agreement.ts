// Opening an agreement: its HTML goes to storage `richText` just before the
// agreement page opens, which shows it sanitised. `title` names the page ("协议" without one).
import { setStorage } from '@/platform/storage'
import { navigateTo } from '@/platform/router'

export const AGREEMENT_PAGE = 'md_admin/apply-md/richText'

export function openAgreement(html: string | null | undefined, title?: string): Promise<void> {
  setStorage('richText', typeof html === 'string' ? html : '')
  return navigateTo(AGREEMENT_PAGE, title ? { title } : undefined)
}
