// Fills the tax number, address and phone of a known company, only where the
// answer has them; asks only when the order enables the lookup.
import { invoice } from '@/api'
import type { InvoiceForm } from './invoiceForm'

export async function lookupCompany(form: InvoiceForm, conf: number, appcode: unknown): Promise<void> {
  if (typeof appcode !== 'string' || !appcode || !form.title) return
  try {
    const r = await invoice.searchInvoiceNo({ keyword: form.title, conf })
    const hit = r?.result
    if (!hit) return
    if (hit.code) form.code = hit.code
    if (hit.address) form.ext.address = hit.address
    if (hit.mobile) form.ext.mobile = hit.mobile
  } catch {
    // a failed lookup changes nothing
  }
}
