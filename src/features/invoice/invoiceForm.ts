// The invoice details of one order as the invoice pages edit them: defaults,
// reading a stored form, the ordered checks, the allowed types of a scope and
// the detail page's state words.

export interface InvoiceExt {
  address: string
  mobile: string
  bank: string
  bank_card: string
}

export interface InvoiceForm {
  has_apply: number
  type: number
  conf: number
  title: string
  code: string
  email: string
  desc_type: number
  ext: InvoiceExt
}

export const defaultForm = (): InvoiceForm => ({ has_apply: 0, type: 1, conf: 0, title: '', code: '', email: '', desc_type: 1, ext: { address: '', mobile: '', bank: '', bank_card: '' } })

/** JSON text parsed, a record as it is, empty as nothing; a text that is no JSON gives an empty record. */
export function safeParse(v: unknown): Record<string, any> | null {
  if (v === undefined || v === null || v === '') return null
  if (typeof v === 'object') return Array.isArray(v) ? {} : (v as Record<string, any>)
  if (typeof v !== 'string') return {}
  try {
    const p = JSON.parse(v)
    return p && typeof p === 'object' && !Array.isArray(p) ? p : {}
  } catch {
    return {}
  }
}

const str = (v: unknown, d: string) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : d)
const int = (v: unknown, d: number) => (v !== '' && v !== null && Number.isFinite(Number(v)) ? Number(v) : d)

/** Any partial form (ext as record or JSON text) with the missing fields from the defaults. */
export function fillForm(raw: unknown): InvoiceForm {
  const d = defaultForm()
  const r = safeParse(raw) ?? {}
  const ext = safeParse(r.ext) ?? {}
  return {
    has_apply: int(r.has_apply, d.has_apply),
    type: int(Array.isArray(r.type) ? r.type[0] : r.type, d.type),
    conf: int(r.conf, d.conf),
    title: str(r.title, ''),
    code: str(r.code, ''),
    email: str(r.email, ''),
    desc_type: int(r.desc_type, d.desc_type),
    ext: { address: str(ext.address, ''), mobile: str(ext.mobile, ''), bank: str(ext.bank, ''), bank_card: str(ext.bank_card, '') },
  }
}

export const PARAMS_UNREADABLE = '发票信息读取失败'

/** The application page's `params`: empty gives the defaults; no JSON the defaults and a neutral message. */
export function readParams(text: unknown): { form: InvoiceForm; error: string } {
  if (text === undefined || text === null || text === '') return { form: defaultForm(), error: '' }
  if (typeof text !== 'string') return { form: fillForm(text), error: '' }
  try {
    const v = JSON.parse(text)
    if (!v || typeof v !== 'object' || Array.isArray(v)) return { form: defaultForm(), error: PARAMS_UNREADABLE }
    return { form: fillForm(v), error: '' }
  } catch {
    return { form: defaultForm(), error: PARAMS_UNREADABLE }
  }
}

export function regEmail(v: string): boolean {
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(v)
}

/** The first failing check's text in order, or "" (empty means the empty text; nothing is trimmed). */
export function checkForm(f: InvoiceForm): string {
  if (f.title === '') return '请填写单位名称'
  if (f.code === '') return '请填写纳税人识别号'
  if (Number(f.type) === 2) {
    if (f.ext.address === '') return '请填写注册地址'
    if (f.ext.mobile === '') return '请填写注册电话'
    if (f.ext.bank === '') return '请填写开户银行'
    if (f.ext.bank_card === '') return '请填写银行账户'
    if (f.email === '') return '请填写收票人邮箱'
    if (!regEmail(f.email)) return '邮箱格式不正确'
  }
  return ''
}

/** The allowed types of an `invoiceConf` answer (1 and 2 only), or null when it has none. */
export function typesOf(answer: unknown): number[] | null {
  const t = (answer as any)?.data?.invoiceConf?.conf?.types
  if (!Array.isArray(t)) return null
  return [...new Set(t.map(Number).filter((n) => n === 1 || n === 2))].sort()
}

/** With exactly one allowed type the form takes it. */
export function applyTypes(f: InvoiceForm, types: number[]): InvoiceForm {
  return types.length === 1 ? { ...f, type: types[0] } : f
}

/** The saved profile (`config`'s first record) as a form, method 集中开票. */
export function profileForm(list: unknown): InvoiceForm | null {
  if (!Array.isArray(list) || !list.length || !list[0] || typeof list[0] !== 'object') return null
  return { ...fillForm(list[0]), has_apply: 0 }
}

export const TYPE_LABELS: Record<number, string> = { 1: '增值税普通发票', 2: '增值税专用发票' }
export const typeText = (t: unknown) => (String(t) === '1' ? TYPE_LABELS[1] : TYPE_LABELS[2])
export const descText = (d: unknown) => (Number(d) === 1 ? '商品明细' : '商品类别')

export const STATUS_DATA: Record<number, { name: string; icon: 'success' | 'clock' | 'warning'; line: string; amount: boolean }> = {
  1: { name: '已开票', icon: 'success', line: '已开发票金额：', amount: true },
  0: { name: '申请中', icon: 'clock', line: '发票金额：', amount: true },
  2: { name: '已被拒', icon: 'warning', line: '商家已驳回您的申请，请联系商家咨询', amount: false },
}

export const HISTORY_WORDS: Record<number, string> = { 1: '已开票', 0: '申请中', 2: '已被拒' }

/** The detail record with its pictures as a list of addresses. */
export function readRecord(answer: unknown): (Record<string, any> & { pics: string[] }) | null {
  const r = (answer as any)?.data?.list?.[0]
  if (!r || typeof r !== 'object') return null
  let pics = r.invoice_pics
  if (typeof pics === 'string') {
    try {
      pics = JSON.parse(pics)
    } catch {
      pics = []
    }
  }
  const list = Array.isArray(pics) ? pics.map((p: any) => p?.pic_url).filter((u: unknown): u is string => typeof u === 'string' && u !== '') : []
  return { ...r, pics: list }
}

/** "2024-06-01 12:00" of epoch seconds, "-" for 0. */
export function dateOf(sec: unknown): string {
  const n = Number(sec)
  if (!Number.isFinite(n) || n <= 0) return '-'
  const d = new Date(n * 1000)
  const p = (x: number) => String(x).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
