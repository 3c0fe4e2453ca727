import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { maxUploadBytes, type UploadPolicies } from '../../services/upload-policy'
import { detectImageType } from './image-type'
import { isPlainFileName, isSafeKey, storageKey } from './storage-key'
import type { FileStore } from './store'

const refuse = (reply: FastifyReply, status: number, msg: string) => reply.code(status).send({ msg })

/**
 * The file storage's two routes: the signed multipart POST (form fields first, then "file")
 * and the published files under /files/<key>.
 */
export async function fileStorageRoutes(app: FastifyInstance, { store, uploads }: { store: FileStore; uploads: UploadPolicies }) {
  await app.register(multipart, {
    preservePath: true,
    limits: { fileSize: maxUploadBytes, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  })

  app.post('/files/upload', async (request, reply) => {
    const fields: Record<string, string> = {}
    for await (const part of request.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
        continue
      }
      if (part.fieldname !== 'file') return refuse(reply, 400, '文件字段应为 file')
      const check = uploads.verify(fields)
      if (!check.ok) return refuse(reply, check.status, check.msg)
      if (!isPlainFileName(part.filename)) return refuse(reply, 400, '文件名不合法')
      const key = storageKey(fields.key, part.filename)
      if (!isSafeKey(key)) return refuse(reply, 400, '文件名不合法')
      if (!part.mimetype.startsWith(check.policy.contentTypePrefix)) return refuse(reply, 415, '只能上传图片')
      const data = await part.toBuffer()
      if (data.length > check.policy.maxBytes) return refuse(reply, 413, '文件过大')
      const contentType = detectImageType(data)
      if (!contentType) return refuse(reply, 415, '只能上传图片')
      store.put(key, { contentType, data })
      return reply.code(201).send({ key })
    }
    return refuse(reply, 400, '没有收到文件')
  })

  app.get('/files/*', async (request, reply) => {
    const key = (request.params as { '*': string })['*']
    const file = isSafeKey(key) ? store.get(key) : undefined
    if (!file) return refuse(reply, 404, '文件不存在')
    return reply
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(file.data)
  })
}
