/*
 * Lets the user pick an OAuth provider from a drop-down and then start signing in with it. The
 * choice is held by the parent: picking an entry reports the full option through onChosen, and the
 * sign-in button appears once that option comes back as chosen. Until the providers arrive, a
 * progress indicator stands in for the whole form.
 */
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded'
import InputAdornment from '@mui/material/InputAdornment'
import MenuItem from '@mui/material/MenuItem'
import Stack from '@mui/material/Stack'
import TextField from '@mui/material/TextField'
import type { OAuthProviderOption } from '#/domain/mail-models/auth'
import { signInTexts } from '#/l10n/catalogues/sign-in-texts'
import { useL10n } from '#/l10n/l10n-context'
import { CenteredProgress } from '#/presentation/auth/login-form-content'
import { OAuthProviderButton } from '#/presentation/auth/oauth-provider-button'

export interface ProviderSignInFormProps {
  /** Nothing while the list is still loading. */
  readonly providers: readonly OAuthProviderOption[] | undefined
  /**
   * While undefined, the drop-down shows no choice and there is no sign-in button.
   */
  readonly chosen: OAuthProviderOption | undefined
  readonly onChosen: (option: OAuthProviderOption) => void
  /**
   * Locks both the drop-down and the button, so the choice cannot change during a sign-in.
   */
  readonly loading: boolean
  /** The provider whose sign-in is under way. */
  readonly providerUnderWay: string | undefined
  readonly onSignIn: (option: OAuthProviderOption) => void
}

export function ProviderSignInForm({
  providers,
  chosen,
  onChosen,
  loading,
  providerUnderWay,
  onSignIn,
}: ProviderSignInFormProps) {
  const t = useL10n()
  // An empty list is not the same as undefined: it gets past this line and shows a drop-down
  // without entries.
  if (providers === undefined) return <CenteredProgress label={t.text(signInTexts.loadingProviders)} />
  // The button is busy only when the sign-in under way belongs to the chosen provider. Loading for
  // another reason disables it without marking it busy.
  return (
    <Stack spacing={2}>
      <TextField
        select
        fullWidth
        label={t.text(signInTexts.chooseProvider)}
        value={chosen?.id ?? ''}
        disabled={loading}
        onChange={(event) => {
          // The drop-down deals in ids, while the parent wants the whole option, so the id is
          // looked up in the list again.
          const option = providers.find((provider) => provider.id === event.target.value)
          if (option) onChosen(option)
        }}
        slotProps={{
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MailOutlineRounded />
              </InputAdornment>
            ),
          },
        }}
      >
        {providers.map((option) => (
          <MenuItem key={option.id} value={option.id}>
            {option.label}
          </MenuItem>
        ))}
      </TextField>
      {chosen ? (
        <OAuthProviderButton
          option={chosen}
          busy={loading && providerUnderWay === chosen.id}
          disabled={loading}
          onPressed={() => onSignIn(chosen)}
        />
      ) : undefined}
    </Stack>
  )
}
