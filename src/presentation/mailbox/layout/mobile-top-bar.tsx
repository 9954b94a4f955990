/*
 * Draws the phone header in two modes from the `showBack` flag and a view holding just the folder
 * and the loading flag. Choosing a folder is a round trip: the chip opens the sheet, the sheet
 * hands its pick to `closeSheet`, the controller switches folder, and the new state comes back
 * through `state`. Only whether the sheet is open is kept here. While `state.loading` holds, the
 * chip and the two action buttons are disabled and a progress line appears under the row, but the
 * back arrow keeps working.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded'
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded'
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded'
import SettingsRounded from '@mui/icons-material/SettingsRounded'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { useEffect, useRef, useState } from 'react'
import type { NavigationView } from '#/presentation/mailbox/layout/pane-views'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { useL10n } from '#/l10n/l10n-context'
import { BrandMark } from '#/presentation/auth/brand-mark'
import { shortcutKeysOf } from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { MobileFolderSheet } from '#/presentation/mailbox/layout/mobile-folder-sheet'
import { useMailController } from '#/presentation/shared/screen-services'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface MobileTopBarProps {
  /**
   * Carries `folder` and `loading` and nothing else, so the bar can't read message data. To show
   * more here, widen `navigationView` first: its equality check decides which state changes count
   * as new for this view.
   */
  readonly state: NavigationView
  /** The detail is open: a back arrow and the title "Message" replace the brand and the folder chip. */
  readonly showBack: boolean
  /**
   * Called for the back arrow alone. The bar doesn't change `showBack` itself, so the owner has to
   * close the detail and pass the new value down.
   */
  readonly onBack: () => void
}

/** The phone's top bar: brand or back, the folder chip, the large-attachment and settings buttons. */
export function MobileTopBar({ state, showBack, onBack }: MobileTopBarProps) {
  const t = useL10n()
  const mail = useMailController()
  const [sheetOpen, setSheetOpen] = useState(false)
  // A ref rather than state, because `closeSheet` has to read the value at the moment it runs and
  // changing it must not cause a render.
  const shown = useRef(true)
  useEffect(() => {
    // Set again on each mount, not just by the initial value: React's Strict Mode runs the effect,
    // its cleanup and the effect once more in development. Without this line the ref would stay
    // false after that and each folder pick would be dropped.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])

  // Handles both ways the sheet ends. With `undefined` it just closes; with a folder such as
  // 'settings' it closes and then asks the controller for that folder. The pick isn't compared
  // with the current folder, so choosing the same one again also reaches the controller.
  const closeSheet = (folder: MailFolder | undefined) => {
    // Closes before the folder is requested and doesn't wait for the result, so a slow load can't
    // hold the sheet open.
    setSheetOpen(false)
    // The ref check drops a pick that arrives once the bar has left the page, for example after a
    // change of layout.
    if (folder !== undefined && shown.current) void mail.selectFolder(folder)
  }

  // Serves as both the tooltip and the accessible name of its button, as does `settings`, so the
  // two wordings can't drift apart.
  const largeAttachment = t.text(mailboxTexts.largeAttachment)
  const settings = t.text(mailboxTexts.settings)
  const back = t.text(mailboxTexts.back)

  // The spans inside the tooltips are needed because a disabled button fires no pointer events,
  // and the tooltip listens on its direct child. The spinner's thickness is measured in the
  // 44-unit box it is drawn in: 1.8 / 12 * 44 = 6.6 units, which gives a 1.8px stroke at size 12.
  // The folder sheet stands outside the `showBack` choice, so switching to the detail neither
  // unmounts nor closes it.
  return (
    <Box
      component="header"
      data-testid="mobile-top-bar"
      sx={{ px: '14px', pt: '10px', pb: state.loading ? '8px' : '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {showBack ? (
          <IconButton
            aria-label={back}
            aria-keyshortcuts={shortcutKeysOf('backToList')}
            data-testid="mobile-detail-back"
            onClick={onBack}
            edge="start"
          >
            <ArrowBackRounded />
          </IconButton>
        ) : (
          <BrandMark size={38} />
        )}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {showBack ? (
            <Typography variant="titleLarge" component="h1" noWrap>
              {t.text(mailboxTexts.messageTitle)}
            </Typography>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <Typography variant="titleLarge" component="h1" noWrap sx={{ lineHeight: 1.1 }}>
                ZolMail
              </Typography>
              <ButtonBase
                data-testid="mobile-folder-destination"
                aria-haspopup="dialog"
                aria-label={t.text(mailboxTexts.currentFolder, { folder: t.folderName(state.folder) })}
                disabled={state.loading}
                onClick={() => setSheetOpen(true)}
                sx={(theme) => ({
                  borderRadius: 999,
                  px: 0.75,
                  ml: -0.75,
                  py: 0.125,
                  color: ZolTheme.appMuted(theme),
                  fontSize: 12,
                  '&.Mui-disabled': { opacity: 0.6 },
                })}
              >
                <Box component="span" sx={{ fontSize: 12 }}>
                  {t.folderName(state.folder)}
                </Box>
                <ExpandMoreRounded sx={{ fontSize: 16 }} />
              </ButtonBase>
            </Box>
          )}
        </Box>
        <Tooltip title={largeAttachment}>
          <span>
            <IconButton
              aria-label={largeAttachment}
              data-testid="mobile-large-attachment"
              disabled={state.loading}
              onClick={() => void mail.createLargeAttachment()}
            >
              <CloudUploadRounded />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={settings}>
          <span>
            <IconButton
              aria-label={settings}
              data-testid="mobile-settings"
              disabled={state.loading}
              onClick={() => void mail.selectFolder('settings')}
              edge="end"
            >
              <SettingsRounded />
            </IconButton>
          </span>
        </Tooltip>
      </Box>
      {state.loading && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
          <CircularProgress
            size={12}
            thickness={(1.8 / 12) * 44}
            sx={(theme) => ({ color: ZolTheme.appMuted(theme) })}
          />
          <Typography
            variant="labelSmall"
            sx={(theme) => ({ fontSize: 11, color: ZolTheme.appMuted(theme) })}
          >
            {t.text(mailboxTexts.refreshingMailbox)}
          </Typography>
        </Box>
      )}
      <MobileFolderSheet open={sheetOpen} current={state.folder} onClose={closeSheet} />
    </Box>
  )
}
