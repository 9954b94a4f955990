import ShieldOutlined from '@mui/icons-material/ShieldOutlined'
import WarningRounded from '@mui/icons-material/WarningRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { memo, useMemo } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { ExternalLinkButton } from '#/presentation/mailbox/body/external-link-button'
import { leadInBefore } from '#/presentation/mailbox/body/link-lead-in'
import { MessageBodySegment } from '#/presentation/mailbox/body/message-body-segment'
import { RemoteImageBlock } from '#/presentation/mailbox/body/remote-image-block'
import { useServices } from '#/presentation/shared/screen-services'
import { RevealedText } from '#/presentation/shared/revealed-text'

export interface SecureMessageBodyProps {
  readonly body: string
  readonly blockRemoteImages: boolean
  readonly confirmExternalLinks: boolean
}

/**
 * A message body as plain, selectable text, with every web address lifted out into a guarded link or image
 * control. Nothing of the body is ever turned into markup: it reaches the page only as text nodes and as the
 * addresses of those controls. Memoised, so that a new state that leaves these inputs alone does not lay a long
 * body out again.
 */
export const SecureMessageBody = memo(function SecureMessageBody({
  body,
  blockRemoteImages,
  confirmExternalLinks,
}: SecureMessageBodyProps) {
  const { appLinkLauncher } = useServices()
  // Preparing a long body is the costly part of showing a message; a new state with the same body reuses it.
  const segments = useMemo(() => MessageBodySegment.prepare(body), [body])
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
      {segments.map((segment, index) => {
        if (segment.kind === 'link')
          return (
            <Box key={index} sx={{ my: '4px', maxWidth: '100%' }}>
              <ExternalLinkButton
                address={segment.value}
                confirm={confirmExternalLinks}
                launcher={appLinkLauncher}
                leadIn={leadInBefore(segments, index)}
              />
            </Box>
          )
        if (segment.kind === 'image')
          return (
            <Box key={index} sx={{ my: '8px', width: '100%' }}>
              <RemoteImageBlock address={segment.value} blocked={blockRemoteImages} />
            </Box>
          )
        return (
          <Typography
            key={index}
            variant="bodyMedium"
            component="div"
            sx={{
              mb: '2px',
              lineHeight: 1.5,
              // Keeps line breaks but not the spaces at the edges of text cut around a link or image.
              whiteSpace: 'pre-line',
              overflowWrap: 'anywhere',
              userSelect: 'text',
              maxWidth: '100%',
            }}
          >
            <RevealedText text={segment.value} />
          </Typography>
        )
      })}
    </Box>
  )
})

/** The line above a body that says whether the message is a suspected impersonation. */
export function ProtectedContentBanner({ message }: { readonly message: MailMessage }) {
  const t = useL10n()
  const theme = useTheme()
  // The theme's accent is the brand accent, lightened in the dark theme so the label stays readable.
  const color = message.brandWarning ? ZolTheme.warningAmber : theme.palette.primary.main
  const Icon = message.brandWarning ? WarningRounded : ShieldOutlined
  return (
    <Box
      role="note"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: '14px',
        py: '11px',
        borderRadius: '10px',
        backgroundColor: alpha(color, 0.06),
        border: `1px solid ${alpha(color, 0.18)}`,
        color: ZolTheme.textShade(theme, color),
      }}
    >
      <Icon sx={{ fontSize: 20 }} />
      <Typography
        component="span"
        sx={{ fontSize: (theme) => theme.typography.pxToRem(12), fontWeight: 300 }}
      >
        {message.brandWarning
          ? t.text(securitySignalTexts.potentialBrandImpersonation)
          : t.text(securitySignalTexts.secureMailbox)}
      </Typography>
    </Box>
  )
}
