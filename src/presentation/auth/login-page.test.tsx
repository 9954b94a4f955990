/*
 * Checks the sign-in page in a rendered screen: its two layouts, password and provider sign-in,
 * remembered addresses, language switching and the demo mailbox. The tests go through renderLogin,
 * which builds a demo controller harness, prepares its gateway and store, and only then renders
 * the page around that same harness. A test then drives the page by role, label or test id and
 * reads the outcome from the screen, the recorded gateway calls, the launcher or the controller's
 * state. Gateway answers have to be in place before the click that triggers the request they
 * serve.
 */
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { demoController, type ControllerHarness } from '#/application/controller/testing/controller-harness'
import { aMessage, aPage } from '#/application/controller/testing/record-fixtures'
import type { OAuthProviderOption } from '#/domain/mail-models/auth'
import { AppLocale } from '#/l10n/app-locale'
import { LoginPage } from '#/presentation/auth/login-page'
import { ScreenServicesProvider, useServices } from '#/presentation/shared/screen-services'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * Disabled by default. Tests spread this object and override what they need, such as enabled: true
 * for the flow that waits for authorization.
 */
const google: OAuthProviderOption = {
  id: 'google',
  label: 'Google',
  emailHint: 'Gmail',
  authorizationUrl: 'https://accounts.google.com/',
  enabled: false,
}

// The remembered addresses come from the device's store, which the app hands to screens beside the controller.
function WithAccountHistory({ harness, children }: { harness: ControllerHarness; children: ReactNode }) {
  // Spreading the surrounding services keeps the controller and launcher of the harness and
  // replaces only accountHistory. This component therefore has to be rendered inside the provider
  // that renderScreen sets up.
  const services = useServices()
  return (
    <ScreenServicesProvider services={{ ...services, accountHistory: harness.store }}>
      {children}
    </ScreenServicesProvider>
  )
}

/**
 * Leaving out providers keeps whatever the demo gateway already answers, which differs from
 * passing an empty list: [] is a real answer with nothing in it. The default width of 500 lies
 * below the 900 breakpoint, so tests that give no width run in the single-pane layout.
 */
interface LoginOptions {
  readonly width?: number
  readonly locale?: AppLocale
  readonly providers?: readonly OAuthProviderOption[]
  readonly remembered?: readonly string[]
}

async function renderLogin({ width = 500, locale, providers, remembered = [] }: LoginOptions = {}) {
  const harness = await demoController()
  // Set before rendering, because the page asks for the list by itself soon after its first paint.
  // The spread hands over a mutable copy of the readonly option.
  if (providers) harness.gateway.answer('oauthProviders', [...providers])
  for (const address of [...remembered].reverse()) await harness.store.rememberAccount(address)
  const rendered = await renderScreen(
    () => (
      <WithAccountHistory harness={harness}>
        <LoginPage />
      </WithAccountHistory>
    ),
    { harness, width, locale, path: '/login' },
  )
  return rendered
}

describe('LoginPage layout', () => {
  // 899 and 900 sit on either side of the breakpoint: the page compares with >=, so exactly 900
  // already gets two panes.
  it.each([
    [1440, true],
    [900, true],
    [899, false],
    [390, false],
  ])('at %i wide shows the brand panel: %s', async (width, twoPanes) => {
    const { screen } = await renderLogin({ width })
    await expect.element(screen.getByRole('button', { name: 'Sign in', exact: true })).toBeVisible()
    const brandPanel = screen.getByTestId('login-brand-panel')
    if (twoPanes) await expect.element(brandPanel).toBeVisible()
    else await expect.element(brandPanel).not.toBeInTheDocument()
  })

  // The typed text lives in the page's state, so a field that was thrown away and rebuilt would
  // still show the right value. Comparing the DOM node itself, and the focus on it, is what proves
  // that the form stayed mounted.
  it('keeps the field being typed in, and its focus, when the width crosses into two panes and back', async () => {
    const { screen } = await renderLogin({ width: 899 })
    const email = screen.getByRole('textbox', { name: 'Email' })
    await email.fill('mei@mail.example')
    const field = email.element()
    expect(document.activeElement).toBe(field)
    const box = screen.getByTestId('screen-box').element()
    if (!(box instanceof HTMLElement)) throw new Error('the screen box is not an element')

    // Starts from 899, so the first step adds the brand panel and the second removes it again;
    // both directions of the crossing are covered.
    for (const [width, twoPanes] of [
      [900, true],
      [899, false],
    ] as const) {
      // Changing the style of the surrounding box is enough, as the page chooses its layout from a
      // measured element width and not from a prop.
      box.style.width = `${width}px`
      const brandPanel = screen.getByTestId('login-brand-panel')
      if (twoPanes) await expect.element(brandPanel).toBeVisible()
      else await expect.element(brandPanel).not.toBeInTheDocument()
      // Checked after the wait for the brand panel, so these immediate comparisons see the new
      // layout and not the one before the resize.
      expect(email.element()).toBe(field)
      expect(document.activeElement).toBe(field)
      await expect.element(email).toHaveValue('mei@mail.example')
    }
  })
})

describe('password sign-in', () => {
  // Each row gives the wording for the title, whether to stay in registration, the name expected
  // in the request and the label of the submit button. Both rows type the same name; only the
  // registering one may send it.
  it.each([
    ['signing in', false, '', 'Sign in'],
    ['registering', true, 'Mei Lin', 'Create account'],
  ])(
    'sends the name only when %s, trims name and address but never the password',
    async (_, register, name, action) => {
      const { screen, gateway } = await renderLogin()
      // Text typed into the name field and then hidden again must not be sent.
      await screen.getByRole('button', { name: 'Create an email account' }).click()
      await screen.getByRole('textbox', { name: 'Name' }).fill('  Mei Lin ')
      // Toggling back only flips the registering flag and leaves the typed name in the page's
      // inputs. The empty displayName expected here therefore comes from the check made at submit
      // time.
      if (!register) await screen.getByRole('button', { name: 'Already have an account? Sign in' }).click()
      await screen.getByRole('textbox', { name: 'Email address' }).fill('  mei@mail.example ')
      await screen.getByLabelText('Password', { exact: true }).fill(' secret code ')
      // A failing login leaves the controller unauthenticated, which keeps the page from
      // navigating away, so the error box can be checked afterwards.
      gateway.fail('login', new Error('wrong password'))
      await screen.getByRole('button', { name: action, exact: true }).click()

      // The click does not wait for the sign-in it starts, so the recorded call is polled for
      // before its contents are read.
      await expect.poll(() => gateway.callsTo('login').length).toBe(1)
      // A recorded call is its argument list, and the form is the first argument. The empty
      // fallback leaves form undefined, which fails the match below instead of throwing while
      // destructuring.
      const [form] = gateway.callsTo('login')[0] ?? []
      expect(form).toMatchObject({
        displayName: name,
        email: 'mei@mail.example',
        username: 'mei@mail.example',
        password: ' secret code ',
        locale: AppLocale.english,
      })
      // The failure is the controller's; the page shows it in the error box and stays.
      await expect.element(screen.getByTestId('login-error')).toBeVisible()
      await expect.element(screen.getByTestId('screen-box')).toBeInTheDocument()
    },
  )

  it('shows and hides the password with the eye button', async () => {
    const { screen } = await renderLogin()
    // The exact match matters: a loose one ignores case and accepts substrings, so the label 'Show
    // password' of the eye button could match as well.
    const password = screen.getByLabelText('Password', { exact: true })
    await password.fill('abc')
    await expect.element(password).toHaveAttribute('type', 'password')
    await screen.getByRole('button', { name: 'Show password' }).click()
    await expect.element(password).toHaveAttribute('type', 'text')
    await screen.getByRole('button', { name: 'Hide password' }).click()
    await expect.element(password).toHaveAttribute('type', 'password')
  })
})

describe('remembered addresses', () => {
  it('shows no "最近登录" block when nothing is remembered', async () => {
    const { screen } = await renderLogin()
    await expect.element(screen.getByRole('textbox', { name: 'Email address' })).toBeVisible()
    await expect.element(screen.getByText('最近登录')).not.toBeInTheDocument()
  })

  it('fills the address from a chip and moves on to the password, also from provider mode', async () => {
    const { screen } = await renderLogin({ remembered: ['mei@mail.example', 'lin@mail.example'] })
    await expect.element(screen.getByText('最近登录')).toBeVisible()
    // Provider mode replaces the password form, so the password field does not exist when the chip
    // is clicked. The chip has to bring the form back, fill the address and only then move the
    // focus.
    await screen.getByRole('tab', { name: 'Provider' }).click()
    await screen.getByRole('button', { name: 'lin@mail.example' }).click()
    await expect
      .element(screen.getByRole('textbox', { name: 'Email address' }))
      .toHaveValue('lin@mail.example')
    await expect.element(screen.getByLabelText('Password', { exact: true })).toHaveFocus()
  })
})

describe('provider sign-in', () => {
  it('offers no provider button for an empty provider list', async () => {
    // An empty list leaves the page without a chosen provider, as there is no first entry to fall
    // back on. The drop-down is opened to show that it has no options either.
    const { screen } = await renderLogin({ providers: [] })
    await screen.getByRole('tab', { name: 'Provider' }).click()
    await screen.getByRole('combobox', { name: 'Choose provider' }).click()
    await expect.element(screen.getByRole('option')).not.toBeInTheDocument()
    await expect.element(screen.getByText('Open official sign-in page')).not.toBeInTheDocument()
  })

  it('shows "?" for an empty label and only the page text for an empty hint', async () => {
    const { screen } = await renderLogin({
      providers: [{ ...google, id: 'blank', label: '', emailHint: '' }],
    })
    await screen.getByRole('tab', { name: 'Provider' }).click()
    const button = screen.getByRole('button', { name: /Open official sign-in page/ })
    // The anchored pattern covers the whole text of the button: the "?" initial, nothing for the
    // label, then the page text without a leading separator.
    await expect.element(button).toHaveTextContent(/^\?Open official sign-in page$/)
  })

  it('opens the page of a provider that is not set up and leaves the user on sign-in', async () => {
    const { screen, gateway, launcher } = await renderLogin({ providers: [google] })
    // This address differs from the one in the google option, so the launcher check below shows
    // that the address opened is the one returned for this attempt.
    gateway.answer('startOAuth', {
      state: 'attempt-1',
      authorizationUrl: 'https://accounts.google.com/o/auth',
    })
    await screen.getByRole('tab', { name: 'Provider' }).click()
    await screen.getByRole('button', { name: /Google.*Gmail · Open official sign-in page/ }).click()

    await expect.poll(() => launcher.opened).toEqual(['https://accounts.google.com/o/auth'])
    // For a provider that is not enabled the page opens the link and stops there; an oauthSession
    // call would mean that it had started to wait for an authorization.
    expect(gateway.callsTo('oauthSession')).toEqual([])
    await expect.element(screen.getByRole('button', { name: /Google/ })).toBeEnabled()
    await expect.element(screen.getByTestId('screen-box')).toBeInTheDocument()
  })

  it('waits for an enabled provider and opens the mailbox once it completes', async () => {
    const { screen, gateway, launcher, controller } = await renderLogin({
      providers: [{ ...google, enabled: true }],
    })
    // The whole chain is answered in advance, since a single click runs through it: the attempt,
    // its completed session, then the user, accounts and first mailbox page.
    gateway
      .answer('startOAuth', { state: 'attempt-2', authorizationUrl: 'https://accounts.google.com/o/auth' })
      .answer('oauthSession', {
        status: 'complete',
        session: { accessToken: 'a', refreshToken: 'r' },
        message: '',
      })
      .answer('currentUser', { name: 'Mei', email: 'mei@mail.example', admin: false })
      .answer('accounts', [{ id: 'acc', email: 'mei@mail.example', displayName: 'Mei' }])
      .answer('mailboxPage', aPage([aMessage('m1')]))
    await screen.getByRole('tab', { name: 'Provider' }).click()
    await screen.getByRole('button', { name: /Google/ }).click()
    await expect.poll(() => launcher.opened.length).toBe(1)
    await expect.poll(() => controller.getState().error).toBeUndefined()
    // The page navigates only after completeOAuthSignIn has returned and the state says
    // authenticated, so reaching another route marks the end of the flow.
    await expect.element(screen.getByTestId('left-for-another-route')).toBeInTheDocument()
    expect(controller.getState().authenticated).toBe(true)
  })
})

describe('language toggle', () => {
  // The English segment is translated with the page ('English' or '英文'), while the Chinese one
  // reads '中文' in both locales.
  it.each([
    [AppLocale.english, 'English', 'Sign in'],
    [AppLocale.chinese, '英文', '登录'],
  ])('labels the segments in %j and switches the language', async (locale, englishLabel, signIn) => {
    const { screen, controller } = await renderLogin({ locale })
    const english = screen.getByTestId('language-english')
    const chinese = screen.getByTestId('language-chinese')
    await expect.element(english).toHaveTextContent(englishLabel)
    await expect.element(chinese).toHaveTextContent('中文')
    await expect.element(screen.getByRole('button', { name: signIn, exact: true })).toBeVisible()

    // Clicks the segment that is not active at the moment, so each row ends in the opposite
    // locale: English to Chinese, and Chinese to English.
    await (AppLocale.equals(locale, AppLocale.english) ? chinese : english).click()
    const switched = AppLocale.equals(locale, AppLocale.english) ? AppLocale.chinese : AppLocale.english
    expect(controller.getState().locale).toEqual(switched)
  })
})

describe('demo mailbox', () => {
  it('opens /mail with the demo inbox in the state, still signed out', async () => {
    const { screen, controller } = await renderLogin({ locale: AppLocale.chinese })
    await screen.getByRole('button', { name: '体验演示邮箱' }).click()
    await expect.element(screen.getByTestId('left-for-another-route')).toBeInTheDocument()
    // Read after the route has changed. The page navigates only once enterDemoMailbox has
    // finished, so the demo data is in the state by then.
    const state = controller.getState()
    expect(state.folder).toBe('inbox')
    expect(state.messages.length).toBeGreaterThan(0)
    expect(state.accounts.length).toBe(1)
    // Leaving sign-in without being authenticated is intended here: the demo path does not look at
    // that flag, unlike the password and provider paths.
    expect(state).toMatchObject({ authenticated: false, usingDemoData: true })
  })
})
