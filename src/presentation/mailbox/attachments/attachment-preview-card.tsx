/*
 * Draws the explanation that unfolds inside an attachment's tile. The attachment is classified,
 * and that result picks the tint, the icon and the translated title and body. The content type and
 * download address follow as plain text, not as a link.
 */
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha } from '@mui/material/styles'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
import { attachmentTexts } from '#/l10n/catalogues/attachment-texts'
import { useL10n } from '#/l10n/l10n-context'
import { attachmentLook } from '#/presentation/mailbox/attachments/attachment-kind-look'
import { AttachmentPreviewModel } from '#/presentation/mailbox/attachments/attachment-preview-model'
import { RevealedText } from '#/presentation/shared/revealed-text'

/**
 * Spread first wherever it is used, so that each text can add its own weight, margin or clipping
 * after it.
 */
const smallGrey = { color: 'text.secondary', fontSize: '0.75rem' } as const

/** Explains how this kind of file is handled; the file itself is never opened or rendered here. */
export function AttachmentPreviewCard({ attachment }: { readonly attachment: MailAttachment }) {
  const t = useL10n()
  // Classified here from the attachment alone, by the same function the tile uses, so the two
  // cannot disagree about the kind or about active content.
  const model = AttachmentPreviewModel.from(attachment)
  const { color, Icon } = attachmentLook(model)
  // The text column needs its minimum width of 0: a flex item otherwise refuses to shrink below
  // its content, and the unwrapped address line would push the card wider instead of ending in an
  // ellipsis.
  return (
    <Box
      role="region"
      aria-label={t.text(attachmentTexts.attachmentPreview)}
      sx={{
        width: '100%',
        p: 2,
        borderRadius: '18px',
        backgroundColor: alpha(color, 0.07),
        border: `1px solid ${alpha(color, 0.14)}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
      }}
    >
      <Icon sx={{ color, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="p" sx={{ ...smallGrey, fontWeight: 300 }}>
          {t.text(attachmentTexts.attachmentPreview)}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: '6px', fontWeight: 300 }}>
          {AttachmentPreviewModel.title(model, t)}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ mt: '6px', color: 'text.secondary' }}>
          {AttachmentPreviewModel.body(model, t)}
        </Typography>
        <Typography
          component="p"
          sx={{
            ...smallGrey,
            mt: '10px',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          <RevealedText text={`${attachment.contentType} · ${attachment.downloadUrl}`} />
        </Typography>
      </Box>
    </Box>
  )
}
