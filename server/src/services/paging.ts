export interface PageWindow {
  limit: number
  offset: number
}

/** The rows a page asks for: page from 1, page size defaulted and capped. */
export function pageWindow(request: { page?: number; pagesize?: number }, defaultSize = 10, maxSize = 50): PageWindow {
  const size = Math.min(request.pagesize ?? defaultSize, maxSize)
  return { limit: size, offset: ((request.page ?? 1) - 1) * size }
}
