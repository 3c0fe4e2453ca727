/** What the console tells the operator: messages and the confirmations asked before an act. */
import { ElMessage, ElMessageBox } from 'element-plus'
import 'element-plus/es/components/message/style/css'
import 'element-plus/es/components/message-box/style/css'

export const notifyError = (message: string) => void ElMessage({ type: 'error', message, grouping: true, showClose: true })
export const notifySuccess = (message: string) => void ElMessage({ type: 'success', message })
export const notifyWarning = (message: string) => void ElMessage({ type: 'warning', message, showClose: true })

/** Asks before an act; resolves true when the operator confirms. */
export async function confirmAct(message: string, title = '请确认'): Promise<boolean> {
  try {
    await ElMessageBox.confirm(message, title, { type: 'warning', confirmButtonText: '确定', cancelButtonText: '取消' })
    return true
  } catch {
    return false
  }
}

/** Asks before an act, with an optional note; resolves the note ("" for none), or null when the operator cancels. */
export async function promptNote(message: string, title = '请确认', confirmButtonText = '确定', inputPlaceholder = '备注（选填）'): Promise<string | null> {
  try {
    const answer = await ElMessageBox.prompt(message, title, {
      type: 'warning',
      confirmButtonText,
      cancelButtonText: '取消',
      inputPlaceholder,
      inputValidator: (value) => (value ?? '').length <= 500 || '最多 500 字',
    })
    return (answer.value ?? '').trim()
  } catch {
    return null
  }
}
