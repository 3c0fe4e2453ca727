/*
 * Lists operator accounts, creates and edits them, resets their passwords and disables or enables
 * them. Saving and resetting have a second function that checks the input and hashes the password;
 * its result reaches the main function as `hash`. Resetting a password and disabling an account
 * also end the sessions of that operator, and each change is audited.
 */
import { done, fail, ok } from '../../envelope'
import { hashPasswordAsync } from '../../services/passwords'
import { Refusal } from '../../services/refusal'
import { readEndpoint, writeEndpoint, type AdminDeps, type AnyAdminEndpoint } from '../endpoint'
import { adminPage, listReply } from '../lists'
import { operatorNameRefusal, operatorPasswordRefusal, toOperatorRecord } from '../operators'

const taken = '该用户名已存在'

/** The operators' accounts, for those who may manage them. An operator never changes their own role or disables themself. */
export function operatorEndpoints(deps: AdminDeps): AnyAdminEndpoint[] {
  const { operators, sessions } = deps

  const list = readEndpoint('operator/list', async (body) => {
    const rows = await operators.page(adminPage(body))
    return listReply(rows.map(toOperatorRecord), await operators.count())
  })

  // Without an _id this creates an account, with one it edits the name and role.
  const save = writeEndpoint(
    deps,
    'operator/save',
    async ({ _id, username, role }, { operator, audit }, hash: string | null) => {
      // The hash is present here because the check below returns null only when an _id is given.
      if (!_id) {
        const id = await operators.create({ username, passwordHash: hash!, role })
        if (!id) throw new Refusal(taken)
        await audit({ record: `operator:${id}`, after: { username, role } })
        return ok({ _id: id }, '已添加')
      }
      const before = await operators.byId(_id)
      if (!before) throw new Refusal('操作员不存在')
      // Only a changed role is refused, so operators can still rename themselves.
      if (_id === operator.id && role !== before.role) throw new Refusal('不能修改自己的角色')
      // The name may already belong to the account being saved, as when only its role changes, so
      // a match counts as taken only under another id.
      const other = await operators.byName(username)
      if (other && other.id !== _id) throw new Refusal(taken)
      await operators.update(_id, username, role)
      await audit({ record: `operator:${_id}`, before: { username: before.username, role: before.role }, after: { username, role } })
      return ok({ _id }, '已保存')
    },
    async ({ _id, username, password }) => {
      const nameRefusal = operatorNameRefusal(username)
      if (nameRefusal) return fail(nameRefusal)
      // An edit ignores any password sent along and hashes nothing; an existing password changes
      // through operator/password.
      if (_id) return null
      if (!password) return fail('请设置密码')
      const refusal = operatorPasswordRefusal(password)
      return refusal ? fail(refusal) : hashPasswordAsync(password)
    },
  )

  const password = writeEndpoint(
    deps,
    'operator/password',
    async ({ _id }, { audit }, hash: string) => {
      if (!(await operators.setPasswordHash(_id, hash))) throw new Refusal('操作员不存在')
      // Ends the logins made with the old password, which would otherwise outlast the reset.
      await sessions.endAll(_id)
      // The entry holds a fixed text, so neither the password nor its hash gets into the audit
      // log.
      await audit({ record: `operator:${_id}`, after: { password: '已重置' } })
      return done('密码已重置')
    },
    async ({ password: next }) => {
      const refusal = operatorPasswordRefusal(next)
      return refusal ? fail(refusal) : hashPasswordAsync(next)
    },
  )

  const disable = writeEndpoint(deps, 'operator/disable', async ({ _id, disabled }, { operator, audit }) => {
    if (_id === operator.id) throw new Refusal('不能停用自己的账号')
    const before = await operators.byId(_id)
    if (!before) throw new Refusal('操作员不存在')
    await operators.setDisabled(_id, disabled)
    if (disabled) await sessions.endAll(_id)
    // The stored flag is a number, so it is compared with 1 to give both sides of the entry a
    // boolean.
    await audit({ record: `operator:${_id}`, before: { disabled: before.disabled === 1 }, after: { disabled } })
    return done(disabled ? '已停用' : '已启用')
  })

  return [list, save, password, disable]
}
