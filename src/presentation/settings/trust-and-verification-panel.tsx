/*
 * Shows the trusted domains and verified companies as two cards and runs the dialogs that change
 * them. The lists come in as props and are not edited here: a save or delete goes to the mail
 * controller, and the cards change when new props arrive. Local state only tracks which add dialog
 * is open and which deletion is being asked about. In each flow the dialog is closed first and the
 * controller is called after that, without waiting for its result.
 */
import BusinessRounded from '@mui/icons-material/BusinessRounded'
import DomainVerificationRounded from '@mui/icons-material/DomainVerificationRounded'
import { useState } from 'react'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { trustTexts } from '#/l10n/catalogues/trust-texts'
import { useL10n } from '#/l10n/l10n-context'
import { WrappingTiles } from '#/presentation/settings/operations/wrapping-tiles'
import {
  AddTrustedDomainDialog,
  AddVerifiedCompanyDialog,
} from '#/presentation/settings/trust/add-trust-dialogs'
import { TrustListCard } from '#/presentation/settings/trust/trust-list-card'
import { TrustedDomainRow, VerifiedCompanyRow } from '#/presentation/settings/trust/trust-rows'
import { ConfirmDialog } from '#/presentation/shared/confirm-dialog'
import { useMailController } from '#/presentation/shared/screen-services'

export interface TrustAndVerificationPanelProps {
  readonly trustedDomains: readonly TrustedDomainItem[]
  readonly verifiedCompanies: readonly VerifiedCompanyItem[]
  /** Administrators add and delete entries; everyone else only reads the lists. */
  readonly manage: boolean
}

/**
 * Applies to each list separately; entries past the fifth are left out, with nothing on the card
 * to say so.
 */
const shownRows = 5

/**
 * `kind` decides which controller method deletes the item. Both item types have a `domain`, which
 * the question's title relies on.
 */
type Deletion =
  | { readonly kind: 'trustedDomain'; readonly item: TrustedDomainItem }
  | { readonly kind: 'verifiedCompany'; readonly item: VerifiedCompanyItem }

// The question keeps naming its entry while it fades out, so it is closed without being forgotten.
interface DeletionQuestion {
  readonly deletion: Deletion
  readonly open: boolean
}

/** The trusted domains and verified companies; administrators add entries in dialogs and delete after a question. */
export function TrustAndVerificationPanel({
  trustedDomains,
  verifiedCompanies,
  manage,
}: TrustAndVerificationPanelProps) {
  const t = useL10n()
  const controller = useMailController()
  const [addingDomain, setAddingDomain] = useState(false)
  const [addingCompany, setAddingCompany] = useState(false)
  const [question, setQuestion] = useState<DeletionQuestion | undefined>()
  const ask = (deletion: Deletion) => setQuestion({ deletion, open: true })

  // Acts at most once per question: the first answer sets `open` to false, so a second click
  // during the fade returns at once and cannot delete twice.
  const answer = (confirmed: boolean) => {
    if (question === undefined || !question.open) return
    setQuestion({ ...question, open: false })
    if (!confirmed) return
    // Still the full entry: `setQuestion` does not alter the object this call already holds.
    const { deletion } = question
    if (deletion.kind === 'trustedDomain') void controller.deleteTrustedDomain(deletion.item)
    else void controller.deleteVerifiedCompany(deletion.item)
  }

  // Without `manage` the rows get no `onDelete`, and a row without it draws no delete button.
  const domainCard = (
    <TrustListCard
      testId="trusted-domains-card"
      title={t.text(trustTexts.trustedDomains)}
      icon={<DomainVerificationRounded />}
      addLabel={t.text(trustTexts.addTrustedDomain)}
      emptyText={t.text(trustTexts.noTrustedDomainsYet)}
      manage={manage}
      onAdd={() => setAddingDomain(true)}
      rows={trustedDomains.slice(0, shownRows).map((item) => (
        <TrustedDomainRow
          key={item.id}
          item={item}
          onDelete={manage ? () => ask({ kind: 'trustedDomain', item }) : undefined}
        />
      ))}
    />
  )
  const companyCard = (
    <TrustListCard
      testId="verified-companies-card"
      title={t.text(trustTexts.verifiedCompanies)}
      icon={<BusinessRounded />}
      addLabel={t.text(trustTexts.addVerifiedCompany)}
      emptyText={t.text(trustTexts.noVerifiedCompaniesYet)}
      manage={manage}
      onAdd={() => setAddingCompany(true)}
      rows={verifiedCompanies.slice(0, shownRows).map((item) => (
        <VerifiedCompanyRow
          key={item.id}
          item={item}
          onDelete={manage ? () => ask({ kind: 'verifiedCompany', item }) : undefined}
        />
      ))}
    />
  )

  // Two columns begin at 760, where each card gets (760 - 12) / 2 = 374. That is above the 340 at
  // which a card moves its add control under the title, so in two columns the control stays beside
  // it.
  return (
    <>
      <WrappingTiles
        testId="trust-and-verification-panel"
        breakpoint={760}
        columns={2}
        gap={12}
        tiles={[domainCard, companyCard]}
      />
      <AddTrustedDomainDialog
        open={addingDomain}
        onClose={(draft) => {
          // `draft` is undefined only after a cancel. A draft with empty fields is still an
          // object, so it is passed on and not dropped here.
          setAddingDomain(false)
          if (draft) void controller.saveTrustedDomain(draft.domain, draft.companyName)
        }}
      />
      <AddVerifiedCompanyDialog
        open={addingCompany}
        onClose={(form) => {
          setAddingCompany(false)
          if (form) void controller.saveVerifiedCompany(form)
        }}
      />
      {question && (
        <ConfirmDialog
          open={question.open}
          title={t.text(trustTexts.deleteDomainQuestion, { domain: question.deletion.item.domain })}
          confirmLabel={t.text(standardLabelTexts.delete)}
          destructive
          onClose={answer}
        />
      )}
    </>
  )
}
