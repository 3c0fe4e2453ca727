/** Pictures: pick, preview, save, read. Vant's image preview is loaded on first use. */
export interface PickedImage { path: string; name: string; file: File }

/** Lets the user pick up to `count` pictures; rejects when the picker is dismissed. */
export function chooseImage(options: { count?: number } = {}): Promise<PickedImage[]> {
  const { count = 9 } = options
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).slice(0, count)
      input.remove()
      if (!files.length) reject(new Error('chooseImage:fail cancel'))
      else resolve(files.map((file) => ({ path: URL.createObjectURL(file), name: file.name, file })))
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject(new Error('chooseImage:fail cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function previewImage(urls: string[], current = 0): void {
  void import('./vant-image-preview').then(({ showImagePreview }) =>
    showImagePreview({ images: urls, startPosition: current }),
  )
}

const fileNameOf = (path: string): string => path.split(/[?#]/)[0].split('/').pop() || 'image.png'

/** The web has no photo album: the picture is saved as a download. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  const link = document.createElement('a')
  link.href = filePath
  link.download = filePath.startsWith('blob:') ? 'image.png' : fileNameOf(filePath)
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** Reads a file as a base64 data: address. */
export function readAsDataURL(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(file)
  })
}
