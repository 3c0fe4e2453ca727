/** What the profile page tests share: a cropper that reports at once, uploads that the storage takes, a logged-in user. */
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import type { UserRecord } from '@tavoli/contract'
import { useMainStore } from '@/store'
import type { MountedApp } from '../support/stack'

/** Stands for the cropper: the test makes it report a cropped picture or a cancel. */
export const CropperStub = defineComponent({
  name: 'PictureCropper',
  props: { src: String, width: Number, height: Number, round: Boolean },
  emits: ['crop', 'cancel'],
  setup: () => () => h('div', { class: 'cropper-stub' }),
})

export const croppedFile = (name = 'crop.jpg') => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], name, { type: 'image/jpeg' })

/** The cropper on screen reports a cropped picture. */
export async function cropPicture(app: MountedApp, file = croppedFile()) {
  const cropper = app.wrapper.findComponent({ name: 'PictureCropper' })
  if (!cropper.exists()) throw new Error('no cropper on screen')
  cropper.vm.$emit('crop', file)
  await app.flush()
}

/** A single-picture form per call, each with its own key, as the server hands them out. */
export function uploadConfs() {
  let issued = 0
  return () => {
    issued += 1
    const key = `uploads/2026/12/key${issued}.png`
    return { code: 0, uploaddata: { actionurl: 'https://shop.example/files/upload', data: { key }, fname: '${filename}', apiurl: 'https://shop.example/files/' } }
  }
}

/** The storage takes every post; the stub records them. */
export function acceptUploads() {
  const storage = vi.fn(async () => ({ ok: true, status: 201 }))
  vi.stubGlobal('fetch', storage)
  return storage
}

export const logIn = (record: Partial<UserRecord> = {}) => useMainStore().login({ _id: 'u1', token: 'tok-1', mobile: '13800138000', ...record } as UserRecord)
