/*
 * Saves and removes entries of the two trust lists, verified companies and trusted domains, for
 * the mail controller. Each operation asks the gateway first and touches the list in the shared
 * state only after it has answered, so a failed request leaves the list alone and publishes just
 * an error. On success the changed list and a notice naming the domain go out in one publish. None
 * of the operations rejects when the gateway does; callers learn of a failure from the published
 * state.
 */
import { AppFeedbackMessage } from '#/application/app-feedback'
import type { ControllerContext } from '#/application/controller/controller-context'
import type { VerifiedCompanyDraft } from '#/application/mail-api-gateway'
import type { TrustedDomainItem, VerifiedCompanyItem } from '#/domain/mail-models/trust'

/** The verified-company form as the administration screen collects it, untrimmed. */
export type VerifiedCompanyForm = VerifiedCompanyDraft

/**
 * The part both kinds of entry have in common, which lets one pair of helpers serve both lists.
 */
interface TrustListEntry {
  readonly id: string
  readonly domain: string
}

function isBlank(text: string): boolean {
  return text.trim() === ''
}

/**
 * The saved entry first, then the others without any it replaces: the same entry, or another entry for
 * the same domain (domain names do not depend on case).
 */
function withSavedFirst<T extends TrustListEntry>(saved: T, list: readonly T[]): readonly T[] {
  // Lowered once here and per entry below: a saved 'ACME.example' with the id trusted-9 drops a
  // listed 'acme.example' with the id trusted-1. An empty list gives just the saved entry.
  const domain = saved.domain.toLowerCase()
  return [saved, ...list.filter((entry) => entry.id !== saved.id && entry.domain.toLowerCase() !== domain)]
}

/**
 * Compares ids, not objects, so an entry taken from an earlier state still finds its counterpart;
 * an id that is not listed leaves the entries as they are.
 */
function without<T extends TrustListEntry>(list: readonly T[], removed: T): readonly T[] {
  return list.filter((entry) => entry.id !== removed.id)
}

export async function saveVerifiedCompany(
  context: ControllerContext,
  form: VerifiedCompanyForm,
): Promise<void> {
  if (isBlank(form.domain) || isBlank(form.companyName)) {
    context.publish({ error: AppFeedbackMessage.of('domainAndCompanyRequired') })
    return
  }
  try {
    const saved = await context.gateway.saveVerifiedCompany(form)
    // The state is read after the await, so list changes made while the request was running are
    // kept. The domain in the notice is the stored one, which may differ from what was typed.
    context.publish({
      verifiedCompanies: withSavedFirst(saved, context.getState().verifiedCompanies),
      notice: AppFeedbackMessage.withParams('verifiedCompanySaved', { domain: saved.domain }),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToSaveVerifiedCompany') })
  }
}

export async function deleteVerifiedCompany(
  context: ControllerContext,
  company: VerifiedCompanyItem,
): Promise<void> {
  try {
    // Only the id is sent; the domain for the notice comes from the entry the caller passed in.
    await context.gateway.deleteVerifiedCompany(company.id)
    context.publish({
      verifiedCompanies: without(context.getState().verifiedCompanies, company),
      notice: AppFeedbackMessage.withParams('verifiedCompanyRemoved', { domain: company.domain }),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToRemoveVerifiedCompany') })
  }
}

export async function saveTrustedDomain(
  context: ControllerContext,
  domain: string,
  companyName: string,
): Promise<void> {
  if (isBlank(domain) || isBlank(companyName)) {
    context.publish({ error: AppFeedbackMessage.of('domainAndCompanyRequired') })
    return
  }
  try {
    const saved = await context.gateway.saveTrustedDomain(domain, companyName)
    context.publish({
      trustedDomains: withSavedFirst(saved, context.getState().trustedDomains),
      notice: AppFeedbackMessage.withParams('trustedDomainSaved', { domain: saved.domain }),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToSaveTrustedDomain') })
  }
}

export async function deleteTrustedDomain(
  context: ControllerContext,
  entry: TrustedDomainItem,
): Promise<void> {
  try {
    await context.gateway.deleteTrustedDomain(entry.id)
    context.publish({
      trustedDomains: without(context.getState().trustedDomains, entry),
      notice: AppFeedbackMessage.withParams('trustedDomainRemoved', { domain: entry.domain }),
    })
  } catch {
    context.publish({ error: AppFeedbackMessage.of('unableToRemoveTrustedDomain') })
  }
}
