import { badRequest } from './errors.ts'

/** Zero-based pages of a list, in the form the client reads ("content", "page", "totalPages", ...). */

export interface PagingQuery {
  readonly page?: string
  readonly size?: string
}

export interface Paging {
  readonly page: number
  readonly size: number
}

export function readPaging(query: PagingQuery, defaultSize: number, maxSize: number): Paging {
  const page = query.page === undefined ? 0 : Number(query.page)
  const size = query.size === undefined ? defaultSize : Number(query.size)
  if (size < 1 || size > maxSize) throw badRequest(`The page size must be from 1 to ${maxSize}.`)
  return { page, size }
}

export function pageOf<T, J>(items: readonly T[], paging: Paging, toJson: (item: T) => J) {
  const start = paging.page * paging.size
  return {
    content: items.slice(start, start + paging.size).map(toJson),
    page: paging.page,
    size: paging.size,
    totalElements: items.length,
    totalPages: Math.max(1, Math.ceil(items.length / paging.size)),
  }
}
