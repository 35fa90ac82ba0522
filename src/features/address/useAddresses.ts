// The address page: the list, one sheet to add or edit, delete after a confirm,
// and with `is_order=1` a tap hands the address to the page below.
import { ref } from 'vue'
import { addressDelete, addressList, addressSave, type AddressRecord } from '@/api/groups/user'
import { useRecord } from '@/composables/useRecord'
import { confirm, toast } from '@/platform/dialogs'
import { navigateBack } from '@/platform/router'
import { setStorage } from '@/platform/storage'
import { checkAddress, type AddressForm } from './address'

/**
 * A function, so each new sheet starts from its own object and nothing typed in one reaches the
 * next.
 */
const blank = (): AddressForm => ({ name: '', mobile: '', province_id: '', city_id: '', district_id: '', regionText: '', detail: '', is_default: 0 })

export function useAddresses() {
  const rec = useRecord(async () => (await addressList({}, true)).data?.list ?? [], [] as AddressRecord[])
  const isOrder = ref(false)
  const editing = ref<AddressForm | null>(null)
  const saving = ref(false)

  function choose(a: AddressRecord) {
    if (!isOrder.value) return edit(a)
    // The whole record is stored as JSON before going back, so it is already there when the order
    // page shows again and reads this key.
    setStorage('SELECT_ORDER_ADDRESS', JSON.stringify(a))
    void navigateBack()
  }
  function edit(a?: AddressRecord) {
    // The sheet edits a copy, so the list row stays as it was while typing. Missing region ids
    // become '', which checkAddress rejects, so such a record needs its region picked again.
    editing.value = a
      ? { id: a.id, name: a.name, mobile: a.mobile, province_id: a.province_id ?? '', city_id: a.city_id ?? '', district_id: a.district_id ?? '', regionText: `${a.province} ${a.city} ${a.district}`, detail: a.detail, is_default: Number(a.is_default) === 1 ? 1 : 0 }
      : blank()
  }
  async function save() {
    const f = editing.value
    if (!f || saving.value) return
    const err = checkAddress(f)
    if (err) return toast(err)
    saving.value = true
    try {
      // The id goes along only when set, so a new address is sent without one; regionText is not
      // sent.
      const res = await addressSave({ ...(f.id ? { id: f.id } : {}), name: f.name.trim(), mobile: f.mobile.trim(), province_id: f.province_id, city_id: f.city_id, district_id: f.district_id, detail: f.detail.trim(), is_default: f.is_default }, true)
      toast(res.msg || '保存成功')
      // Reached only once the save call has resolved: a rejected one jumps to the catch with the
      // sheet still open.
      editing.value = null
      await rec.load()
    } catch {
      // the client showed why; the sheet keeps what was typed
    } finally {
      saving.value = false
    }
  }
  async function remove(a: AddressRecord) {
    if (!(await confirm({ content: '确定删除该收货地址吗？' }))) return
    try {
      await addressDelete({ id: a.id }, true)
      await rec.load()
    } catch {
      // the client showed why
    }
  }
  return { rec, isOrder, editing, saving, choose, edit, save, remove }
}
