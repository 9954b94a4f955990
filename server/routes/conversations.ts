/*
 * Registers the route that answers a whole conversation in one response. The handler gets the ids
 * of the caller's messages, loads those messages, works out their verdicts as one batch and joins
 * the two by message id. The signed-in user's id goes into both store reads, so the conversation
 * id alone gives no access.
 */
import type { FastifyInstance } from 'fastify'
import { verdictsOf } from '../analysis/mail-verdicts.ts'
import { signedInUser } from '../auth/auth-guard.ts'
import type { BackendContext } from '../context.ts'
import { notFound } from '../http/errors.ts'
import { idParams, languageText, objectOf } from '../http/schemas.ts'
import { messageDetailJson } from '../http/wire-mail.ts'
import { conversationMessageIds } from '../store/conversations.ts'
import { ownedMessage } from '../store/messages.ts'
import { phraseText } from '../texts/catalogue.ts'
import { composeTexts } from '../texts/mail-texts.ts'
import { requestLanguage } from '../texts/request-language.ts'

interface ConversationQuery {
  readonly language?: string
}

/**
 * The empty list makes no parameter required, so `language` may be left out.
 */
const conversationQuery = objectOf({ language: languageText }, [])

/**
 * A conversation's messages read together: every one of the caller's messages in it, whatever folder holds
 * it, oldest first, each with its own verdict. Reading them opens none of them.
 */
export function conversationRoutes(app: FastifyInstance, context: BackendContext): void {
  const { db } = context

  app.get<{ Params: { readonly id: string }; Querystring: ConversationQuery }>(
    '/mail/conversations/:id',
    { schema: { params: idParams, querystring: conversationQuery } },
    async (request) => {
      const user = signedInUser(request)
      const ids = await conversationMessageIds(db, user.id, request.params.id)
      // Someone else's conversation and an unknown id both give an empty list, and so the same
      // answer.
      if (ids.length === 0) throw notFound(phraseText(composeTexts.conversationNotFound))
      // Promise.all keeps the order of `ids` however the reads finish, so the order of the answer
      // is the one the id query gave. One failed read fails the whole request.
      const messages = await Promise.all(ids.map((id) => ownedMessage(db, user.id, id)))
      const verdicts = await verdictsOf(db, await context.trust.current(db), messages)
      const language = requestLanguage(request)
      return {
        conversationId: request.params.id,
        messages: messages.map((message) => messageDetailJson(message, verdicts.get(message.id), language)),
      }
    },
  )
}
