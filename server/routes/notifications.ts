/*
 * Lets signed-in users list their notifications, count the unread ones and mark one as read. Each
 * handler takes the user id from the request's sign-in, not from a parameter, and passes it to the
 * store. The two reads go straight to the database, while marking runs in a transaction together
 * with its audit entry.
 */
import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { notFound } from '../http/errors.ts'
import { phraseText } from '../texts/catalogue.ts'
import { requestLanguage } from '../texts/request-language.ts'
import { reportTexts } from '../texts/safety-texts.ts'
import { idParams } from '../http/schemas.ts'
import { notificationJson } from '../http/wire-records.ts'
import { audit } from '../store/audit.ts'
import { markNotificationRead, notificationsOf, unreadNotificationCount } from '../store/notifications.ts'

export function notificationRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db, clock } = context

  app.get('/notifications', async (request) => {
    const language = requestLanguage(request)
    return (await notificationsOf(db, signedInUser(request).id)).map((notification) =>
      notificationJson(notification, language),
    )
  })

  app.get('/notifications/unread-count', async (request) => ({
    unreadCount: await unreadNotificationCount(db, signedInUser(request).id),
  }))

  app.post<{ Params: { id: string } }>(
    '/notifications/:id/read',
    { schema: { params: idParams } },
    async (request) => {
      const user = signedInUser(request)
      const notification = await db.transaction(async (tx) => {
        // The lookup takes the user's id as well as the notification's. A falsy result becomes a
        // not-found error, thrown before `audit` runs, so a failed attempt leaves no audit entry.
        const marked = await markNotificationRead(tx, user.id, request.params.id)
        if (!marked) throw notFound(phraseText(reportTexts.notificationNotFound))
        await audit(tx, user, 'notification.read', clock(), { notificationId: marked.id })
        return marked
      })
      return notificationJson(notification, requestLanguage(request))
    },
  )
}
