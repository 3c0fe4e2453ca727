/*
 * Pins down which menu titles each role's permissions from the contract open, in menu order, and
 * where a refused page leads.
 */
import { describe, expect, it } from 'vitest'
import { adminRoles, type AdminRole } from '@tavoli/contract'
import { allowedTarget, menuFor } from '../src/menu'

const titles = (role: AdminRole) => menuFor(adminRoles[role]).map((entry) => entry.title)

describe('the menu by role', () => {
  it.each([
    ['超级管理员', ['订单', '盲盒订单', '售后', '财务', '用户', '反馈', '审计日志', '操作员']],
    ['运营', ['订单', '盲盒订单', '售后', '用户']],
    ['财务', ['订单', '盲盒订单', '售后', '财务', '用户']],
    ['客服', ['订单', '盲盒订单', '售后', '用户', '反馈']],
  ] as const)('%s sees %j', (role, expected) => {
    expect(titles(role)).toEqual(expected)
  })

  // Null means the operator may stay. With no permissions at all the menu is empty, which leaves
  // the own-password page.
  it('sends an operator away from a page the role lacks, to the first page it has', () => {
    expect(allowedTarget(adminRoles.客服, 'finance.read')).toBe('/orders')
    expect(allowedTarget(adminRoles.客服, 'operator.manage')).toBe('/orders')
    expect(allowedTarget(adminRoles.财务, 'finance.read')).toBeNull()
    expect(allowedTarget(adminRoles.客服, undefined)).toBeNull()
    expect(allowedTarget([], 'order.read')).toBe('/password')
  })
})
