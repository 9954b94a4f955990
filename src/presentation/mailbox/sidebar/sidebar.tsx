/*
 * Builds the mailbox's navigation column and turns clicks into controller calls. The state flows
 * down from the parent, and a click on a folder or the settings does not mark its row directly:
 * the controller changes the folder, and the new state marks it. Compose opens a dialog, and
 * sign-out is the one action here that also changes the route. The component needs the controller,
 * the compose dialog and the router to be available through their hooks.
 */
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded'
import EditRounded from '@mui/icons-material/EditRounded'
import LogoutRounded from '@mui/icons-material/LogoutRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import VerifiedUserRounded from '@mui/icons-material/VerifiedUserRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Divider from '@mui/material/Divider'
import List from '@mui/material/List'
import Typography from '@mui/material/Typography'
import { useNavigate } from 'react-router'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { messageActionTexts } from '#/l10n/catalogues/message-action-texts'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import { loginPath } from '#/presentation/shared/app-paths'
import { BrandMark } from '#/presentation/auth/brand-mark'
import { useShowComposeDialog } from '#/presentation/mailbox/compose/compose-dialog-host'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { FolderIcon, mailFolders } from '#/presentation/mailbox/layout/folder-icon'
import type { SidebarView } from '#/presentation/mailbox/layout/pane-views'
import { ProtectionStatusCard } from '#/presentation/mailbox/sidebar/protection-status-card'
import { SecurityPill, SidebarEntry } from '#/presentation/mailbox/sidebar/sidebar-entry'
import { UserSummary } from '#/presentation/mailbox/sidebar/user-summary'
import { useMailController } from '#/presentation/shared/screen-services'

export interface SidebarProps {
  /**
   * The folder in this view is a single value, either a mail folder or 'settings', so at most one
   * row can be marked as current.
   */
  readonly state: SidebarView
  /** Added to the sidebar's own top spacing. */
  readonly topInset: number
}

/** The desktop mailbox's left column: brand, compose, who is signed in, protection, folders and sign-out. */
export function Sidebar({ state, topInset }: SidebarProps) {
  const t = useL10n()
  const mail = useMailController()
  const showComposeDialog = useShowComposeDialog()
  // Wraps the compose action alone; the folder, settings, attachment and sign-out rows call the
  // controller directly.
  const guard = useGuardedAction()
  const navigate = useNavigate()

  // The sign-out is started before the navigation, so the request is already under way when this
  // component is removed. Neither promise is awaited, so a slow answer cannot hold the reader on
  // this page.
  const signOut = () => {
    // Leaving at once keeps the mailbox from showing while the backend is told; the sign-out ends on its own.
    void mail.signOut()
    void navigate(loginPath)
  }

  // A full-height flex column in which only the box around the folder list scrolls. That box and
  // the one around it need `minHeight: 0`: a flex item does not otherwise shrink below its
  // content, and a long list would push sign-out past the bottom edge. The user summary and the
  // protection card stand above the scrolling box, so a taller card leaves fewer rows in view. The
  // attachment and sign-out rows are actions rather than places, so they pass `selected` as false
  // and are never announced as the current page.
  return (
    <Box
      component="nav"
      aria-label={t.text(mailboxTexts.mailboxNavigation)}
      data-testid="sidebar"
      sx={(theme) => ({
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        pt: `${14 + topInset}px`,
        pb: 1,
        px: 1.75,
        backgroundColor: theme.palette.sidebarSurface,
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, mb: 1, px: 0.5 }}>
        <BrandMark size={42} />
        <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 600 }}>
          ZolMail
        </Typography>
      </Box>
      <Button
        variant="contained"
        fullWidth
        startIcon={<EditRounded />}
        onClick={() => void guard(showComposeDialog)}
        data-testid="sidebar-compose"
        sx={{ borderRadius: '14px', py: 0.75, mb: 1.25 }}
      >
        {t.text(messageActionTexts.compose)}
      </Button>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        <Typography
          variant="labelSmall"
          component="h2"
          sx={{ textTransform: 'uppercase', letterSpacing: '1.2px', px: 0.5 }}
        >
          {t.text(mailboxTexts.accountManagement)}
        </Typography>
        <UserSummary state={state} />
        <ProtectionStatusCard state={state} />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mx: -0.5, px: 0.5 }}>
          <List disablePadding>
            {mailFolders.map((folder) => (
              <SidebarEntry
                key={folder}
                icon={<FolderIcon folder={folder} fontSize="small" />}
                text={t.folderName(folder)}
                selected={state.folder === folder}
                onClick={() => void mail.selectFolder(folder)}
                testId={`sidebar-folder-${MailFolder.apiName(folder)}`}
              />
            ))}
            <SidebarEntry
              icon={<TuneRounded fontSize="small" />}
              text={t.text(mailboxTexts.settings)}
              selected={state.folder === 'settings'}
              onClick={() => void mail.selectFolder('settings')}
              testId="sidebar-settings"
            />
          </List>
          <Divider sx={{ my: '4px' }} />
          <List disablePadding>
            <SidebarEntry
              icon={<CloudUploadRounded fontSize="small" />}
              text={t.text(mailboxTexts.largeAttachment)}
              selected={false}
              onClick={() => void mail.createLargeAttachment()}
              testId="sidebar-large-attachment"
            />
          </List>
          <Box sx={{ mt: 0.5, px: 0.5 }}>
            <SecurityPill icon={<VerifiedUserRounded />} text={t.text(securitySignalTexts.secureMailbox)} />
          </Box>
        </Box>
      </Box>
      <Divider sx={{ my: '6px' }} />
      <List disablePadding>
        <SidebarEntry
          icon={<LogoutRounded fontSize="small" />}
          text={t.text(mailboxTexts.signOut)}
          selected={false}
          onClick={signOut}
          testId="sidebar-sign-out"
        />
      </List>
    </Box>
  )
}
