// The order actions the list and the detail share: cancel with a reason,
// confirm receipt, delete; each asks first and reports success once.
import { ref } from 'vue'
import { allrequest } from '@/api'
import { confirm as ask, toast } from '@/platform/dialogs'

export function useOrderActions(done: (kind: 'cancel' | 'confirm' | 'delete') => void) {
  const busy = ref(false)
  async function run(kind: 'cancel' | 'confirm' | 'delete', call: () => Promise<{ msg?: string }>) {
    if (busy.value) return
    busy.value = true
    try {
      const r = await call()
      toast(r?.msg && r.msg !== 'ok' ? r.msg : '操作成功')
      done(kind)
    } catch {
      // the client has shown the service's message
    } finally {
      busy.value = false
    }
  }
  return {
    busy,
    cancel: (orderId: unknown, reason: string) => run('cancel', () => allrequest.order.cancel({ order_id: String(orderId), reason }, true)),
    async confirmReceipt(orderId: unknown) {
      if (!(await ask({ title: '提示', content: '确认收货' }))) return
      await run('confirm', () => allrequest.order.confirm({ order_id: String(orderId) }, true))
    },
    async remove(orderId: unknown) {
      if (!(await ask({ title: '提示', content: '是否删除该订单？' }))) return
      await run('delete', () => allrequest.order.delete({ order_id: String(orderId) }, true))
    },
  }
}
