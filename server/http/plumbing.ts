import type { FastifyInstance } from 'fastify'
import { phraseText, type LocalText } from '../texts/catalogue.ts'
import { httpTexts } from '../texts/http-texts.ts'
import { requestLanguage } from '../texts/request-language.ts'
import { HttpError } from './errors.ts'

/** Error answers, security headers, request logging and JSON parsing shared by every route. */

function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const status = error.statusCode
    if (typeof status === 'number' && status >= 400 && status <= 599) return status
  }
  return 500
}

/** Refusals that the framework makes itself, before any route runs, in words of our own. */
const frameworkRefusals: Readonly<Record<string, LocalText>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: phraseText(httpTexts.bodyTooLarge),
  FST_ERR_CTP_INVALID_JSON_BODY: phraseText(httpTexts.notJson),
  FST_ERR_CTP_EMPTY_JSON_BODY: phraseText(httpTexts.notJson),
  FST_ERR_CTP_INVALID_MEDIA_TYPE: phraseText(httpTexts.sendJson),
}

function refusalOf(error: unknown): LocalText {
  if (error instanceof HttpError) return error.text
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined
  const known = typeof code === 'string' ? frameworkRefusals[code] : undefined
  if (known) return known
  // A JSON parse error carries no code of its own, only the parser's words.
  if (error instanceof SyntaxError) return phraseText(httpTexts.notJson)
  // Another refusal of the framework's or a plugin's keeps its own English words; those have no Chinese.
  const refused = phraseText(httpTexts.refused)
  const words = error instanceof Error && error.message !== '' ? error.message : refused.in('en')
  return { in: (language) => (language === 'en' ? words : refused.in(language)) }
}

export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error)
    if (error instanceof HttpError) reply.headers(error.headers)
    // A 5xx of our own says what failed elsewhere (a mailbox's server); anything else stays unsaid.
    if (status < 500 || error instanceof HttpError)
      return reply.code(status).send({ message: refusalOf(error).in(requestLanguage(request)) })
    request.log.error({ err: error, route: request.routeOptions.url }, 'request failed')
    return reply.code(500).send({ message: phraseText(httpTexts.serverFailed).in(requestLanguage(request)) })
  })
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send({ message: phraseText(httpTexts.noSuchRoute).in(requestLanguage(request)) }),
  )
}

export function installResponseHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff')
    if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store')
  })
}

/** Logs the route pattern, never the raw address: paths and queries can carry OAuth states and signatures. */
export function installRequestLog(app: FastifyInstance): void {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        route: request.routeOptions.url ?? 'unmatched',
        statusCode: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    )
  })
}

/**
 * An empty body counts as no body, whatever content type a client declares for it (axios declares a
 * form for a POST without data). A non-empty body must be JSON, except where a route says otherwise.
 */
export function installBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    if (body.length === 0) done(null, undefined)
    else done(new HttpError(415, phraseText(httpTexts.sendJson)), undefined)
  })
  const parseJson = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const json = body.toString()
    if (json === '') {
      done(null, undefined)
      return
    }
    parseJson(request, json, done)
  })
}

/** The host name of a Host header: "[::1]:8787" is "[::1]", "Mail.Example:443" is "mail.example". */
export function hostNameOf(host: string): string {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : (host.split(':')[0] ?? '')
  return name.toLowerCase()
}

/**
 * Answers only requests addressed to one of the backend's own host names. A page on another site that
 * points a name of its own at this machine (DNS rebinding) sends that name, and is refused before any
 * route runs.
 */
export function installHostCheck(app: FastifyInstance, allowedHosts: readonly string[]): void {
  const allowed = new Set(allowedHosts)
  app.addHook('onRequest', async (request, reply) => {
    if (allowed.has(hostNameOf(request.host))) return
    return reply.code(403).send({ message: phraseText(httpTexts.wrongHost).in(requestLanguage(request)) })
  })
}
