// Up to six uploaded pictures for a form, compressed before they go.
import { ref } from 'vue'
import { uploadImage } from '@/app/utils'

export const MAX_PICTURES = 6

export function usePictures() {
  const pic_list = ref<string[]>([])
  async function chooseImage() {
    const room = MAX_PICTURES - pic_list.value.length
    if (room < 1) return
    await uploadImage(room, (url) => {
      if (pic_list.value.length < MAX_PICTURES) pic_list.value = [...pic_list.value, url]
    }, null, ['compressed'])
  }
  function delPic(i: number) {
    pic_list.value = pic_list.value.filter((_, j) => j !== i)
  }
  return { pic_list, chooseImage, delPic }
}
