import { fileNamePlaceholder } from '../../services/upload-policy'

/** Whether a text holds a control character (below U+0020, or DEL). */
const hasControlCharacter = (text: string) => [...text].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)

/** A file name as uploaded: a single name, no folder parts, no control characters. */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 120 &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !hasControlCharacter(name)
  )
}

/** A storage key: folders separated by "/", none empty, "." or "..", no backslash or control characters. */
export function isSafeKey(key: string): boolean {
  if (key.length === 0 || key.length > 300 || key.includes('\\') || hasControlCharacter(key)) return false
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')
}

/** The key a file is stored under: the form's key with the first file-name placeholder replaced by the file's name. */
export const storageKey = (formKey: string, fileName: string): string => formKey.replace(fileNamePlaceholder, () => fileName)
