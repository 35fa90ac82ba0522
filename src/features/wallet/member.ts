// The member centre's rules: the carousel list, the buy bar and the cashier
// payload of a level purchase.
import { buildPayPageData, type PayPageData } from '@/features/pay/payPageData'

export interface LevelCard {
  id: string | number
  level: string | number
  name: string
  price: string
  image?: string
  buy_prompt?: string
  detail?: string
  synopsis?: { pic?: string; title?: string; content?: string }[]
  [k: string]: any
}

/** The plain level's line: the service's progress when it gives one, else none. */
export function plainDetail(sMoney: unknown, nextLevel: unknown): string {
  const name = nextLevel && typeof nextLevel === 'object' ? (nextLevel as { name?: unknown }).name : nextLevel
  const need = Number(sMoney)
  if (!name || !Number.isFinite(need) || need <= 0) return ''
  return `还差${need}成长值可升级${String(name)}`
}

export function carouselList(levels: unknown, picture: string, sMoney: unknown, nextLevel: unknown): LevelCard[] {
  const plain: LevelCard = { id: '-1', level: '-1', name: '普通会员', price: '0.00', buy_prompt: '永久有效', detail: plainDetail(sMoney, nextLevel), image: picture, synopsis: [] }
  return [plain, ...(Array.isArray(levels) ? (levels as LevelCard[]) : [])]
}

/** The buy bar shows while the buyer's level is below the card's, as numbers. */
export function showBuyBar(currentLevel: unknown, card: LevelCard | undefined): boolean {
  if (!card) return false
  const mine = Number(currentLevel)
  const theirs = Number(card.level)
  return Number.isFinite(mine) && Number.isFinite(theirs) && mine < theirs
}

export function memberPayPageData(card: LevelCard, reply: { order_id?: unknown; add_time?: unknown }, payTypes: unknown): PayPageData {
  const list = Array.isArray(payTypes) ? payTypes : []
  return buildPayPageData({
    order_id: reply.order_id,
    order_id_list: '',
    pay_type: list[0]?.payment ?? '',
    backUrl: '/user/member/member_center',
    pay_type_list: list,
    pay_price: card.price,
    createDate: reply.add_time,
    isMember: true,
  })
}
