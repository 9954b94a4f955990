import { loadDeferredOperations } from '#/application/controller/deferred-operations'
import type { DemoMailboxGateway } from '#/application/demo-mailbox-gateway'
import {
  createFakeServices,
  type FakeServiceOptions,
  type FakeServices,
} from '#/application/controller/testing/fake-services'
import {
  aMessage,
  aPage,
  aSession,
  listedDetail,
  currentVersionInfo,
  domainTrust,
  primaryAccount,
  regularUser,
  secondAccount,
  senderTrust,
} from '#/application/controller/testing/record-fixtures'
import { scriptSettingsLoad } from '#/application/controller/testing/settings-fixtures'
import { settle } from '#/application/controller/testing/test-steps'
import type { LoginFormData } from '#/application/mail-api-gateway'
import { MailControllerState } from '#/application/mail-controller'
import type { MailState } from '#/application/mail-state'
import type { CurrentUser, MailAccount, MailboxPageResult } from '#/domain/mail-models/account'
import { AppLocale } from '#/l10n/app-locale'

/** A controller over the fakes, with everything the test needs to script and inspect them. */
export interface ControllerHarness extends FakeServices {
  readonly controller: MailControllerState
  /** Every state published since construction, oldest first. */
  readonly published: readonly MailState[]
  /** The demo mailbox the controller opened last, which it uses while nobody is signed in. */
  currentDemoMailbox(): DemoMailboxGateway
}

/**
 * A controller over fresh fakes, not yet started. The update check, and the detail and reputation look-ups
 * that follow every load, answer harmlessly unless the test scripts them otherwise: the detail is the
 * message as the list shows it, read.
 */
export function buildController(options: FakeServiceOptions = {}): ControllerHarness {
  const fakes = createFakeServices(options)
  let demoMailbox: DemoMailboxGateway | undefined
  const openDemoMailbox = () => (demoMailbox = fakes.openDemoMailbox())
  const services = { ...fakes, openDemoMailbox }
  services.gateway
    .answer('appUpdateInfo', currentVersionInfo)
    .handle('emailDetail', (id) => listedDetail(controller.getState().messages, id))
    .answer('senderReputation', senderTrust)
    .answer('domainReputation', domainTrust)
  const controller = new MailControllerState(services)
  const published: MailState[] = []
  controller.subscribe((next) => published.push(next))
  return {
    ...services,
    controller,
    published,
    currentDemoMailbox: () => demoMailbox ?? openDemoMailbox(),
  }
}

/** A started controller in demo mode, as the app is before anybody signs in. */
export async function demoController(options: FakeServiceOptions = {}): Promise<ControllerHarness> {
  const harness = buildController(options)
  // The app fetches these on first use or when idle; here they are present from the start, so that a flow's
  // steps never wait on a module load the test does not know about.
  await loadDeferredOperations()
  await harness.controller.startup
  return harness
}

export const signInForm: LoginFormData = {
  displayName: '',
  email: regularUser.email,
  password: 'app password',
  username: '',
  locale: AppLocale.english,
}

export interface SignInOptions {
  readonly user?: CurrentUser
  readonly accounts?: readonly MailAccount[]
  /** The first inbox page; an empty one starts the automatic sync of the primary account. */
  readonly inbox?: MailboxPageResult
}

/**
 * Signs in through the controller's own password flow, with the backend answering a session, the user, the
 * accounts and the first inbox page, then forgets the calls so that a test sees only its own requests.
 */
export async function signIn(harness: ControllerHarness, options: SignInOptions = {}): Promise<void> {
  const { gateway, controller } = harness
  const user = options.user ?? regularUser
  gateway
    .answer('login', aSession)
    .answer('currentUser', user)
    .answer('ensureAccount', [...(options.accounts ?? [primaryAccount, secondAccount])])
    .answerOnce('mailboxPage', options.inbox ?? aPage([aMessage('m1'), aMessage('m2')]))
  await controller.signIn({ ...signInForm, email: user.email })
  await settle()
  gateway.clearCalls()
}

/**
 * A started controller signed in through the password form, showing the inbox page with its first message
 * selected, whose backend also answers every settings request with what it holds.
 */
export async function signedInController(
  options: SignInOptions & FakeServiceOptions = {},
): Promise<ControllerHarness> {
  const harness = await demoController(options)
  await signIn(harness, options)
  scriptSettingsLoad(harness.gateway)
  return harness
}
