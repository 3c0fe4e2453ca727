/** Picking one picture and handing it to the cropper: `imageUrl` is the picked picture while `showCropper` is on. */
import { ref } from 'vue'
import { chooseImage } from '@/platform/media'

export const NO_PICTURE = '/static/icon/none.png'

export function usePictureCrop() {
  const imageUrl = ref(NO_PICTURE)
  const showCropper = ref(false)

  /** Picks one picture from the album or camera and shows the cropper on it; a dismissed picker changes nothing. */
  const pick = async () => {
    const picked = await chooseImage({ count: 1 }).catch(() => [])
    if (!picked.length) return
    imageUrl.value = picked[0].path
    showCropper.value = true
  }

  const hideCropper = () => {
    showCropper.value = false
  }

  return { imageUrl, showCropper, pick, hideCropper }
}
