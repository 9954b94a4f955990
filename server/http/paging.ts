import { phraseText } from '../texts/catalogue.ts'
import { httpTexts } from '../texts/http-texts.ts'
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
  if (size < 1 || size > maxSize) throw badRequest(phraseText(httpTexts.pageSize, { max: maxSize }))
  return { page, size }
}

/** Where a page starts and how long it is, for a query's OFFSET and LIMIT. */
export const pageWindow = (paging: Paging) => ({ offset: paging.page * paging.size, limit: paging.size })

/** One page that the store already cut, out of `total` items. */
export function pageJson<J>(content: readonly J[], paging: Paging, total: number) {
  return {
    content,
    page: paging.page,
    size: paging.size,
    totalElements: total,
    totalPages: Math.max(1, Math.ceil(total / paging.size)),
  }
}

/** A whole list as its only page. */
export const wholeListJson = <J>(content: readonly J[]) =>
  pageJson(content, { page: 0, size: Math.max(1, content.length) }, content.length)
