// The source-tracing sheet: one control and one value per field (keyed by the
// field's id, so two fields of one type never share a value), the required
// checks in sheet order and the saved record.

export type FieldType = 'text' | 'textarea' | 'radio' | 'checkbox' | 'time' | 'date' | 'uploadImg' | 'uploadVideo'

export const FIELD_TYPES: readonly FieldType[] = ['text', 'textarea', 'radio', 'checkbox', 'time', 'date', 'uploadImg', 'uploadVideo']

export interface SheetField {
  id: number | string
  name: string
  type: string
  required?: unknown
  default?: unknown
  process_log_id?: number | string
  [k: string]: unknown
}

export type FieldValue = string | string[]

export interface SheetForm {
  values: Record<string, FieldValue>
  /** The options of each radio and checkbox field, from its `default`. */
  options: Record<string, string[]>
}

export const isKnownType = (t: unknown): t is FieldType => FIELD_TYPES.includes(t as FieldType)
export const isRequired = (r: unknown): boolean => Number(r) === 1
const listType = (t: FieldType) => t === 'checkbox' || t === 'uploadImg' || t === 'uploadVideo'

/** The fields of an answer: records with an id and a name. */
export function cleanFields(raw: unknown): SheetField[] {
  if (!Array.isArray(raw)) return []
  return raw.filter((f) => f && typeof f === 'object' && (typeof f.id === 'number' || typeof f.id === 'string') && f.id !== '').map((f) => ({ ...f, name: String(f.name ?? '') }))
}

export function splitOptions(d: unknown): string[] {
  return typeof d === 'string' ? d.split(',').map((o) => o.trim()).filter(Boolean) : []
}

/** Each field's starting value: a radio at its first option, a checkbox with its first option ticked, lists empty, texts empty. */
export function initForm(fields: SheetField[]): SheetForm {
  const values: Record<string, FieldValue> = {}
  const options: Record<string, string[]> = {}
  for (const f of fields) {
    if (!isKnownType(f.type)) continue
    const key = String(f.id)
    if (f.type === 'radio' || f.type === 'checkbox') options[key] = splitOptions(f.default)
    if (f.type === 'radio') values[key] = options[key][0] ?? ''
    else if (f.type === 'checkbox') values[key] = options[key].slice(0, 1)
    else values[key] = listType(f.type) ? [] : ''
  }
  return { values, options }
}

/** A tapped option: chosen ones leave the list, others join its end, so the list keeps the order of choosing. */
export function toggleOption(chosen: string[], name: string): string[] {
  return chosen.includes(name) ? chosen.filter((n) => n !== name) : [...chosen, name]
}

const VERB: Record<FieldType, string> = {
  text: '请填写',
  textarea: '请填写',
  radio: '请选择',
  checkbox: '请选择',
  time: '请选择',
  date: '请选择',
  uploadImg: '请上传',
  uploadVideo: '请上传',
}

export const NOTHING_TO_FILL = '该环节暂无需要填写的内容'

export interface SheetEntry {
  key: string
  type: FieldType
  value: string
  process_sheet_id: number | string
}

export type SaveRecord =
  | { ok: true; process_log_id: number | string; sheet_list: string; entries: SheetEntry[] }
  | { ok: false; toast: string }

/**
 * The save of a filled sheet, or the toast that stops it: the first required
 * field left empty in sheet order, or a sheet with nothing to fill. Fields of
 * other types are neither checked nor sent.
 */
export function saveRecord(fields: SheetField[], values: Record<string, FieldValue>): SaveRecord {
  const known = fields.filter((f) => isKnownType(f.type))
  if (!fields.length || !known.length) return { ok: false, toast: NOTHING_TO_FILL }
  const entries: SheetEntry[] = []
  for (const f of known) {
    const type = f.type as FieldType
    const v = values[String(f.id)] ?? (listType(type) ? [] : '')
    const empty = Array.isArray(v) ? v.length === 0 : String(v).trim() === ''
    if (isRequired(f.required) && empty) return { ok: false, toast: VERB[type] + f.name }
    entries.push({ key: f.name, type, value: Array.isArray(v) ? JSON.stringify(v) : String(v), process_sheet_id: f.id })
  }
  return { ok: true, process_log_id: fields[0].process_log_id ?? 0, sheet_list: JSON.stringify(entries), entries }
}

/** Pictures a form keeps at most. */
export const MAX_PICTURES = 9
