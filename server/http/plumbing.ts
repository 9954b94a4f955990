import type { FastifyInstance } from 'fastify'
import { HttpError } from './errors.ts'

/** Error answers, security headers, request logging and JSON parsing shared by every route. */

function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const status = error.statusCode
    if (typeof status === 'number' && status >= 400 && status <= 599) return status
  }
  return 500
}

export function installErrorAnswers(app: FastifyInstance): void {
  app.setErrorHandler((error, request, reply) => {
    const status = statusOf(error)
    if (error instanceof HttpError) reply.headers(error.headers)
    // A 5xx of our own says what failed elsewhere (a mailbox's server); anything else stays unsaid.
    if (status < 500 || error instanceof HttpError) {
      const message =
        error instanceof Error && error.message !== '' ? error.message : 'The request was refused.'
      return reply.code(status).send({ message })
    }
    request.log.error({ err: error, route: request.routeOptions.url }, 'request failed')
    return reply.code(500).send({ message: 'The server could not complete the request.' })
  })
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'There is no such route.' }))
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
    else done(new HttpError(415, 'Send the request body as JSON.'), undefined)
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
    return reply.code(403).send({ message: 'This backend does not answer for that host name.' })
  })
}
