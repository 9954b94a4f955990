import type { ControllerContext } from '#/application/controller/controller-context'
import { MailFilter } from '#/domain/mail-models/mail-filter'
import type { MailMessage } from '#/domain/mail-models/mail-message'

/** The ticked messages the list shows, in its order: what an action on several messages reaches. */
export function checkedMessages(context: ControllerContext): readonly MailMessage[] {
  const { checkedMessageIds, filter, messages } = context.getState()
  const checked = new Set(checkedMessageIds)
  return MailFilter.apply(filter, messages).filter((message) => checked.has(message.id))
}

/** Ticks exactly the messages of `ids` that the list shows; an empty list clears every tick. */
export function setChecked(context: ControllerContext, ids: readonly string[]): void {
  const { filter, messages } = context.getState()
  const shown = new Set(MailFilter.apply(filter, messages).map((message) => message.id))
  context.publish({ checkedMessageIds: [...new Set(ids)].filter((id) => shown.has(id)) })
}
