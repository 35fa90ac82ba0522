// The source-tracing sheet: one value per field, the order of ticks, the
// starting values and the saved record or its one toast.
import { describe, expect, it } from 'vitest'
import { initForm, saveRecord, toggleOption, type SheetField } from '@/features/sourceTracing/sheet'

/**
 * Choices are given as one comma-separated text in def. The fields share the process_log_id 8301,
 * which the saved record returns once for the whole sheet.
 */
const f = (id: number, type: string, name: string, required: unknown = 0, def = ''): SheetField => ({ id, name, type, required, default: def, process_log_id: 8301 })

/**
 * Fields 5 and 6 both offer 驱虫, which would expose ticks kept by option name instead of by field.
 * Field 8 is required but of an unknown type, so it must not block saving.
 */
const sheet = [
  f(1, 'text', '饲养员', 1),
  f(2, 'text', '圈舍编号', '1'),
  f(3, 'radio', '健康状况', 1, '良好,一般'),
  f(4, 'radio', '饲料来源', 0, '自产,外购'),
  f(5, 'checkbox', '防疫项目', 1, '口蹄疫,驱虫'),
  f(6, 'checkbox', '补充营养', 0, '维生素,驱虫'),
  f(7, 'uploadImg', '现场照片', 0),
  f(8, 'signature', '签名', 1),
]

describe('starting values', () => {
  it('each radio at its own first option, each checkbox with its own first option ticked, texts and lists empty', () => {
    // Values are keyed by field id. The signature gets no entry, and only radios and checkboxes
    // have options.
    expect(initForm(sheet)).toEqual({
      values: { 1: '', 2: '', 3: '良好', 4: '自产', 5: ['口蹄疫'], 6: ['维生素'], 7: [] },
      options: { 3: ['良好', '一般'], 4: ['自产', '外购'], 5: ['口蹄疫', '驱虫'], 6: ['维生素', '驱虫'] },
    })
  })
})

describe('ticking', () => {
  // A new tick goes to the end and a removed one leaves the others in order, so the list records
  // the order of ticking.
  it.each([
    [[], '驱虫', ['驱虫']],
    [['口蹄疫'], '驱虫', ['口蹄疫', '驱虫']],
    [['驱虫', '口蹄疫'], '驱虫', ['口蹄疫']],
    [['口蹄疫'], '口蹄疫', []],
  ])('%j tick %s → %j', (before, name, after) => {
    expect(toggleOption(before, name)).toEqual(after)
  })
})

describe('the saved record', () => {
  // Fields 3, 4 and 6 keep their starting values, so the record below also covers defaults that
  // nobody touched.
  const filled = { ...initForm(sheet).values, 1: '张师傅', 2: 'A-03', 5: ['口蹄疫', '驱虫'], 7: ['https://x.cn/1.png'] }

  it('sends each field its own value under its own key and id; an unknown type is skipped', () => {
    const r = saveRecord(sheet, filled)
    expect(r.ok).toBe(true)
    // Narrows the type for TypeScript, which the expectation above cannot do; the fields read
    // below exist only on a successful result.
    if (!r.ok) return
    expect(r.process_log_id).toBe(8301)
    // The list is sent as JSON text, and the values of checkboxes and pictures are JSON text
    // inside it, so they are encoded twice.
    expect(JSON.parse(r.sheet_list)).toEqual([
      { key: '饲养员', type: 'text', value: '张师傅', process_sheet_id: 1 },
      { key: '圈舍编号', type: 'text', value: 'A-03', process_sheet_id: 2 },
      { key: '健康状况', type: 'radio', value: '良好', process_sheet_id: 3 },
      { key: '饲料来源', type: 'radio', value: '自产', process_sheet_id: 4 },
      { key: '防疫项目', type: 'checkbox', value: '["口蹄疫","驱虫"]', process_sheet_id: 5 },
      { key: '补充营养', type: 'checkbox', value: '["维生素"]', process_sheet_id: 6 },
      { key: '现场照片', type: 'uploadImg', value: '["https://x.cn/1.png"]', process_sheet_id: 7 },
    ])
  })

  // A lone space counts as empty, and the text "1" makes a field required just as the number does.
  // The third row breaks fields 1 and 5, yet only field 1 is reported.
  it.each([
    ['an empty required text', { 1: '' }, '请填写饲养员'],
    ['required given as the text "1"', { 2: ' ' }, '请填写圈舍编号'],
    ['the first failure only, in sheet order', { 1: '', 5: [] }, '请填写饲养员'],
    ['an unticked required checkbox', { 5: [] }, '请选择防疫项目'],
  ])('%s', (_n, change, toast) => {
    expect(saveRecord(sheet, { ...filled, ...change })).toEqual({ ok: false, toast })
  })

  // The wording follows the type: pictures are uploaded, dates are chosen. If skipping unknown
  // types leaves nothing, the sheet is treated like one without fields.
  it.each([
    ['a required picture list', [f(1, 'uploadImg', '照片', 1)], '请上传照片'],
    ['a required date', [f(1, 'date', '检查日期', 1)], '请选择检查日期'],
    ['a sheet without fields', [], '该环节暂无需要填写的内容'],
    ['a sheet of unknown types only', [f(1, 'signature', '签名', 1)], '该环节暂无需要填写的内容'],
  ])('%s', (_n, fields, toast) => {
    expect(saveRecord(fields, initForm(fields).values)).toEqual({ ok: false, toast })
  })
})
