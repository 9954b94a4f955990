import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import type { MailMessage } from '#/domain/mail-models/mail-message'

/**
 * Loads the conversation of a message just selected, without waiting; nothing is asked when conversations
 * are turned off or the message belongs to none. An answer that arrives after another message was
 * selected is dropped.
 */
export function loadConversationInBackground(
  context: ControllerContext,
  message: MailMessage | undefined,
  language: string,
): void {
  const conversationId = message?.conversationId
  if (!message || conversationId === undefined || !context.getState().groupConversations) return
  void loadConversation(context, message, conversationId, language)
}

async function loadConversation(
  context: ControllerContext,
  message: MailMessage,
  conversationId: string,
  language: string,
): Promise<void> {
  const stillSelected = () => context.getState().selected?.id === message.id
  try {
    const conversation = await context.gateway.conversationMessages(conversationId, language)
    if (stillSelected()) context.publish({ conversation })
  } catch {
    // The message itself stays readable; only the others of its conversation are missing.
    if (stillSelected()) context.publish({ error: AppFeedbackMessage.of('unableToLoadMessageDetail') })
  }
}

/**
 * The conversation to show with the selected message: its messages oldest first while it holds the
 * selected one and others besides, else nothing (the message is read alone).
 */
export function shownConversation(state: {
  readonly groupConversations: boolean
  readonly selected: MailMessage | undefined
  readonly conversation: readonly MailMessage[] | undefined
}): readonly MailMessage[] | undefined {
  const { selected, conversation } = state
  if (!state.groupConversations || !selected || !conversation || conversation.length < 2) return undefined
  return conversation.some((message) => message.id === selected.id) ? conversation : undefined
}
