/*
 * Draws one attachment as a named group with a badge, its details, two actions and a preview card
 * that folds out below. The attachment is classified on each render, and the result decides the
 * colour, the icon and the pills. The tile's own measured width then chooses between two
 * arrangements of the same three pieces. Whether the card is open is the only state set here;
 * downloading is left to the callback.
 */
import DownloadRounded from '@mui/icons-material/DownloadRounded'
import GppBadRounded from '@mui/icons-material/GppBadRounded'
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Typography from '@mui/material/Typography'
import { alpha, useTheme, type Theme } from '@mui/material/styles'
import { useState } from 'react'
import { hasHiddenCharacters, realExtension } from '#/domain/impersonation/hidden-characters'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
import { attachmentTexts } from '#/l10n/catalogues/attachment-texts'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { AttachmentActionButton } from '#/presentation/mailbox/attachments/attachment-action-button'
import { attachmentLook } from '#/presentation/mailbox/attachments/attachment-kind-look'
import { AttachmentPreviewCard } from '#/presentation/mailbox/attachments/attachment-preview-card'
import { AttachmentPreviewModel } from '#/presentation/mailbox/attachments/attachment-preview-model'
import { formatBytes } from '#/shared/byte-sizes'
import { RevealedText, revealedLabel } from '#/presentation/shared/revealed-text'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import {
  dangerTextColor,
  dangerTint,
  warningTextColor,
  warningTint,
} from '#/presentation/shared/warning-tone'
import { MiniPill } from '#/presentation/shared/visual-components'

/** Below this width of its own the tile puts its actions under the file's details. */
const narrowBelow = 430

export interface AttachmentTileProps {
  readonly attachment: MailAttachment
  /**
   * Called on each press of the download button. The tile neither waits for a result nor shows
   * progress.
   */
  readonly onDownload: () => void
}

/** The shape of the pills that warn about the file, beside the kind and preview pills. */
function warningPillShape(theme: Theme) {
  // Holds only what the warning pills share; each one spreads it first and then adds its own
  // display and colours. The font size is in rem, so it follows the reader's root font size.
  return {
    borderRadius: 999,
    px: 1.25,
    py: 0.375,
    fontSize: theme.typography.pxToRem(12),
    fontWeight: 600,
    lineHeight: 1.4,
  }
}

/** Says in red, where the preview pill would be, that opening the file can run code. */
function ActiveContentPill() {
  const t = useL10n()
  const theme = useTheme()
  // The icon is hidden from assistive technology because the words beside it already carry the
  // warning.
  return (
    <Box
      component="span"
      data-testid="attachment-risk-pill"
      sx={{
        ...warningPillShape(theme),
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        ...dangerTint('mark'),
        color: dangerTextColor(theme),
      }}
    >
      <GppBadRounded aria-hidden sx={{ fontSize: 14 }} />
      {t.text(securitySignalTexts.runsCodeWhenOpened)}
    </Box>
  )
}

/** One attachment: what kind of file it is, its size, a safety preview and the download. */
export function AttachmentTile({ attachment, onDownload }: AttachmentTileProps) {
  const t = useL10n()
  const theme = useTheme()
  // The tile measures itself, not the window, so it also adapts when only its column is narrow.
  // The ref has to stay on the outer box, which both arrangements share.
  const [ref, width] = useElementWidth()
  // Kept per tile, so several previews can be open at once. It lives above the two arrangements
  // and therefore survives a resize that swaps one for the other.
  const [previewOpen, setPreviewOpen] = useState(false)
  // The limit itself counts as wide: 429 is narrow, 430 is not.
  const narrow = width < narrowBelow
  const model = AttachmentPreviewModel.from(attachment)
  const { color, Icon, label } = attachmentLook(model)
  // A plain string for the group's accessible name and the tooltip, since attributes cannot hold
  // the elements that the visible name is drawn with.
  const nameLabel = revealedLabel(attachment.fileName, t)
  // A name that hides characters may be dressed as another type; the extension it really ends in is shown.
  const disguisedExtension = hasHiddenCharacters(attachment.fileName)
    ? realExtension(attachment.fileName)
    : undefined

  // The fixed size and the ban on shrinking keep the badge square beside a long file name.
  const badge = (
    <Box
      sx={{
        width: 44,
        height: 44,
        flexShrink: 0,
        borderRadius: '15px',
        backgroundColor: alpha(color, 0.12),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Icon sx={(theme) => ({ color: ZolTheme.iconShade(theme, color) })} />
    </Box>
  )
  // A minimum width of 0 together with breaking anywhere lets a long name without spaces wrap
  // instead of widening the tile. The name is cut after two lines, or four when narrow, and the
  // tooltip still gives it in full. The extension pill appears only for a name that hides
  // characters, with the dot added here, so "exe" reads ".exe". The last pill is either the active
  // content warning or the availability text, never both.
  const details = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography
        variant="bodyMedium"
        component="p"
        title={nameLabel}
        sx={{
          fontWeight: 300,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: narrow ? 4 : 2,
          overflowWrap: 'anywhere',
        }}
      >
        <RevealedText text={attachment.fileName} />
      </Typography>
      <Box
        sx={{
          mt: '4px',
          display: 'flex',
          flexWrap: 'wrap',
          alignItems: 'center',
          columnGap: 1,
          rowGap: '6px',
        }}
      >
        <Typography
          component="span"
          sx={{ color: ZolTheme.appMuted(theme), fontSize: theme.typography.pxToRem(12) }}
        >
          {formatBytes(attachment.fileSize)}
        </Typography>
        {disguisedExtension !== undefined && (
          <Box
            component="span"
            data-testid="attachment-real-extension"
            role="img"
            aria-label={t.text(attachmentTexts.realExtension, { disguisedExtension })}
            title={t.text(attachmentTexts.realExtensionDescription)}
            sx={{
              ...warningPillShape(theme),
              display: 'inline-block',
              ...warningTint('mark'),
              color: warningTextColor(theme),
              overflowWrap: 'anywhere',
            }}
          >
            {`.${disguisedExtension}`}
          </Box>
        )}
        <MiniPill text={t.text(label)} />
        {model.activeContent ? (
          <ActiveContentPill />
        ) : (
          <MiniPill
            text={
              AttachmentPreviewModel.previewable(model)
                ? t.text(securitySignalTexts.previewAvailable)
                : t.text(attachmentTexts.previewNotAvailable)
            }
          />
        )}
      </Box>
    </Box>
  )
  // Both buttons are offered for every kind, active content included, because the preview only
  // explains how the file is handled. The preview button toggles from the latest state and reports
  // it through aria-expanded. When narrow, each button is 136 wide, so the pair needs 272 plus the
  // gap and wraps onto two lines where there is less room.
  const actions = (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: 1,
        rowGap: '4px',
        justifyContent: narrow ? 'flex-start' : 'flex-end',
        flexShrink: 0,
      }}
    >
      <AttachmentActionButton narrow={narrow}>
        <Button
          variant="text"
          aria-expanded={previewOpen}
          startIcon={previewOpen ? <VisibilityOffRounded /> : <VisibilityRounded />}
          onClick={() => setPreviewOpen((open) => !open)}
        >
          {previewOpen ? t.text(attachmentTexts.closePreview) : t.text(attachmentTexts.preview)}
        </Button>
      </AttachmentActionButton>
      <AttachmentActionButton narrow={narrow}>
        <Button variant="text" startIcon={<DownloadRounded />} onClick={onDownload}>
          {t.text(attachmentTexts.download)}
        </Button>
      </AttachmentActionButton>
    </Box>
  )

  // The border is there even when closed, only transparent, so opening the preview fades a colour
  // in without shifting the content. The card is mounted only while open and comes after either
  // arrangement, so it spans the full width of the tile in both.
  return (
    <Box
      ref={ref}
      role="group"
      aria-label={nameLabel}
      sx={{
        p: 1.5,
        borderRadius: '18px',
        backgroundColor: ZolTheme.softSurface(theme),
        border: `1px solid ${previewOpen ? alpha(ZolTheme.brandAccent, 0.2) : 'transparent'}`,
        transition: 'border-color 180ms',
      }}
    >
      {narrow ? (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
            {badge}
            {details}
          </Box>
          <Box sx={{ mt: 1 }}>{actions}</Box>
        </>
      ) : (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          {badge}
          <Box sx={{ ml: 1.5, flex: 1, minWidth: 0, display: 'flex' }}>{details}</Box>
          <Box sx={{ ml: 1.25 }}>{actions}</Box>
        </Box>
      )}
      {previewOpen && (
        <Box sx={{ mt: 1.5 }}>
          <AttachmentPreviewCard attachment={attachment} />
        </Box>
      )}
    </Box>
  )
}
