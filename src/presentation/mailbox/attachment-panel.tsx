import AttachFileRounded from '@mui/icons-material/AttachFileRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { memo } from 'react'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
import { attachmentTexts } from '#/l10n/catalogues/attachment-texts'
import { useL10n } from '#/l10n/l10n-context'
import { AttachmentTile } from '#/presentation/mailbox/attachments/attachment-tile'
import { useMailController } from '#/presentation/shared/screen-services'
import { MiniPill } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * The attachments at the foot of a message. Downloads go to the controller, which reports their outcome
 * itself, so the panel neither waits for them nor shows anything of its own. The list is immutable, so the
 * panel is drawn again only when the message shows another one.
 */
export const AttachmentPanel = memo(function AttachmentPanel({
  attachments,
}: {
  readonly attachments: readonly MailAttachment[]
}) {
  const t = useL10n()
  const theme = useTheme()
  const controller = useMailController()
  if (attachments.length === 0) return null
  const count = attachments.length
  return (
    <Box
      component="section"
      aria-label={t.text(attachmentTexts.title)}
      sx={{
        p: 2,
        borderRadius: '22px',
        backgroundColor: ZolTheme.softSurface(theme),
        border: `1px solid ${alpha(ZolTheme.brandAccent, 0.08)}`,
      }}
    >
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <AttachFileRounded sx={(theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.brandAccent) })} />
        <Typography variant="titleMedium" component="h3">
          {t.text(attachmentTexts.title)}
        </Typography>
        <MiniPill
          text={t.counted(
            { one: attachmentTexts.oneAttachment, other: attachmentTexts.attachmentCount },
            count,
          )}
        />
      </Box>
      <Box sx={{ mt: 1.5, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
        {attachments.map((attachment) => (
          <AttachmentTile
            key={attachment.id}
            attachment={attachment}
            onDownload={() => void controller.downloadAttachment(attachment)}
          />
        ))}
      </Box>
    </Box>
  )
})
