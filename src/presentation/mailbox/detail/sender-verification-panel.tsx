/*
 * Tells the reader how far the sender of a message can be believed. The message's own flags select
 * one verification case, which sets the colour, icon, status and explanation of the whole panel.
 * Separately, the sender's domain is compared with known domains on the device, which can add a
 * look-alike warning below the explanation. The community's ratings follow once the caller has
 * them.
 */
import ManageSearchRounded from '@mui/icons-material/ManageSearchRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded'
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded'
import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { alpha, useTheme } from '@mui/material/styles'
import { memo, useMemo, type ReactElement } from 'react'
import type { MailMessage } from '#/domain/mail-models/mail-message'
import type { ReputationInsight } from '#/domain/mail-models/security'
import { detailTexts } from '#/l10n/catalogues/detail-texts'
import { securitySignalTexts } from '#/l10n/catalogues/security-signal-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { SignalLine } from '#/presentation/mailbox/detail/signal-line'
import { ZolTheme } from '#/presentation/theme/zol-theme'
import { TintedIcon } from '#/presentation/mailbox/insights/tinted-icon'
import { mailDomainFromEmail } from '#/domain/mail-domain'
import { ReputationInsightRow } from '#/presentation/mailbox/detail/reputation-insight-row'
import { useImpersonationChecks, useKnownDomains } from '#/presentation/shared/use-impersonation-checks'
import { warningTextColor, warningTint } from '#/presentation/shared/warning-tone'
import { RevealedText } from '#/presentation/shared/revealed-text'

/**
 * One of these is chosen per message, so colour, icon and wording cannot come from different
 * verdicts.
 */
interface VerificationCase {
  readonly color: string
  readonly icon: ReactElement
  readonly status: string
  readonly explanation: string
}

/** A brand warning outweighs any verification: a look-alike of a verified company is the typical scam. */
function verificationCase(message: MailMessage, t: L10n): VerificationCase {
  // The order of the checks decides the outcome. A message with both a GOLD level and a brand
  // warning stops here and is shown in amber; with the gold check first, the warning would be
  // lost.
  if (message.brandWarning) {
    return {
      color: ZolTheme.warningAmber,
      icon: <WarningAmberRounded />,
      status: t.text(securitySignalTexts.potentialBrandImpersonation),
      explanation: t.text(detailTexts.brandImpersonationExplanation),
    }
  }
  // The level counts only together with the verified flag, so an unverified message marked GOLD
  // falls through to the last case.
  if (message.verified && message.verificationLevel === 'GOLD') {
    return {
      color: ZolTheme.goldVerified,
      icon: <WorkspacePremiumRounded />,
      status: t.text(securitySignalTexts.goldVerifiedSender),
      explanation: t.text(detailTexts.goldVerifiedExplanation),
    }
  }
  // Verified senders of any level other than GOLD share this case, so BLUE and NONE read the same
  // here; the trust score card does tell them apart.
  if (message.verified) {
    return {
      color: ZolTheme.safeGreen,
      icon: <VerifiedRounded />,
      status: t.text(securitySignalTexts.verifiedByZolMail),
      explanation: t.text(detailTexts.verifiedExplanation),
    }
  }
  // What remains is an unverified sender without a brand warning. It gets the neutral accent
  // colour, as a missing verification alone is no sign of fraud.
  return {
    color: ZolTheme.brandAccent,
    icon: <ManageSearchRounded />,
    status: t.text(securitySignalTexts.securityMode),
    explanation: t.text(detailTexts.unverifiedExplanation),
  }
}

/**
 * The known domain the sender's domain imitates, worked out on the device from the state's trust lists and
 * the often imitated brands, so it holds in demo mode and whatever the backend concluded.
 */
function useImitatedDomain(senderEmail: string): string | undefined {
  // The checks are undefined until they have loaded. Until then the result is undefined as well,
  // so a panel without a warning can also mean that the domain has not been compared yet.
  const checks = useImpersonationChecks()
  const knownDomains = useKnownDomains()
  // The comparison is repeated only when the checks, the address or the known domains change, so
  // other renders of the panel reuse the result. Trusting a new domain can therefore make a
  // warning appear on a message that is already open.
  return useMemo(
    () => checks?.domainImitatedBySender(senderEmail, knownDomains),
    [checks, senderEmail, knownDomains],
  )
}

/**
 * Names both domains, for example arnazon.com as the sender's and amazon.com as the one it
 * resembles. The text may break at any character, because a long domain has no spaces and would
 * otherwise run out of the box.
 */
function LookalikeSenderLine({ domain, imitated }: { readonly domain: string; readonly imitated: string }) {
  const t = useL10n()
  const theme = useTheme()
  return (
    <Box
      data-testid="lookalike-sender-warning"
      sx={{
        mt: '8px',
        display: 'flex',
        alignItems: 'flex-start',
        gap: '6px',
        px: '10px',
        py: '7px',
        borderRadius: '10px',
        ...warningTint('line'),
        color: warningTextColor(theme),
      }}
    >
      <WarningAmberRounded sx={{ fontSize: 16, mt: '1px' }} />
      <Typography sx={{ fontSize: 12, lineHeight: 1.35, color: 'inherit', overflowWrap: 'anywhere' }}>
        {t.text(detailTexts.senderDomainLooksLike, { domain, imitated })}
      </Typography>
    </Box>
  )
}

/**
 * An undefined insight means that no ratings are available yet; the row is then left out
 * altogether.
 */
export interface SenderVerificationPanelProps {
  readonly message: MailMessage
  readonly insight: ReputationInsight | undefined
}

/** Whether the sender is who it claims to be, and how the community rates it. */
export const SenderVerificationPanel = memo(function SenderVerificationPanel({
  message,
  insight,
}: SenderVerificationPanelProps) {
  const t = useL10n()
  const { color, icon, status, explanation } = verificationCase(message, t)
  const senderDomain = mailDomainFromEmail(message.senderEmail)
  // This result does not feed into the verification case: the warning line is added under
  // whichever status was chosen and leaves the panel's colour alone.
  const imitated = useImitatedDomain(message.senderEmail)
  return (
    <Box
      sx={{
        display: 'flex',
        gap: '12px',
        p: '14px',
        borderRadius: '14px',
        backgroundColor: alpha(color, 0.065),
        border: `1px solid ${alpha(color, 0.22)}`,
      }}
    >
      <TintedIcon icon={icon} color={color} size={36} iconSize={19} tint={0.13} />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography variant="labelSmall" component="p" sx={{ letterSpacing: 0 }}>
          {t.text(securitySignalTexts.senderVerification)}
        </Typography>
        <SignalLine color={color}>
          {`${status} · `}
          <RevealedText text={senderDomain} />
        </SignalLine>
        <Typography sx={{ fontSize: 12, lineHeight: 1.28, color: 'text.primary', mt: '2px' }}>
          {explanation}
        </Typography>
        {imitated !== undefined && <LookalikeSenderLine domain={senderDomain} imitated={imitated} />}
        {insight && (
          <Box sx={{ mt: '10px' }}>
            <ReputationInsightRow insight={insight} />
          </Box>
        )}
      </Box>
    </Box>
  )
})
