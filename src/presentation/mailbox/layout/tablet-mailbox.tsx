/*
 * Lays out the tablet screen as a fixed rail beside a changing main area, both driven by one
 * navigation view. `TabletMailbox` reads that view and passes it to `TabletRail`; a click in the
 * rail goes to the mail controller, and the folder it sets returns through the view to move the
 * highlight and choose the main area. Neither component keeps a folder of its own, so the rail and
 * the content can't disagree about which one is current.
 */
import EditRounded from '@mui/icons-material/EditRounded'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import { MailFolder } from '#/domain/mail-models/mail-folder'
import { mailboxTexts } from '#/l10n/catalogues/mailbox-texts'
import { messageActionTexts } from '#/l10n/catalogues/message-action-texts'
import { useL10n } from '#/l10n/l10n-context'
import { BrandMark } from '#/presentation/auth/brand-mark'
import { useShowComposeDialog } from '#/presentation/mailbox/compose/compose-dialog-host'
import { useGuardedAction } from '#/presentation/mailbox/feedback-snack-bar'
import { shortcutKeysOf } from '#/presentation/mailbox/keyboard/mailbox-shortcuts'
import { FolderIcon } from '#/presentation/mailbox/layout/folder-icon'
import { LazySettingsPanel } from '#/presentation/mailbox/layout/lazy-settings-panel'
import { DetailPane, ListPane, useNavigationView } from '#/presentation/mailbox/layout/mailbox-panes'
import type { NavigationView } from '#/presentation/mailbox/layout/pane-views'
import { tabletRailWidth } from '#/presentation/mailbox/layout/mailbox-geometry'
import { useMailController } from '#/presentation/shared/screen-services'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** The tablet mailbox: the navigation rail, then the settings panel or the list and the compact detail. */
export function TabletMailbox() {
  // Read once here and handed to the rail, so the highlighted entry and the main area come from
  // the same state in each render.
  const state = useNavigationView()
  // The settings panel and the pair of panes are different elements in the same place, so React
  // unmounts one when the other appears: opening settings discards whatever local state the list
  // and detail components hold. The `minHeight: 0` on each level lets the flex children become
  // shorter than their content, which a pane needs in order to scroll within itself instead of
  // stretching the page. The list keeps its 300px because it may not shrink; the detail takes the
  // remaining width.
  return (
    <Box data-testid="tablet-mailbox" sx={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <TabletRail state={state} />
      <Divider orientation="vertical" flexItem />
      {state.folder === 'settings' ? (
        <Box
          component="main"
          sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <LazySettingsPanel />
        </Box>
      ) : (
        <>
          <Box sx={{ width: 300, flexShrink: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <ListPane />
          </Box>
          <Divider orientation="vertical" flexItem />
          <Box
            component="main"
            sx={{ flex: 1, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <DetailPane compact />
          </Box>
        </>
      )}
    </Box>
  )
}

/** The tablet's navigation rail: brand, compose, and every folder with the settings entry, labels shown. */
export function TabletRail({ state }: { readonly state: NavigationView }) {
  // The rail uses only `folder` from its view. It doesn't look at `loading`, so its entries stay
  // enabled during a load, unlike the buttons of the phone's top bar.
  const t = useL10n()
  const mail = useMailController()
  const showComposeDialog = useShowComposeDialog()
  // Compose is run through this wrapper, while the folder buttons call the controller directly.
  const guard = useGuardedAction()
  // Shared by the tooltip and `aria-label`, because the button shows only an icon and has no text
  // to be named by.
  const compose = t.text(messageActionTexts.compose)
  // `showComposeDialog` is passed to the guard uncalled, so the guard is what starts it. The rail
  // scrolls vertically when the window is too short for its entries; `flexShrink: 0` on the folder
  // buttons keeps them at full height so that the overflow scrolls instead of squeezing them.
  return (
    <Box
      component="nav"
      aria-label={t.text(mailboxTexts.mailboxNavigation)}
      data-testid="tablet-rail"
      sx={(theme) => ({
        width: tabletRailWidth,
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1,
        py: 1.5,
        overflowY: 'auto',
        backgroundColor: theme.palette.sidebarSurface,
      })}
    >
      <BrandMark size={42} />
      <Tooltip title={compose} placement="right">
        <IconButton
          aria-label={compose}
          aria-keyshortcuts={shortcutKeysOf('compose')}
          data-testid="tablet-rail-compose"
          onClick={() => void guard(showComposeDialog)}
          sx={{
            width: 48,
            height: 48,
            borderRadius: '16px',
            mb: 1,
            backgroundColor: 'primary.main',
            color: 'primary.contrastText',
            '&:hover': { backgroundColor: 'primary.dark' },
          }}
        >
          <EditRounded />
        </IconButton>
      </Tooltip>
      {MailFolder.values.map((folder) => {
        // Drives every sign of the current entry: `aria-current`, the text colour, the tinted pill
        // behind the icon and the heavier label. With 'settings' as the folder, its entry gets
        // 'page' and the others get `undefined`, which makes React leave the attribute out.
        const selected = state.folder === folder
        // The test id is built from `MailFolder.apiName`, not from the translated label, so it
        // doesn't change with the language. The label is held to the button's 80px and ends in an
        // ellipsis, since a translated folder name can be longer than that.
        return (
          <ButtonBase
            key={folder}
            aria-current={selected ? 'page' : undefined}
            data-testid={`tablet-rail-${MailFolder.apiName(folder)}`}
            onClick={() => void mail.selectFolder(folder)}
            sx={(theme) => ({
              width: 80,
              flexShrink: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 0.5,
              py: 0.5,
              borderRadius: '14px',
              color: selected ? 'text.primary' : ZolTheme.appMuted(theme),
            })}
          >
            <Box
              sx={(theme) => ({
                width: 56,
                height: 32,
                borderRadius: 999,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor: selected ? theme.palette.softAccent : 'transparent',
                color: selected ? 'primary.main' : 'inherit',
                transition: 'background-color 160ms ease',
              })}
            >
              <FolderIcon folder={folder} fontSize="small" />
            </Box>
            <Typography
              variant="labelMedium"
              sx={{
                color: 'inherit',
                fontWeight: selected ? 600 : undefined,
                maxWidth: '100%',
                textAlign: 'center',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {t.folderName(folder)}
            </Typography>
          </ButtonBase>
        )
      })}
    </Box>
  )
}
