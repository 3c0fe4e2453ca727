/**
 * One picture at a time under a single-picture form. The form is asked for when the page opens; a form
 * stores one file only, so each upload takes the kept form and asks for a fresh one for the next.
 */
import { ReportedError } from '@/config/request'
import { uploadSingle, useUploadConf } from '@/config/upload'
import { $c } from '@/common'

export const UPLOAD_UNAVAILABLE = '图片上传暂不可用，请稍后重试'

export function useSingleUpload() {
  const { conf, load } = useUploadConf(true)

  /** Uploads the file and gives its published address; rejects (the user told) when it could not be stored. */
  const upload = async (file: Blob, name: string): Promise<string> => {
    const form = conf.value ?? (await load())
    if (!form) {
      $c.toast(UPLOAD_UNAVAILABLE)
      throw new ReportedError(UPLOAD_UNAVAILABLE)
    }
    conf.value = null
    try {
      return await uploadSingle(form, file, name)
    } finally {
      void load()
    }
  }

  return { conf, upload }
}
