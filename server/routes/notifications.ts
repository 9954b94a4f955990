import type { FastifyInstance } from 'fastify'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { notFound } from '../http/errors.ts'
import { idParams } from '../http/schemas.ts'
import { notificationJson } from '../http/wire-records.ts'

export function notificationRoutes(app: FastifyInstance, context: BackendContext): void {
  const { store } = context

  app.get('/notifications', async (request) =>
    store.notificationsOf(signedInUser(request).id).map(notificationJson),
  )

  app.get('/notifications/unread-count', async (request) => ({
    unreadCount: store.notificationsOf(signedInUser(request).id).filter((item) => !item.read).length,
  }))

  app.post<{ Params: { id: string } }>(
    '/notifications/:id/read',
    { schema: { params: idParams } },
    async (request) => {
      const user = signedInUser(request)
      const notification = store.notifications.get(request.params.id)
      if (!notification || notification.userId !== user.id) throw notFound('The notification')
      notification.read = true
      store.audit(user, 'notification.read', { notificationId: notification.id })
      return notificationJson(notification)
    },
  )
}
