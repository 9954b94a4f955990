/*
 * Draws trusted domains and verified companies as rows of one shared compact layout. Both rows use
 * the domain as title and differ in icon and subtitle: a trusted domain shows just its company
 * name, a verified company a line assembled by `verifiedCompanySubtitle`.
 */
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded'
import ShieldRounded from '@mui/icons-material/ShieldRounded'
import VerifiedRounded from '@mui/icons-material/VerifiedRounded'
import { MailDateTime } from '#/domain/mail-models/date-time'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import { trustTexts } from '#/l10n/catalogues/trust-texts'
import type { L10n } from '#/l10n/l10n'
import { useL10n } from '#/l10n/l10n-context'
import { CompactTrustRow } from '#/presentation/settings/trust/trust-list-card'

/** Name, place, registration date and verification state, joined by " · "; empty places are left out. */
export function verifiedCompanySubtitle(company: VerifiedCompanyItem, t: L10n): string {
  // Filtering before joining keeps stray commas out: an empty city with the country "Norway" gives
  // "Norway", and two empty parts give an empty string, which the list below then drops.
  const place = [company.city, company.country].filter((part) => part !== '').join(', ')
  // Optional parts are spread in as arrays of one or no element, so a missing one leaves no
  // doubled separator.
  return [
    company.companyName,
    ...(place === '' ? [] : [place]),
    ...(company.registrationDate
      ? [t.labelled(t.text(trustTexts.registrationDate), MailDateTime.toDateText(company.registrationDate))]
      : []),
    company.verified ? t.text(trustTexts.verified) : t.text(trustTexts.pending),
  ].join(' · ')
}

export function TrustedDomainRow({
  item,
  onDelete,
}: {
  readonly item: TrustedDomainItem
  readonly onDelete?: () => void
}) {
  return (
    <CompactTrustRow
      icon={<ShieldRounded />}
      title={item.domain}
      subtitle={item.companyName}
      onDelete={onDelete}
    />
  )
}

export function VerifiedCompanyRow({
  item,
  onDelete,
}: {
  readonly item: VerifiedCompanyItem
  readonly onDelete?: () => void
}) {
  const t = useL10n()
  return (
    <CompactTrustRow
      icon={item.verified ? <VerifiedRounded /> : <PendingActionsRounded />}
      title={item.domain}
      subtitle={verifiedCompanySubtitle(item, t)}
      onDelete={onDelete}
    />
  )
}
