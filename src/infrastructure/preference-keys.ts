/** The keys under which the preferences store keeps each preference on the device. */
export const preferenceKeys = {
  locale: 'zolmail.preferences.locale',
  theme: 'zolmail.preferences.theme',
  blockRemoteImages: 'zolmail.preferences.blockRemoteImages',
  confirmExternalLinks: 'zolmail.preferences.confirmExternalLinks',
  groupConversations: 'zolmail.preferences.groupConversations',
  authSession: 'zolmail.auth.session',
  mailboxSnapshot: 'zolmail.mailbox.snapshot',
  rememberedAccounts: 'zolmail.login.rememberedAccounts',
  recentRecipients: 'zolmail.compose.recentRecipients',
} as const
