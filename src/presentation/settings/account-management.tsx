/*
 * Renders the settings section where linked mail accounts are listed, synced, deleted and added. A
 * hook runs the whole flow of adding an account and hands back two things: a callback that starts
 * it and a dialog element. The section has to render that element, because the flow pauses until
 * the dialog reports a choice. Syncing and deleting don't pass through the hook; each row calls
 * the mail controller itself, and the section only tells a row whether its account is the one
 * being synced.
 */
import AddRounded from '@mui/icons-material/AddRounded'
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded'
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import ManageAccountsRounded from '@mui/icons-material/ManageAccountsRounded'
import SyncRounded from '@mui/icons-material/SyncRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { memo, useEffect, useRef, useState } from 'react'
import type { MailAccount } from '#/domain/mail-models/account'
import type { OAuthProviderOption } from '#/domain/mail-models/auth'
import { settingsTexts } from '#/l10n/catalogues/settings-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { parseLinkStrictly } from '#/application/app-link-launcher'
import { useL10n } from '#/l10n/l10n-context'
import { OAuthProviderDialog } from '#/presentation/auth/oauth-provider-dialog'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { ConfirmDialog } from '#/presentation/shared/confirm-dialog'
import { useMailController, useServices } from '#/presentation/shared/screen-services'
import {
  EmptySettingsRow,
  SectionHeader,
  SettingsRow,
  TonalButton,
} from '#/presentation/shared/visual-components'

interface ProviderChoice {
  readonly providers: readonly OAuthProviderOption[]
  /**
   * Settles the promise the connect flow is waiting on. Passing undefined means the dialog was
   * closed without a pick.
   */
  readonly choose: (choice: OAuthProviderOption | undefined) => void
}

/**
 * Linking another mailbox through its provider's own authorization page: pick a provider, open its page
 * outside the app, then wait for the backend to see the authorization through. Every step after a wait
 * first checks that the settings are still on screen, so a user who has moved on is not pulled back.
 */
function useAccountConnection() {
  const { mailController, appLinkLauncher } = useServices()
  const guard = useGuardedAction()
  const [choice, setChoice] = useState<ProviderChoice | undefined>(undefined)
  // A ref rather than state, because the running async flow keeps the closure it started with. A
  // state value would still read as it was at the click, while the ref shows whether the component
  // is mounted now.
  const shown = useRef(true)
  useEffect(() => {
    // Set again on every mount, not just by the initial value: React's Strict Mode runs the
    // cleanup and then the effect once more in development, and without this line the ref would
    // stay false and the flow would stop at its first check.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  // Turns the dialog into something that can be awaited. Storing the choice in state opens the
  // dialog, and the resolver travels with it, so the dialog's close handler can resume the flow at
  // the exact point where it stopped.
  const chooseProvider = (providers: readonly OAuthProviderOption[]) =>
    new Promise<OAuthProviderOption | undefined>((resolve) => {
      setChoice({
        providers,
        choose: (option) => {
          // Clearing the state closes the dialog and drops the resolver with it; a later close
          // event then finds no choice and does nothing.
          setChoice(undefined)
          resolve(option)
        },
      })
    })

  const connectOAuthAccount = async () => {
    const providers = await mailController.loadOAuthProviders()
    // The user may have left while the providers were loading, and there would be no dialog to ask
    // with.
    if (!shown.current) return
    const option = await chooseProvider(providers)
    // A dismissed dialog ends the flow quietly, before the backend is asked to start anything.
    if (option === undefined) return
    const request = await mailController.startOAuthAccountConnect(option)
    // Checked again because starting the request is another wait: without it, an authorization
    // page could open outside the app after the user had left the settings. A missing request also
    // ends the flow without opening anything.
    if (request === undefined || !shown.current) return
    // Awaited so that completion starts after the page was handed over. A rejection here skips the
    // next step and reaches the guard around the whole flow.
    await appLinkLauncher.openUrl(parseLinkStrictly(request.authorizationUrl))
    // The state value links the completion to this particular request. For a provider that is not
    // enabled, the flow ends once the page is open.
    if (request.providerEnabled) await mailController.completeOAuthSignIn(request.state)
  }

  const dialog = (
    <OAuthProviderDialog
      open={choice !== undefined}
      providers={choice?.providers ?? []}
      onClose={(option) => choice?.choose(option)}
    />
  )
  // An authorization page that cannot be opened is reported like any other failed action.
  return { connect: () => void guard(connectOAuthAccount), dialog }
}

export interface AccountManagementProps {
  readonly accounts: readonly MailAccount[]
  /**
   * One id rather than a set, so the section shows one account syncing at a time; undefined marks
   * no row as busy.
   */
  readonly syncingAccountId: string | undefined
  /**
   * Moves the add button from beside the heading to a full-width line below it. Exactly one of the
   * two buttons is rendered, which is why both can carry the same test id.
   */
  readonly compact: boolean
}

/** The linked mailboxes with their sync and removal, and the way to link one more. */
export function AccountManagement({ accounts, syncingAccountId, compact }: AccountManagementProps) {
  const t = useL10n()
  const { connect, dialog } = useAccountConnection()
  const title = t.text(settingsTexts.accountManagement)
  const addLabel = t.text(settingsTexts.addAccount)
  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SectionHeader icon={<ManageAccountsRounded />} title={title} />
        </Box>
        {!compact && (
          <TonalButton endIcon={<AddRounded />} onClick={connect} data-testid="add-account-action">
            {addLabel}
          </TonalButton>
        )}
      </Box>
      {compact && (
        <Button variant="contained" fullWidth onClick={connect} data-testid="add-account-action">
          {addLabel}
        </Button>
      )}
      <Box>
        {accounts.length === 0 ? (
          <EmptySettingsRow text={t.text(settingsTexts.noLinkedAccounts)} />
        ) : (
          accounts.map((account) => (
            <AccountRow key={account.id} account={account} syncing={syncingAccountId === account.id} />
          ))
        )}
      </Box>
      {dialog}
    </Box>
  )
}

/**
 * Memoised, and given a boolean instead of the syncing id. When the sync moves from account A to
 * account B, the flag changes for those two rows alone, and the others can skip rendering as long
 * as their account objects stay the same.
 */
const AccountRow = memo(function AccountRow({
  account,
  syncing,
}: {
  readonly account: MailAccount
  /**
   * While true, both buttons are disabled, so neither a second sync nor the delete confirmation
   * can be started from this row.
   */
  readonly syncing: boolean
}) {
  const t = useL10n()
  const controller = useMailController()
  const [confirmingDelete, setConfirmingDelete] = useState(false)
  const syncLabel = t.text(settingsTexts.syncAccount)
  const deleteLabel = t.text(settingsTexts.deleteAccountLabel, { email: account.email })
  // Runs for both answers. The dialog closes at once and does not wait for the deletion; declining
  // leaves the account as it is.
  const closeConfirmation = (confirmed: boolean) => {
    setConfirmingDelete(false)
    if (confirmed) void controller.deleteAccount(account)
  }
  return (
    <>
      <SettingsRow
        icon={<AlternateEmailRounded />}
        title={account.email}
        subtitle={account.displayName}
        trailing={
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            <Tooltip title={syncLabel}>
              {/* A disabled button fires no events, so the tooltip listens on its wrapper. */}
              <span>
                <IconButton
                  aria-label={syncLabel}
                  aria-busy={syncing}
                  disabled={syncing}
                  onClick={() => void controller.syncAccount(account)}
                >
                  {syncing ? <CircularProgress size={20} /> : <SyncRounded />}
                </IconButton>
              </span>
            </Tooltip>
            <Tooltip title={deleteLabel}>
              <span>
                <IconButton
                  aria-label={deleteLabel}
                  disabled={syncing}
                  onClick={() => setConfirmingDelete(true)}
                >
                  <DeleteRounded />
                </IconButton>
              </span>
            </Tooltip>
          </Box>
        }
      />
      <ConfirmDialog
        open={confirmingDelete}
        title={t.text(settingsTexts.deleteAccountQuestion, { email: account.email })}
        confirmLabel={t.text(standardLabelTexts.delete)}
        destructive
        onClose={closeConfirmation}
      />
    </>
  )
})
