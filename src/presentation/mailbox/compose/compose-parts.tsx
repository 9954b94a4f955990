/*
 * Draws the recipient chips, the stored-file links and the attachment rows used while composing a
 * message. The exported components keep no state: they map the arrays in their props to elements
 * and report clicks through callbacks, so the screen changes only once the parent passes new
 * props. Both file lists are built from the same private pair, a ul wrapper and an li row, which
 * have to stay nested in that order for the markup to be a valid list. Names and addresses are
 * shown as given, while the surrounding labels go through the localisation hook.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Chip from '@mui/material/Chip'
import IconButton from '@mui/material/IconButton'
import { alpha } from '@mui/material/styles'
import Tooltip from '@mui/material/Tooltip'
import Typography from '@mui/material/Typography'
import AddLinkRounded from '@mui/icons-material/AddLinkRounded'
import CloseRounded from '@mui/icons-material/CloseRounded'
import HistoryRounded from '@mui/icons-material/HistoryRounded'
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded'
import LinkRounded from '@mui/icons-material/LinkRounded'
import type { ReactNode } from 'react'
import type { ComposeAttachment } from '#/domain/mail-models/mail-attachment'
import type { StorageFileItem } from '#/domain/mail-models/storage'
import { composeTexts } from '#/l10n/catalogues/compose-texts'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { useL10n } from '#/l10n/l10n-context'
import { formatBytes } from '#/shared/byte-sizes'

/** Recent recipients matching the "To" text; choosing one replaces that text. */
export function RecipientSuggestions({
  suggestions,
  onChoose,
}: {
  /**
   * The address doubles as the React key, so the entries have to be distinct. An empty array still
   * renders the labelled group, just without chips.
   */
  readonly suggestions: readonly string[]
  /**
   * Gets the full address of the clicked chip; the field's text is not touched here, so the parent
   * has to replace it.
   */
  readonly onChoose: (address: string) => void
}) {
  const t = useL10n()
  return (
    <Box
      role="group"
      aria-label={t.text(composeTexts.recentRecipients)}
      sx={{ mt: 1, display: 'flex', flexWrap: 'wrap', gap: 1 }}
    >
      {suggestions.map((address) => (
        <Chip
          key={address}
          icon={<HistoryRounded sx={{ fontSize: 16 }} />}
          label={address}
          onClick={() => onChoose(address)}
        />
      ))}
    </Box>
  )
}

/** Stored files whose download link can go into the body instead of sending the file itself. */
export function SecureLinkList({
  files,
  onInsert,
}: {
  /**
   * Keys fall back to the file name when the id is empty, so files without an id need different
   * names. Nothing is cut off here: a caller that wants to respect offeredStorageFileLimit has to
   * slice the array first.
   */
  readonly files: readonly StorageFileItem[]
  /**
   * Receives the whole file because the link needs more than a name: insertSecureLink picks
   * between its public and its plain download address.
   */
  readonly onInsert: (file: StorageFileItem) => void
}) {
  const t = useL10n()
  return (
    <Box component="section" sx={{ mt: '14px' }}>
      <Typography variant="titleSmall" component="h3">
        {t.text(composeTexts.secureAttachmentLinks)}
      </Typography>
      <TintedList>
        {files.map((file) => (
          <TintedRow key={file.id || file.fileName} testId="compose-secure-link-row" radius={16} tint={0.7}>
            <LinkRounded fontSize="small" color="primary" aria-hidden />
            <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
              {`${file.fileName} · ${formatBytes(file.fileSize)}`}
            </Typography>
            <Button
              size="small"
              startIcon={<AddLinkRounded />}
              onClick={() => onInsert(file)}
              aria-label={t.labelled(t.text(composeTexts.insertLink), file.fileName)}
            >
              {t.text(composeTexts.insertLink)}
            </Button>
          </TintedRow>
        ))}
      </TintedList>
    </Box>
  )
}

/** The files attached to the draft, in the order added, each removable. */
export function ComposeAttachmentList({
  attachments,
  onRemove,
}: {
  /**
   * A row is identified by its position, so two attachments may share a file name without being
   * confused.
   */
  readonly attachments: readonly ComposeAttachment[]
  /**
   * The index counts within the array of this render. Once index 0 of three is removed, the former
   * index 1 becomes 0, so the owner must filter the same array in the same order, as remove in
   * useInlineAttachments does.
   */
  readonly onRemove: (index: number) => void
}) {
  const t = useL10n()
  // Used twice per row: alone as the tooltip, and joined with the file name as the button's
  // accessible name, so that screen readers can tell the otherwise identical buttons apart.
  const deleteLabel = t.text(standardLabelTexts.delete)
  return (
    <TintedList>
      {attachments.map((attachment, index) => (
        <TintedRow key={index} testId="compose-attachment-row" radius={14} tint={0.72}>
          <InsertDriveFileRounded color="primary" aria-hidden />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap>{attachment.fileName}</Typography>
            <Typography variant="bodySmall" component="p">
              {formatBytes(attachment.sizeBytes)}
            </Typography>
          </Box>
          <Tooltip title={deleteLabel}>
            <IconButton
              aria-label={t.labelled(deleteLabel, attachment.fileName)}
              onClick={() => onRemove(index)}
            >
              <CloseRounded />
            </IconButton>
          </Tooltip>
        </TintedRow>
      ))}
    </TintedList>
  )
}

/** A list whose rows never widen it: long names are cut short instead. */
function TintedList({ children }: { readonly children: ReactNode }) {
  // The column needs minmax(0, 1fr) because a plain 1fr never shrinks below its content's minimum
  // width, and an unwrapped long name would then push the grid wider. The rows do their part with
  // minWidth: 0 around the name, which lets noWrap end it in an ellipsis.
  return (
    <Box
      component="ul"
      sx={{
        listStyle: 'none',
        m: 0,
        mt: 1,
        p: 0,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 1,
      }}
    >
      {children}
    </Box>
  )
}

/** One rounded row on a lavender tint of the given strength. */
function TintedRow({
  testId,
  radius,
  tint,
  children,
}: {
  /**
   * Shared by all rows of one list, so a test that looks it up finds every row and has to narrow
   * further.
   */
  readonly testId: string
  /**
   * In pixels. It is turned into a px string below because sx multiplies a bare borderRadius
   * number by the theme's shape radius.
   */
  readonly radius: number
  /**
   * Opacity from 0 to 1 handed to alpha: 0.7 lays the accent colour on at 70 percent.
   */
  readonly tint: number
  readonly children: ReactNode
}) {
  return (
    <Box
      component="li"
      data-testid={testId}
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        pl: 1.5,
        pr: 0.5,
        py: 0.5,
        minHeight: 48,
        borderRadius: `${radius}px`,
        bgcolor: alpha(theme.palette.softAccent, tint),
      })}
    >
      {children}
    </Box>
  )
}
