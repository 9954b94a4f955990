import type { FastifyRequest } from 'fastify'
import { AppLanguage } from '#/l10n/app-language'
import { AppLocale } from '#/l10n/app-locale'
import { userOfRequest } from '../auth/auth-guard.ts'
import type { Language } from './catalogue.ts'

/** A tag reads in the language the application would show for it: "zh-Hant-TW" Chinese, "fr" English. */
export function languageOfTag(tag: string | undefined): Language {
  const locale = tag === undefined ? undefined : AppLocale.fromLanguageTag(tag)
  return (locale && AppLanguage.ofLocale(locale)) ?? 'en'
}

interface Preference {
  readonly tag: string
  readonly weight: number
}

function preferenceOf(entry: string): Preference | undefined {
  const [tag = '', ...parameters] = entry.split(';').map((part) => part.trim())
  if (tag === '' || tag === '*') return undefined
  const quality = parameters.find((parameter) => /^q\s*=/i.test(parameter))
  const weight = quality === undefined ? 1 : Number(quality.replace(/^q\s*=\s*/i, ''))
  return Number.isFinite(weight) && weight > 0 && weight <= 1 ? { tag, weight } : undefined
}

/** The language an Accept-Language header prefers most; among equals, the one named first. */
export function languageOfAcceptLanguage(header: string | undefined): Language {
  if (header === undefined) return 'en'
  let best: Preference | undefined
  for (const entry of header.split(',')) {
    const preference = preferenceOf(entry)
    if (preference && (!best || preference.weight > best.weight)) best = preference
  }
  return languageOfTag(best?.tag)
}

function languageParameter(request: FastifyRequest): string | undefined {
  for (const source of [request.query, request.body]) {
    if (typeof source === 'object' && source !== null && 'language' in source) {
      const language: unknown = source.language
      if (typeof language === 'string') return language
    }
  }
  return undefined
}

/**
 * The language to answer in: the request's own "language" parameter, else its Accept-Language. A request
 * that names neither (a client of its own, a script) is answered in the language its sender last signed
 * in with, or the one `fallback` names; English when there is none.
 */
export function requestLanguage(request: FastifyRequest, fallback?: string): Language {
  const named = languageParameter(request)
  if (named !== undefined) return languageOfTag(named)
  const header = request.headers['accept-language']
  const accepted = Array.isArray(header) ? header.join(',') : header
  if (accepted !== undefined && accepted.trim() !== '') return languageOfAcceptLanguage(accepted)
  return languageOfTag(userOfRequest(request)?.language ?? fallback)
}
