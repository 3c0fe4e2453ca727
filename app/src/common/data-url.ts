/** A base64 data address (data:image/png;base64,…) as the file it holds; null for anything else. */
export function dataUrlToBlob(dataUrl: string): Blob | null {
  const match = /^data:([\w/+.-]+);base64,(.*)$/s.exec(dataUrl)
  if (!match) return null
  try {
    const bytes = Uint8Array.from(atob(match[2]), (c) => c.charCodeAt(0))
    return new Blob([bytes], { type: match[1] })
  } catch {
    return null
  }
}
