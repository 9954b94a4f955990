/*
 * Drives the saving and removing of trusted domains and verified companies through a complete
 * controller and checks the state it publishes. Except for one demo test, the tests run signed in
 * against a scripted gateway: script an answer or a failure, act, then look at the recorded
 * requests, the lists and the notice or error. The demo test lets the demo mailbox answer instead,
 * so it also covers trimming, lower-casing and the making of ids. Where a test compares lists, the
 * settings are loaded before the action, because the lists being edited come from there.
 */
import { describe, expect, it } from 'vitest'
import { AppFeedbackMessage } from '#/application/app-feedback'
import type { VerifiedCompanyForm } from '#/application/controller/settings'
import { demoController, signedInController } from '#/application/controller/testing/controller-harness'
import {
  acmeCompany,
  acmeTrusted,
  bankCompany,
  bankTrusted,
  trustedDomain,
  verifiedCompany,
} from '#/application/controller/testing/record-fixtures'
import { backendSettings } from '#/application/controller/testing/settings-fixtures'
import type { MailControllerState } from '#/application/mail-controller'
import { MailDateTime } from '#/domain/mail-models/date-time'

/**
 * The blanks around country and city are what the demo test watches: ' DE ' has to come back as
 * 'DE', while the signed-in test expects the form to reach the gateway with them intact.
 */
const companyForm = (domain: string, companyName: string): VerifiedCompanyForm => ({
  companyName,
  domain,
  country: ' DE ',
  city: ' Berlin ',
  registrationDate: MailDateTime.fromEpochMs(Date.parse('2020-05-04T00:00:00Z'), true),
  verified: true,
})

describe('validating a trust-list entry', () => {
  // Each row blanks one field and fills the other, so neither half of the check can be dropped
  // unnoticed; the last row shows that a tab counts as blank too.
  it.each([
    { domain: '', company: 'Acme' },
    { domain: '   ', company: 'Acme' },
    { domain: 'acme.example', company: '' },
    { domain: 'acme.example', company: ' \t ' },
  ])('refuses domain "$domain" with company "$company" without a request', async ({ domain, company }) => {
    const { controller, gateway } = await signedInController()
    // toBe asks for the identical value, so the controller's own call of AppFeedbackMessage.of
    // with this key has to yield the very same one, not just an equal one.
    const required = AppFeedbackMessage.of('domainAndCompanyRequired')

    await controller.saveTrustedDomain(domain, company)
    expect(controller.getState().error).toBe(required)
    await controller.saveVerifiedCompany(companyForm(domain, company))
    expect(controller.getState().error).toBe(required)

    expect(gateway.methodsCalled).toEqual([])
  })
})

describe('saving a trust-list entry', () => {
  // The first row matches the listed entry by its id, trusted-1, under a new company name. The
  // second has another id and matches only by domain, with the case ignored. Both must push out
  // the old Acme entry and leave the bank's.
  it.each([
    { replaced: 'the same entry', saved: trustedDomain('trusted-1', 'acme.example', 'Acme Group') },
    { replaced: 'another entry for the domain', saved: trustedDomain('trusted-9', 'ACME.example', 'Acme') },
  ])('puts the stored trusted domain first, replacing $replaced', async ({ saved }) => {
    const { controller, gateway } = await signedInController()
    await controller.loadSettings()
    gateway.answer('saveTrustedDomain', saved)

    await controller.saveTrustedDomain(' Acme.example ', ' Acme Group ')

    // The controller checks for blanks but does not trim: the text goes to the gateway as typed,
    // and tidying it is left to whoever answers.
    expect(gateway.callsTo('saveTrustedDomain')).toEqual([[' Acme.example ', ' Acme Group ']])
    expect(controller.getState()).toMatchObject({
      trustedDomains: [saved, bankTrusted],
      notice: AppFeedbackMessage.withParams('trustedDomainSaved', { domain: saved.domain }),
    })
  })

  it('puts the stored verified company first, replacing the one listed for its domain', async () => {
    const { controller, gateway } = await signedInController()
    await controller.loadSettings()
    // The bank is listed as company-2, so an answer with the id company-7 can replace it only
    // through the shared domain.
    const saved = verifiedCompany('company-7', 'bank.example', 'Bank AG')
    gateway.answer('saveVerifiedCompany', saved)
    const form = companyForm('bank.example', 'Bank AG')

    await controller.saveVerifiedCompany(form)

    expect(gateway.callsTo('saveVerifiedCompany')).toEqual([[form]])
    expect(controller.getState().verifiedCompanies).toEqual([saved, acmeCompany])
  })

  it('in the demo puts a new, normalised entry first with an id from the clock', async () => {
    const { controller, clock } = await demoController()
    await controller.loadSettings()
    // Taken before the saves, so the expected lists can be built from whatever the demo starts
    // with.
    const before = controller.getState()
    // Milliseconds times 1000, as in the demo's ids: a clock at 5 ms would give 5000. Both ids
    // below use this one figure, so the clock must not move during the saves.
    const micros = clock.now().getTime() * 1000

    await controller.saveTrustedDomain('  Apple.COM ', ' Apple ')
    await controller.saveVerifiedCompany(companyForm(' Shop.Example ', ' Shop Ltd '))

    const state = controller.getState()
    // The demo lists the device maker's domain already; the new entry takes its place, as on the backend.
    expect(state.trustedDomains).toEqual([
      { id: `demo-trusted-${micros}`, domain: 'apple.com', companyName: 'Apple' },
      ...before.trustedDomains.filter((entry) => entry.domain !== 'apple.com'),
    ])
    // No filter is needed here, unlike for the trusted domains: shop.example replaces nothing, so
    // the whole earlier list follows the new company.
    expect(state.verifiedCompanies).toEqual([
      {
        id: `demo-company-${micros}`,
        companyName: 'Shop Ltd',
        domain: 'shop.example',
        country: 'DE',
        city: 'Berlin',
        registrationDate: companyForm('', '').registrationDate,
        verified: true,
      },
      ...before.verifiedCompanies,
    ])
    // Each save publishes its own notice, and the later one, for the company, is what remains.
    expect(state.notice).toEqual(
      AppFeedbackMessage.withParams('verifiedCompanySaved', { domain: 'shop.example' }),
    )
  })
})

describe('removing and failing', () => {
  it('removes an entry by id and names its domain', async () => {
    const { controller, gateway } = await signedInController()
    await controller.loadSettings()
    gateway.answer('deleteTrustedDomain', undefined).answer('deleteVerifiedCompany', undefined)

    // The company is removed last, so the notice checked below is the company's; the one for the
    // trusted domain has been overwritten by then.
    await controller.deleteTrustedDomain(acmeTrusted)
    await controller.deleteVerifiedCompany(bankCompany)

    expect(gateway.callsTo('deleteTrustedDomain')).toEqual([['trusted-1']])
    expect(gateway.callsTo('deleteVerifiedCompany')).toEqual([['company-2']])
    expect(controller.getState()).toMatchObject({
      trustedDomains: [bankTrusted],
      verifiedCompanies: [acmeCompany],
      notice: AppFeedbackMessage.withParams('verifiedCompanyRemoved', { domain: 'bank.example' }),
    })
  })

  it.each([
    {
      operation: 'saveTrustedDomain',
      error: 'unableToSaveTrustedDomain',
      act: (controller: MailControllerState) => controller.saveTrustedDomain('new.example', 'New'),
    },
    {
      operation: 'saveVerifiedCompany',
      error: 'unableToSaveVerifiedCompany',
      act: (controller: MailControllerState) =>
        controller.saveVerifiedCompany(companyForm('new.example', 'New')),
    },
    {
      operation: 'deleteTrustedDomain',
      error: 'unableToRemoveTrustedDomain',
      // The entry is on the loaded list, so removing it before the gateway has answered would show
      // up as a shorter list.
      act: (controller: MailControllerState) => controller.deleteTrustedDomain(acmeTrusted),
    },
    {
      operation: 'deleteVerifiedCompany',
      error: 'unableToRemoveVerifiedCompany',
      act: (controller: MailControllerState) => controller.deleteVerifiedCompany(acmeCompany),
    },
  ] as const)('reports a failed $operation and keeps the lists', async ({ operation, error, act }) => {
    const { controller, gateway } = await signedInController()
    await controller.loadSettings()
    // The text 'offline' must not surface: the expected error is the fixed message for the
    // operation.
    gateway.fail(operation, new Error('offline'))

    await act(controller)

    expect(controller.getState()).toMatchObject({
      error: AppFeedbackMessage.of(error),
      trustedDomains: backendSettings.trustedDomains,
      verifiedCompanies: backendSettings.verifiedCompanies,
    })
  })
})
