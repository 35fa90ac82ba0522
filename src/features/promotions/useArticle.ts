// A rule page's text: the service's article by id; missing or failed leaves it empty.
import { onMounted, ref } from 'vue'
import { article_detail } from '@/api/groups/user'

export function useArticle(id: string) {
  const content = ref('')
  onMounted(async () => {
    try {
      const res = await article_detail({ id }, false)
      content.value = typeof res.data?.content === 'string' ? res.data.content : ''
    } catch {
      // shown by the client; the page stays empty
    }
  })
  return { content }
}
