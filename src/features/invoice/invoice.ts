// The invoice a buyer asks for: a person or a company, plain or special VAT
// invoice; a company needs its tax number, a special invoice its bank details.

export interface InvoiceValue {
  /** 1 plain VAT invoice, 2 special VAT invoice. */
  invoice_type: number
  /** 1 person, 2 company. */
  title_type: number
  invoice_title: string
  code: string
  email: string
  content: string
  address: string
  phone: string
  bank: string
  account: string
}

export const EMPTY_INVOICE: InvoiceValue = { invoice_type: 1, title_type: 1, invoice_title: '', code: '', email: '', content: '', address: '', phone: '', bank: '', account: '' }

const TAX_CODE = /^[0-9A-Z]{15,20}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** The first problem's text, or "" when the invoice can be sent. */
export function checkInvoice(v: InvoiceValue): string {
  if (!v.invoice_title.trim()) return v.title_type === 2 ? '请填写公司名称' : '请填写发票抬头'
  if ((v.title_type === 2 || v.invoice_type === 2) && !TAX_CODE.test(v.code.trim().toUpperCase())) return '请填写正确的纳税人识别号'
  if (v.email && !EMAIL.test(v.email.trim())) return '请填写正确的邮箱'
  if (v.invoice_type === 2) {
    if (!v.address.trim()) return '请填写注册地址'
    if (!/^[\d-]{7,20}$/.test(v.phone.trim())) return '请填写正确的注册电话'
    if (!v.bank.trim()) return '请填写开户银行'
    if (!/^\d{8,30}$/.test(v.account.replace(/\s/g, ''))) return '请填写正确的银行账户'
  }
  return ''
}

/** The allowed invoice types of the settings (`type` a list of 1 and 2), plain first. */
export function allowedTypes(conf: unknown): number[] {
  const t = (conf as { type?: unknown } | null)?.type
  const list = Array.isArray(t) ? t.map(Number).filter((n) => n === 1 || n === 2) : []
  return list.length ? [...new Set(list)].sort() : [1]
}
