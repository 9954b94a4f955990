/*
 * Renders the sign-in screen and runs its three ways into the mailbox: password, provider and
 * demo. The page owns the inputs, the chosen mode and the provider choice and hands them down, so
 * they outlast a switch between the two forms. Each action awaits the mail controller, then checks
 * that the page is still shown before it touches state or navigates. Errors and notices flow back
 * through the mail state, except for a link that could not be opened, which the page tracks
 * itself. The measured width decides between one pane and two.
 */
import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { lazy, Suspense, useEffect, useRef, useState } from 'react'
import { useNavigate } from 'react-router'
import { AppFeedbackMessage } from '#/application/app-feedback'
import type { OAuthProviderOption } from '#/domain/mail-models/auth'
import { signInTexts } from '#/l10n/catalogues/sign-in-texts'
import { parseLinkStrictly } from '#/application/app-link-launcher'
import { useL10n } from '#/l10n/l10n-context'
import { LanguageToggle } from '#/presentation/auth/language-toggle'
import { LoginBrandPanel } from '#/presentation/auth/login-brand-panel'
import {
  CenteredProgress,
  DemoEntry,
  LoginErrorBox,
  LoginNoticeBox,
  RememberedAccounts,
} from '#/presentation/auth/login-form-content'
import { LoginHeader } from '#/presentation/auth/login-header'
import { PasswordSignInForm, type PasswordFormInputs } from '#/presentation/auth/password-sign-in-form'
import { SegmentedControl } from '#/presentation/auth/segmented-control'
import { useStillShown } from '#/presentation/auth/use-still-shown'
import { afterNextPaint } from '#/presentation/shared/after-next-paint'
import { useMailState, useServices } from '#/presentation/shared/screen-services'
import { useElementWidth } from '#/presentation/shared/use-element-width'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** From this width on the form stands beside the brand panel. */
const twoPaneWidth = 900
const mailboxPath = '/mail'

const emptyInputs: PasswordFormInputs = { name: '', email: '', password: '' }

// The drop-down and its menu are only needed once the user turns to provider sign-in.
const loadProviderSignInForm = () => import('#/presentation/auth/provider-sign-in-form')
/**
 * React's lazy expects a module with a default export, while the form is a named one, hence the
 * wrapping. The early fetch in the page goes through the same loader, and a module is loaded only
 * once, so rendering the form later reuses that fetch.
 */
const ProviderSignInForm = lazy(async () => ({
  default: (await loadProviderSignInForm()).ProviderSignInForm,
}))

export function LoginPage() {
  const t = useL10n()
  const theme = useTheme()
  const { mailController: controller, appLinkLauncher, accountHistory } = useServices()
  const state = useMailState()
  const navigate = useNavigate()
  const shown = useStillShown()
  const [pageRef, width] = useElementWidth()
  // 900 gives two panes and 899 gives one. The width is that of the page element and not of the
  // window.
  const wide = width >= twoPaneWidth

  // Kept here because the password form unmounts in provider mode; state inside the form would be
  // lost on each switch.
  const [inputs, setInputs] = useState(emptyInputs)
  // Holds the request itself and not its result. When the effect runs again, it attaches to the
  // same promise instead of asking a second time.
  const providersFuture = useRef<Promise<OAuthProviderOption[]>>(undefined)
  // Undefined means that the list has not arrived yet, while an empty list means that there is
  // nothing to offer, which is also the outcome when loading rejects.
  const [providers, setProviders] = useState<readonly OAuthProviderOption[]>()
  const [rememberedAddresses, setRememberedAddresses] = useState<readonly string[]>([])
  // Id of the provider whose sign-in is running, from the click until the attempt ends, fails or
  // turns out not to need waiting.
  const [providerUnderWay, setProviderUnderWay] = useState<string>()
  const [picked, setPicked] = useState<OAuthProviderOption>()
  const [providerMode, setProviderMode] = useState(false)
  const [registering, setRegistering] = useState(false)
  const [passwordVisible, setPasswordVisible] = useState(false)
  const [launchFailed, setLaunchFailed] = useState(false)
  // A counter and not a flag, so that each picked chip changes the value and runs the focus effect
  // again: 0 to 1 for the first pick, 1 to 2 for the second.
  const [passwordFocusRequests, setPasswordFocusRequests] = useState(0)
  const passwordRef = useRef<HTMLInputElement>(null)

  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after unmounting or after a controller change
    // no longer writes into this run's state.
    let live = true
    // Asked once per page, after its first paint, so the backend client's code never delays sign-in's
    // first paint; the controller answers with its built-in list when the backend cannot.
    const cancel = afterNextPaint(() => {
      providersFuture.current ??= controller.loadOAuthProviders()
      providersFuture.current.then(
        (list) => live && setProviders(list),
        () => live && setProviders([]),
      )
      // The provider form is fetched now, so switching to it does not wait.
      void loadProviderSignInForm()
    })
    return () => {
      live = false
      cancel()
    }
  }, [controller])

  useEffect(() => {
    let live = true
    // Without an account history the optional call skips the whole chain, and the list stays
    // empty.
    void accountHistory?.rememberedAccounts().then((addresses) => live && setRememberedAddresses(addresses))
    return () => {
      live = false
    }
  }, [accountHistory])

  // The password field may only now have appeared (the chip was tapped in provider mode).
  useEffect(() => {
    // Zero means that no chip has been picked, so opening the page does not pull the focus into
    // the password field.
    if (passwordFocusRequests > 0) passwordRef.current?.focus()
  }, [passwordFocusRequests])

  // An explicit pick wins; until then the first provider of the list counts as chosen. The result
  // is undefined while the list is loading or when it is empty.
  const chosenProvider = picked ?? providers?.[0]

  // The three updates land in one render. By the time the focus effect runs, the password form is
  // mounted again and its ref points at the field.
  const pickRememberedAddress = (address: string) => {
    setInputs((current) => ({ ...current, email: address }))
    setProviderMode(false)
    setPasswordFocusRequests((count) => count + 1)
  }

  // The address doubles as the user name, and the name goes along only while registering, even if
  // text is left over from an earlier toggle. After the await the controller is asked directly,
  // since the state captured by this render dates from before the sign-in.
  const signInWithPassword = async () => {
    setLaunchFailed(false)
    const email = inputs.email.trim()
    await controller.signIn({
      displayName: registering ? inputs.name.trim() : '',
      email,
      // Spaces can be part of an app password or authorization code.
      password: inputs.password,
      username: email,
      locale: controller.getState().locale,
    })
    if (shown.current && controller.getState().authenticated) void navigate(mailboxPath)
  }

  // Runs in a fixed order: start the attempt, open the provider's page, then wait for completion
  // if the provider is enabled. Every early exit clears the running provider as long as the page
  // is still shown.
  const signInWithOAuth = async (option: OAuthProviderOption) => {
    setLaunchFailed(false)
    setProviderUnderWay(option.id)
    const request = await controller.startOAuthSignIn(option)
    // Covers two cases: no request came back, so there is nothing to open, or the user left the
    // page meanwhile, in which case no link may be opened any more.
    if (request === undefined || !shown.current) {
      if (shown.current) setProviderUnderWay(undefined)
      return
    }
    try {
      // Parsing sits inside the try as well, so an address that cannot be parsed and a launcher
      // that fails end in the same message.
      await appLinkLauncher.openUrl(parseLinkStrictly(request.authorizationUrl))
    } catch {
      // An address that is not a web page is never opened; waiting for an authorization that cannot
      // happen would only keep the user waiting for minutes.
      if (shown.current) {
        setProviderUnderWay(undefined)
        setLaunchFailed(true)
      }
      return
    }
    // A provider that is not enabled skips the wait: its page has been opened, and the user stays
    // on sign-in.
    if (request.providerEnabled) await controller.completeOAuthSignIn(request.state)
    if (!shown.current) return
    setProviderUnderWay(undefined)
    if (request.providerEnabled && controller.getState().authenticated) void navigate(mailboxPath)
  }

  // Navigates without looking at authenticated, because the demo mailbox is used while signed out.
  const enterDemoMailbox = async () => {
    await controller.enterDemoMailbox()
    if (shown.current) void navigate(mailboxPath)
  }

  // The one notice that reaches this page: a session that ended without the user signing out. The next
  // operation (a sign-in, the demo) clears it.
  const noticeText =
    state.notice?.kind === 'sessionEnded' ? AppFeedbackMessage.localized(state.notice, t) : undefined

  // An error from the controller takes precedence over a failed launch, and with neither the box
  // is not rendered. Each sign-in attempt resets launchFailed first, so an old launch message does
  // not linger.
  const errorText =
    state.error !== undefined
      ? AppFeedbackMessage.localized(state.error, t)
      : launchFailed
        ? t.text(signInTexts.signInPageUnavailable)
        : undefined

  const form = (
    <Stack spacing={2.5}>
      <LoginHeader
        wide={wide}
        languageToggle={<LanguageToggle locale={state.locale} onChanged={controller.setLocale} />}
      />
      <Typography variant="titleMedium" component="p">
        {t.text(signInTexts.headline)}
      </Typography>
      {noticeText !== undefined ? <LoginNoticeBox text={noticeText} /> : undefined}
      <RememberedAccounts addresses={rememberedAddresses} onPicked={pickRememberedAddress} />
      <Typography variant="bodyMedium" sx={{ color: ZolTheme.appMuted(theme) }}>
        {t.text(signInTexts.intro)}
      </Typography>
      <SegmentedControl
        role="tabs"
        label={t.text(signInTexts.signInMethod)}
        selected={providerMode}
        onSelect={setProviderMode}
        segments={[
          { value: false, label: t.text(signInTexts.passwordMethod), testId: 'login-mode-password' },
          { value: true, label: t.text(signInTexts.providerMethod), testId: 'login-mode-provider' },
        ]}
      />
      <Box role="tabpanel">
        {providerMode ? (
          <Suspense fallback={<CenteredProgress label={t.text(signInTexts.loadingProviders)} />}>
            <ProviderSignInForm
              providers={providers}
              chosen={chosenProvider}
              onChosen={setPicked}
              loading={state.loading}
              providerUnderWay={providerUnderWay}
              onSignIn={(option) => void signInWithOAuth(option)}
            />
          </Suspense>
        ) : (
          <PasswordSignInForm
            inputs={inputs}
            onInputsChanged={setInputs}
            registering={registering}
            onRegisteringToggled={() => setRegistering((on) => !on)}
            passwordVisible={passwordVisible}
            onPasswordVisibleToggled={() => setPasswordVisible((on) => !on)}
            loading={state.loading}
            passwordRef={passwordRef}
            onSubmit={() => void signInWithPassword()}
          />
        )}
      </Box>
      {errorText !== undefined ? <LoginErrorBox text={errorText} /> : undefined}
      <DemoEntry onPressed={() => void enterDemoMailbox()} />
    </Stack>
  )

  // On a narrow page the two wide checks yield false, which still occupies their child positions.
  // The form pane therefore stays the third child at every width, and React updates it instead of
  // building it anew. In two panes the auto margin centres a short form, while one taller than the
  // pane can still be scrolled from its top.
  return (
    <Box
      ref={pageRef}
      component="main"
      data-testid="login-page"
      sx={{ height: '100dvh', bgcolor: ZolTheme.appSurface(theme), overflow: 'hidden' }}
    >
      {/* One tree at every width, so that the form (and the field being typed in) stays mounted when
          the width crosses into two panes or back. */}
      <Box sx={{ display: 'flex', height: '100%' }}>
        {wide && (
          <Box sx={{ flex: 6, minWidth: 0 }}>
            <LoginBrandPanel />
          </Box>
        )}
        {wide && <Divider orientation="vertical" flexItem />}
        <Box
          data-testid="login-form-pane"
          sx={
            wide
              ? { flex: 5, minWidth: 0, overflowY: 'auto', display: 'flex' }
              : {
                  flex: 1,
                  minWidth: 0,
                  overflowY: 'auto',
                  pt: 'max(24px, env(safe-area-inset-top))',
                  pb: 'max(24px, env(safe-area-inset-bottom))',
                  pl: 'max(20px, env(safe-area-inset-left))',
                  pr: 'max(20px, env(safe-area-inset-right))',
                }
          }
        >
          <Box
            sx={
              wide ? { m: 'auto', width: '100%', maxWidth: 640, px: 5, py: 6 } : { mx: 'auto', maxWidth: 640 }
            }
          >
            {form}
          </Box>
        </Box>
      </Box>
    </Box>
  )
}
