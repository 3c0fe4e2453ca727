import { fileNamePlaceholder } from '../../services/upload-policy'

const controlCharacters = /[\u0000-\u001f\u007f]/

/** A file name as uploaded: a single name, no folder parts, no control characters. */
export function isPlainFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 120 &&
    !name.includes('/') &&
    !name.includes('\\') &&
    !name.includes('..') &&
    !controlCharacters.test(name)
  )
}

/** A storage key: folders separated by "/", none empty, "." or "..", no backslash or control characters. */
export function isSafeKey(key: string): boolean {
  if (key.length === 0 || key.length > 300 || key.includes('\\') || controlCharacters.test(key)) return false
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')
}

/** The key a file is stored under: the form's key with the first file-name placeholder replaced by the file's name. */
export const storageKey = (formKey: string, fileName: string): string => formKey.replace(fileNamePlaceholder, () => fileName)
