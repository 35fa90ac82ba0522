// Write-off cards: the buyer's list, one card read fresh on every show with
// its actions (one at a time), and the receiving of a given card.
import { computed, ref } from 'vue'
import { onShow } from '@/platform/page'
import { confirm, toast } from '@/platform/dialogs'
import { navigateTo } from '@/platform/router'
import { share } from '@/platform/share'
import { goBack } from '@/app/utils'
import { usePagedList } from '@/composables/usePagedList'
import { useRecord } from '@/composables/useRecord'
import { verifyCardCash, verifyCardDelete, verifyCardGive, verifyCardInfo, verifyCardList, verifyCardUse, verifyDetail, verifyReceive, type VerifyCardInfo } from '@/api/groups/coupon'
import { cardSharePath, cashFen, exchangeAction, saleRefusal, type CardRecord, type CardSale } from './cards'
import { useReceive } from './useReceive'

export function useCardList() {
  const pager = usePagedList<CardRecord>({ fetch: (p) => verifyCardList(p, false), end: 'empty' })
  // A card cashed out, deleted or taken elsewhere is gone when the list shows again.
  onShow(() => void pager.reload())
  return pager
}

/** One card by its id, read on every show of the page. */
export function useCardInfo(id: () => string) {
  const rec = useRecord<VerifyCardInfo | null, [string]>(async (cardId) => (await verifyCardInfo({ id: cardId }, true)).data ?? null, null)
  onShow(() => {
    if (id()) void rec.load(id())
  })
  const card = computed<CardRecord | null>(() => (rec.data.value?.card as CardRecord | undefined) ?? null)
  return { ...rec, card, reload: () => rec.load(id()) }
}

export function useCardDetail(id: () => string) {
  const info = useCardInfo(id)
  const busy = ref(false)
  const pageStatus = computed(() => info.data.value?.status)

  /** Runs one action at a time; a failure has been told by the client. */
  async function once(fn: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await fn()
    } catch {
      // the client has shown why
    } finally {
      busy.value = false
    }
  }

  const openInfo = () => navigateTo('user/write_off_card/card-list/message-card', { id: id() })

  function see() {
    const c = info.card.value
    if (!c) return
    if (String(c.left_num ?? '') === '0') return toast('卡券已使用')
    return navigateTo('user/write_off_card/card_qrcode/card_qrcode', { card_sale_id: String(c.id) })
  }

  function clickExchange() {
    const c = info.card.value
    if (!c) return
    switch (exchangeAction(c, pageStatus.value)) {
      case 'redeemed':
        return toast('卡券已兑换')
      case 'password':
        return navigateTo('user/write_off_card/card-list/password-card', { id: String(c.id) })
      case 'info':
        return openInfo()
      case 'redeem':
        return once(async () => {
          await verifyCardUse({ id: c.id }, true)
          await navigateTo('user/write_off_card/card-list/exchange-success')
        })
    }
  }

  function onGive() {
    const c = info.card.value
    if (!c) return
    return once(async () => {
      const res = await verifyCardGive({ id: c.id }, true)
      const sale = res.data?.sale_id
      if (sale === undefined || sale === null || sale === '') return toast('赠送失败，请稍后再试')
      try {
        if ((await share({ title: '送你一张卡券', path: cardSharePath(sale) })) === 'shared') toast('分享成功')
      } catch {
        toast('分享失败')
      }
      // Given: the card now waits for the friend.
      await info.reload()
    })
  }

  async function discountMoney() {
    const c = info.card.value
    if (!c || busy.value) return
    if (cashFen(c) <= 0) return toast('该卡券暂不支持折现')
    if (await confirm({ content: '您确定要折现这张卡券么？' })) await cashOut()
  }

  function cashOut() {
    const c = info.card.value
    if (!c) return
    return once(async () => {
      const res = await verifyCardCash({ id: c.id }, true)
      toast(res.msg || '折现成功')
      await goBack()
    })
  }

  async function deleteItem() {
    const c = info.card.value
    if (!c || busy.value) return
    if (!(await confirm({ content: '确定要删除这张卡券吗？' }))) return
    await once(async () => {
      const res = await verifyCardDelete({ id: c.id }, true)
      toast(res.msg || '删除成功')
      await goBack()
    })
  }

  return { ...info, busy, pageStatus, see, clickExchange, toNum: openInfo, onGo: openInfo, onGive, discountMoney, cashOut, deleteItem }
}

/** A given card opened from its link: one message and one timer home, 领取 off while it runs. */
export function useCardReceive() {
  return useReceive<CardSale>({
    load: async (saleId) => ((await verifyDetail({ sale_id: saleId }, true)).data?.list as CardSale) ?? null,
    take: (saleId) => verifyReceive({ sale_id: saleId }, false),
    refusal: saleRefusal,
  })
}
