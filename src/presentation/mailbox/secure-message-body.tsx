import ShieldOutlined from '@mui/icons-material/ShieldOutlined'
import WarningRounded from '@mui/icons-material/WarningRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha, useTheme, type Theme } from '@mui/material/styles'
import { memo, useEffect, useMemo, useRef, type KeyboardEvent, type MouseEvent } from 'react'
import { hasHiddenCharacters } from '#/domain/impersonation/hidden-characters'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { leadInBefore } from '#/presentation/mailbox/body/link-lead-in'
import { layOutBody, type BodyBlock } from '#/presentation/mailbox/body/message-body-layout'
import { MessageBodySegment } from '#/presentation/mailbox/body/message-body-segment'
import { RemoteImageBlock } from '#/presentation/mailbox/body/remote-image-block'
import { useDrawnBlockCount } from '#/presentation/mailbox/body/use-drawn-block-count'
import { useExternalLinkOpener } from '#/presentation/mailbox/body/use-external-link-opener'
import { useServices } from '#/presentation/shared/screen-services'
import { RevealedText } from '#/presentation/shared/revealed-text'
import { loadImpersonationChecks } from '#/presentation/shared/use-impersonation-checks'

export interface SecureMessageBodyProps {
  readonly body: string
  readonly blockRemoteImages: boolean
  readonly confirmExternalLinks: boolean
}

/** The characters of one drawn block: a few lines, so that a step of drawing stays a short task. */
const blockLength = 1_500

interface PreparedBody {
  /** Tells each prepared body apart, so that each is drawn into a tree of its own. */
  readonly id: number
  readonly segments: readonly MessageBodySegment[]
  readonly blocks: readonly BodyBlock[]
  readonly hasLinks: boolean
}

let preparedBodies = 0

function prepareBody(body: string): PreparedBody {
  const segments = MessageBodySegment.prepare(body)
  return {
    id: ++preparedBodies,
    segments,
    blocks: layOutBody(segments, blockLength),
    hasLinks: segments.some((segment) => segment.kind === 'link'),
  }
}

/** A text as it is, or with its hidden characters marked when it has any. */
function bodyText(text: string, key: number) {
  return hasHiddenCharacters(text) ? <RevealedText key={key} text={text} /> : text
}

/** Links are marked by this attribute, which holds the link's place among the body's segments. */
const linkAttribute = 'data-body-link'

/** One drawn block: text as text nodes, each address a single small element; nothing else is made here. */
const BodyBlockView = memo(function BodyBlockView({
  block,
  blockRemoteImages,
}: {
  readonly block: BodyBlock
  readonly blockRemoteImages: boolean
}) {
  if (block.kind === 'image')
    return (
      <div data-body-image="">
        <RemoteImageBlock address={block.address} blocked={blockRemoteImages} />
      </div>
    )
  return block.pieces.map((piece, index) =>
    piece.kind === 'text' ? (
      bodyText(piece.text, index)
    ) : (
      <span
        key={index}
        // A button, as a press asks first or opens the launcher: the page itself never follows the address.
        role="button"
        tabIndex={0}
        {...{ [linkAttribute]: piece.segment }}
        data-testid={`external-link-${piece.address}`}
      >
        {bodyText(piece.address, 0)}
      </span>
    ),
  )
})

const bodyStyles = (theme: Theme) =>
  ({
    ...theme.typography.bodyMedium,
    lineHeight: 1.5,
    minWidth: 0,
    maxWidth: '100%',
    // Line breaks are kept and runs of spaces shown as one, as the normalised text has them.
    whiteSpace: 'pre-line',
    overflowWrap: 'anywhere',
    userSelect: 'text',
    [`& [${linkAttribute}]`]: {
      color: theme.palette.primary.main,
      cursor: 'pointer',
      textDecorationLine: 'underline',
      textDecorationThickness: '1px',
      textUnderlineOffset: '3px',
      borderRadius: '3px',
      '&:hover': { textDecorationThickness: '2px' },
      '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '1px' },
      // Says that the link leaves the application; drawn, not read out, and not copied with the text.
      '&::after': {
        content: '"\\2197" / ""',
        marginInlineStart: '2px',
        fontSize: '0.85em',
        userSelect: 'none',
      },
    },
    '& [data-body-image]': { my: '8px', width: '100%', whiteSpace: 'normal' },
  }) as const

/**
 * A message body as plain, selectable text, with every web address lifted out into a guarded link or image
 * control. Nothing of the body is ever turned into markup: it reaches the page only as text nodes and as the
 * addresses of those controls. A long body is drawn a screenful at a time as the reader scrolls, and a new
 * body is drawn afresh rather than over the one before (a list entry's short preview, say).
 */
export const SecureMessageBody = memo(function SecureMessageBody({
  body,
  blockRemoteImages,
  confirmExternalLinks,
}: SecureMessageBodyProps) {
  // Preparing a long body is the costly part of showing a message; a new state with the same body reuses it.
  const prepared = useMemo(() => prepareBody(body), [body])
  return (
    <DrawnBody
      key={prepared.id}
      prepared={prepared}
      blockRemoteImages={blockRemoteImages}
      confirmExternalLinks={confirmExternalLinks}
    />
  )
})

function DrawnBody({
  prepared,
  blockRemoteImages,
  confirmExternalLinks,
}: Omit<SecureMessageBodyProps, 'body'> & { readonly prepared: PreparedBody }) {
  const { appLinkLauncher } = useServices()
  const endRef = useRef<HTMLDivElement>(null)
  const drawn = useDrawnBlockCount(prepared.blocks, endRef)
  const opener = useExternalLinkOpener({ confirm: confirmExternalLinks, launcher: appLinkLauncher })
  const { segments, hasLinks } = prepared

  useEffect(() => {
    // Fetched while the reader reads, so that a pressed link is checked without a wait.
    if (hasLinks) loadImpersonationChecks().catch(() => undefined)
  }, [hasLinks])

  const pressLinkAt = (target: EventTarget): boolean => {
    const link = target instanceof Element ? target.closest(`[${linkAttribute}]`) : null
    const index = Number(link?.getAttribute(linkAttribute))
    const segment = segments[index]
    if (segment?.kind !== 'link') return false
    opener.press(segment.value, leadInBefore(segments, index))
    return true
  }

  return (
    <Box sx={{ minWidth: 0, maxWidth: '100%' }}>
      <Box
        data-testid="message-body"
        sx={bodyStyles}
        onClick={(event: MouseEvent) => void pressLinkAt(event.target)}
        onKeyDown={(event: KeyboardEvent) => {
          if ((event.key === 'Enter' || event.key === ' ') && pressLinkAt(event.target))
            event.preventDefault()
        }}
      >
        {prepared.blocks.slice(0, drawn).map((block, index) => (
          <BodyBlockView key={index} block={block} blockRemoteImages={blockRemoteImages} />
        ))}
      </Box>
      {drawn < prepared.blocks.length && <div ref={endRef} style={{ height: 1 }} />}
      {opener.dialog}
    </Box>
  )
}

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
