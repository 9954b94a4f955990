/*
 * Chooses an icon, a title and a hint for a list with nothing to show, then draws them centred
 * under one another. The flags are used twice: `emptyStateContent` picks a single message from
 * them, while the component decides on each button separately. With a search and a filter both
 * active, the text therefore speaks of the filter and both buttons appear. Nothing is stored here;
 * a click only calls back to the parent.
 */
import CloseRounded from '@mui/icons-material/CloseRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import FilterAltOffRounded from '@mui/icons-material/FilterAltOffRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded'
import SearchOffRounded from '@mui/icons-material/SearchOffRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import type SvgIcon from '@mui/material/SvgIcon'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import type { MailFolder } from '#/domain/mail-models/mail-folder'
import { listTexts } from '#/l10n/catalogues/list-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * `searching` and `filtered` are independent and may both be true. Each button appears by its flag
 * alone, so a caller that sets `searching` needs to pass `onClearSearch`, and `filtered` goes with
 * `onShowAll`; the types do not enforce the pairing.
 */
export interface MailboxEmptyStateProps {
  readonly folder: MailFolder
  readonly searching: boolean
  readonly filtered: boolean
  readonly onClearSearch?: () => void
  readonly onShowAll?: () => void
}

interface EmptyStateContent {
  /**
   * The component type and not a rendered element, so that the size and theme colour can be set
   * where it is drawn.
   */
  readonly icon: typeof SvgIcon
  readonly title: string
  readonly text: string
}

/**
 * Returns texts already in the user's language. The order of the checks is the order of
 * precedence: filter, then search, then the plain empty folder.
 */
function emptyStateContent(
  { folder, searching, filtered }: MailboxEmptyStateProps,
  t: L10n,
): EmptyStateContent {
  // Tested before the search because both can hold at once. With `filtered` and `searching` true,
  // this branch returns and the search wording is never reached.
  if (filtered) {
    return {
      icon: FilterAltOffRounded,
      title: t.text(listTexts.nothingMatchesFilter),
      text: t.text(listTexts.nothingMatchesFilterHint),
    }
  }
  if (searching) {
    return {
      icon: SearchOffRounded,
      title: t.text(listTexts.noMatchingMessages),
      text: t.text(listTexts.noMatchingMessagesHint),
    }
  }
  // Reached only with neither flag set. The folder changes the icon alone: trash gets the bin, and
  // the title and hint are the same for every folder.
  return {
    icon: folder === 'trash' ? DeleteOutlineRounded : MailOutlineRounded,
    title: t.text(listTexts.noMessagesHereYet),
    text: t.text(listTexts.emptyFolderHint),
  }
}

/** What the list shows when no message is visible, with the ways out of a search or a filter. */
export function MailboxEmptyState(props: MailboxEmptyStateProps) {
  const t = useL10n()
  const theme = useTheme()
  // Renamed with a capital because JSX reads a lower-case tag as an HTML element and would not
  // render the component held in the variable.
  const { icon: Icon, title, text } = emptyStateContent(props, t)
  const { searching, filtered, onClearSearch, onShowAll } = props
  return (
    <Box
      data-testid="mailbox-empty-state"
      sx={{
        maxWidth: 360,
        mx: 'auto',
        my: 'auto',
        px: 2,
        py: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 70,
          height: 70,
          borderRadius: '22px',
          bgcolor: alpha(theme.palette.softAccent, 0.55),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon sx={{ fontSize: 34, color: theme.palette.primary.main }} />
      </Box>
      <Typography variant="titleMedium" component="h3">
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: ZolTheme.appMuted(theme), lineHeight: 1.4 }}>
        {text}
      </Typography>
      {(searching || filtered) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '10px', mt: 0.5 }}>
          {searching && (
            <Button variant="outlined" startIcon={<CloseRounded />} onClick={onClearSearch}>
              {t.text(listTexts.clearSearch)}
            </Button>
          )}
          {filtered && (
            <Button
              variant="contained"
              color="inherit"
              startIcon={<InboxRounded />}
              onClick={onShowAll}
              sx={{
                bgcolor: theme.palette.softAccent,
                color: theme.palette.primary.main,
                '&:hover': { bgcolor: alpha(theme.palette.primary.main, 0.18) },
              }}
            >
              {t.text(listTexts.showAllMessages)}
            </Button>
          )}
        </Box>
      )}
    </Box>
  )
}
