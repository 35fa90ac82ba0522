// The adoption agreement: the article of the query's `agreement_id`.
import { ref } from 'vue'
import { allrequest } from '@/api'
import { useRecord } from '@/composables/useRecord'
import { onLoad } from '@/platform/page'

// Article ids are short names or numbers; anything else is not asked for.
const ARTICLE_ID = /^[A-Za-z0-9_-]{1,64}$/

export function useAgreement() {
  const rec = useRecord(async (id: string) => {
    const r = await allrequest.user.article_detail({ id })
    return { title: String(r.data?.title ?? ''), content: String(r.data?.content ?? '') }
  }, { title: '', content: '' })
  const bad = ref(false)
  onLoad((q) => {
    const id = typeof q.agreement_id === 'string' ? q.agreement_id.trim() : ''
    bad.value = !ARTICLE_ID.test(id)
    if (!bad.value) void rec.load(id)
  })
  return { ...rec, bad }
}
