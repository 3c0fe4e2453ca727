import multipart, { type MultipartFile } from '@fastify/multipart'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { bearerToken } from '../../auth'
import { tryAgainIn } from '../../services/guess-limits'
import type { TokenService } from '../../services/tokens'
import { maxUploadBytes, type UploadPolicies, type UploadQuota } from '../../services/upload-policy'
import { detectImageType } from './image-type'
import { isPlainFileName, isSafeKey, storageKey } from './storage-key'
import type { FileStore } from './store'

const refuse = (reply: FastifyReply, status: number, msg: string) => reply.code(status).send({ msg })

/** The whole file, or null when it went over the size limit (and the parser cut it short). */
async function readWhole(app: FastifyInstance, part: MultipartFile): Promise<Buffer | null> {
  try {
    const data = await part.toBuffer()
    return part.file.truncated ? null : data
  } catch (error) {
    if (error instanceof app.multipartErrors.RequestFileTooLargeError) return null
    throw error
  }
}

export interface FileStorageDeps {
  store: FileStore
  uploads: UploadPolicies
  quota: UploadQuota
  tokens: TokenService
}

/**
 * The file storage's two routes: the signed multipart POST (form fields first, then "file")
 * and the published files under /files/<key>. A form is its user's: the app posts it without a token,
 * so the signed policy names the user; a post that does carry another user's token is turned away.
 */
export async function fileStorageRoutes(app: FastifyInstance, { store, uploads, quota, tokens }: FileStorageDeps) {
  await app.register(multipart, {
    preservePath: true,
    limits: { fileSize: maxUploadBytes, files: 1, fields: 10, fieldSize: 4096, parts: 12 },
  })

  const quotaRefusal = async (userId: string) => {
    const wait = await quota.waitMs(userId)
    return wait > 0 ? `上传太频繁，${tryAgainIn(wait)}` : null
  }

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
      const { userId, maxBytes, contentTypePrefix } = check.policy
      const token = bearerToken(request.headers.authorization)
      const poster = token && (await tokens.resolve(token))
      if (poster && poster !== userId) return refuse(reply, 403, '上传表单不属于当前用户')
      if (!isPlainFileName(part.filename)) return refuse(reply, 400, '文件名不合法')
      const key = storageKey(fields.key, part.filename)
      if (!isSafeKey(key)) return refuse(reply, 400, '文件名不合法')
      if ((await store.has(key))) return refuse(reply, 409, '该文件已上传')
      const overQuota = await quotaRefusal(userId)
      if (overQuota) return refuse(reply, 403, overQuota)
      if (!part.mimetype.startsWith(contentTypePrefix)) return refuse(reply, 415, '只能上传图片')
      const data = await readWhole(app, part)
      if (!data || data.length > maxBytes) return refuse(reply, 413, '文件过大')
      const contentType = detectImageType(data)
      if (!contentType) return refuse(reply, 415, '只能上传图片')
      // Again once the body is in, with nothing awaited between this check and the store: other posts may have stored meanwhile.
      const overQuotaNow = await quotaRefusal(userId)
      if (overQuotaNow) return refuse(reply, 403, overQuotaNow)
      if (!(await store.add(key, { contentType, data }, userId))) return refuse(reply, 409, '该文件已上传')
      return reply.code(201).send({ key })
    }
    return refuse(reply, 400, '没有收到文件')
  })

  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const key = request.params['*']
    const file = isSafeKey(key) ? (await store.get(key)) : undefined
    if (!file) return refuse(reply, 404, '文件不存在')
    return reply
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(file.data)
  })
}
