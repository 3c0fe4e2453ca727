/** The operators' acts the audit log records, by endpoint name, in words. */
export const auditActions: Record<string, string> = {
  'auth/login': '登录',
  'auth/logout': '退出登录',
  'auth/password': '修改本人密码',
  'operator/save': '新增或修改操作员',
  'operator/password': '重置操作员密码',
  'operator/disable': '停用或启用操作员',
  'order/ship': '订单发货',
  'refund/settle': '处理售后',
  'withdrawal/settle': '处理提现',
  'xingdou/settle': '处理星豆释放',
  'recycle/settle': '处理盲盒回仓',
  'user/freeze': '冻结用户',
  'user/unfreeze': '解冻用户',
  'user/adjust': '余额调整',
  'feedback/reply': '回复反馈',
}

/**
 * Keeps the endpoint name in full-width brackets after the words, so `order/ship` reads
 * 订单发货（order/ship）. An act missing from the table is shown by its bare name instead of going
 * blank.
 */
export const auditActionText = (action: string) => (auditActions[action] ? `${auditActions[action]}（${action}）` : action)
