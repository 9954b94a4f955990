/*
 * Checks that the provider dialog lists its options in order and reports exactly one result when
 * it closes. A small stateful opener stands around the dialog, because the dialog does not close
 * by itself.
 */
import { useState } from 'react'
import { describe, expect, it } from 'vitest'
import type { OAuthProviderOption } from '#/domain/mail-models/auth'
import { AppLocale } from '#/l10n/app-locale'
import { OAuthProviderDialog } from '#/presentation/auth/oauth-provider-dialog'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * One enabled and one disabled entry, to show that both are offered.
 */
const providers: readonly OAuthProviderOption[] = [
  {
    id: 'local',
    label: 'ZolMail Local',
    emailHint: 'Local test mailbox',
    authorizationUrl: 'https://a.example/',
    enabled: true,
  },
  { id: 'qq', label: 'QQ Mail', emailHint: 'QQ', authorizationUrl: '', enabled: false },
]

// The opener keeps the open flag and receives the result, as the settings area does.
function Opener({ onResult }: { onResult: (choice: OAuthProviderOption | undefined) => void }) {
  const [open, setOpen] = useState(true)
  return (
    <OAuthProviderDialog
      open={open}
      providers={providers}
      onClose={(choice) => {
        // Dropping the flag is what makes the dialog disappear; without it the check for a closed
        // dialog would fail.
        setOpen(false)
        onResult(choice)
      }}
    />
  )
}

describe('OAuthProviderDialog', () => {
  it.each([
    ['a provider', 'QQ Mail', 'qq'],
    ['the cancel action', '取消', undefined],
  ])('closes with the choice made through %s', async (_, buttonName, chosenId) => {
    // Collecting into a list tells a cancel from silence: cancelling yields [undefined], no call
    // yields [], and a doubled call would give two entries.
    const results: (string | undefined)[] = []
    const { screen } = await renderScreen(() => <Opener onResult={(choice) => results.push(choice?.id)} />, {
      locale: AppLocale.chinese,
    })
    const dialog = screen.getByRole('dialog', { name: '添加账户' })
    await expect.element(dialog).toBeVisible()
    // Every provider is offered in list order, whether or not it is set up.
    const buttons = dialog.getByRole('button', { name: /打开官方登录页/ }).elements()
    // The text content includes the initial although it is hidden from assistive technology, hence
    // the doubled start: "Z" before "ZolMail Local".
    expect(buttons.map((button) => button.textContent)).toEqual([
      'ZZolMail LocalLocal test mailbox · 打开官方登录页',
      'QQQ MailQQ · 打开官方登录页',
    ])

    // Accessible names leave the initial out, so the anchored pattern matches "QQ Mail" at the
    // very start.
    await dialog.getByRole('button', { name: new RegExp(`^${buttonName}`) }).click()
    await expect.element(dialog).not.toBeInTheDocument()
    expect(results).toEqual([chosenId])
  })
})
