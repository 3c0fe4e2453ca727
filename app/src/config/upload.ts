/** Pictures go straight to the file storage under a signed form handed out by `uploadconf`. */
import { ref } from 'vue'
import type { UploadConf } from '@tavoli/contract'
import { showToast } from '@/platform/ui'
import { $api } from './api'
import { ignoreReported, ReportedError, REQUEST_TIMEOUT_MS } from './request'

export const UPLOAD_FAILED = '图片上传失败，请重试'

export interface UploadFile { file: Blob; name: string }

/** Posts one file under the form; rejects (after telling the user) unless the storage accepted it. */
async function postFile(conf: UploadConf, file: Blob, fileName: string): Promise<void> {
  const form = new FormData()
  for (const [field, value] of Object.entries(conf.data)) form.append(field, value)
  form.append('file', new File([file], fileName, { type: file.type }))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS)
  const accepted = await fetch(conf.actionurl, { method: 'POST', body: form, signal: controller.signal })
    .then((response) => response.ok)
    .catch(() => false)
    .finally(() => clearTimeout(timer))
  if (!accepted) {
    showToast(UPLOAD_FAILED)
    throw new ReportedError(UPLOAD_FAILED)
  }
}

/** Published address of a file stored under the single-picture form. */
export const singleAddress = (conf: UploadConf): string => conf.apiurl + encodeURI(conf.data.key)

/** Published address of a file stored under the multi-picture form: the first `fname` of the key is the file's name. */
export const manyAddress = (conf: UploadConf, fileName: string): string =>
  conf.apiurl + encodeURI(conf.data.key.replace(conf.fname, () => fileName))

/** A picked file's name: its own, or else the last segment of its local path. */
export const uploadName = (picked: { name?: string; path?: string }): string =>
  picked.name || (picked.path ?? '').split('/').pop() || ''

/** Uploads one picture under a single-picture form and gives its published address. */
export async function uploadSingle(conf: UploadConf, file: Blob, fileName: string): Promise<string> {
  await postFile(conf, file, fileName)
  return singleAddress(conf)
}

/** Uploads one picture under a multi-picture form and gives its published address. */
export async function uploadOne(conf: UploadConf, upload: UploadFile): Promise<string> {
  await postFile(conf, upload.file, upload.name)
  return manyAddress(conf, upload.name)
}

/** Uploads pictures one after the other under a multi-picture form; stops at the first failure. */
export async function uploadMany(conf: UploadConf, files: UploadFile[]): Promise<string[]> {
  const addresses: string[] = []
  for (const upload of files) addresses.push(await uploadOne(conf, upload))
  return addresses
}

/**
 * Asks for an upload form at once and keeps it in `conf` when granted; a refusal leaves `conf` empty.
 * `base64` true asks for a single-picture form. `ready` settles with the form (or null) once answered.
 */
export function useUploadConf(base64 = false) {
  const conf = ref<UploadConf | null>(null)
  const load = async (): Promise<UploadConf | null> => {
    try {
      const reply = await $api.uploadconf(base64 ? { base64: true } : undefined)
      if (reply.code === 0 && reply.uploaddata) conf.value = reply.uploaddata as UploadConf
    } catch (err) {
      ignoreReported(err)
    }
    return conf.value
  }
  const ready = load()
  return { conf, load, ready }
}
