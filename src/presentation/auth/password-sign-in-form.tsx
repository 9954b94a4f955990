/*
 * Draws the email and password form, which serves both signing in and creating an account. It
 * keeps no state of its own: what is typed, the mode, the password's visibility and the loading
 * flag come in as props, and edits and clicks go back out through callbacks. An edit hands the
 * parent a whole new inputs object with one member replaced, so what the user types appears only
 * once the parent passes that object back in. Submitting carries no values, since the parent
 * already holds them. LoginField gives the inputs their common outline, icon and label.
 */
import AlternateEmailRounded from '@mui/icons-material/AlternateEmailRounded'
import LockRounded from '@mui/icons-material/LockRounded'
import PersonRounded from '@mui/icons-material/PersonRounded'
import VisibilityOffRounded from '@mui/icons-material/VisibilityOffRounded'
import VisibilityRounded from '@mui/icons-material/VisibilityRounded'
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import IconButton from '@mui/material/IconButton'
import FormControl from '@mui/material/FormControl'
import InputAdornment from '@mui/material/InputAdornment'
import InputLabel from '@mui/material/InputLabel'
import OutlinedInput from '@mui/material/OutlinedInput'
import Stack from '@mui/material/Stack'
import { useId, type ReactNode, type Ref } from 'react'
import { signInTexts } from '#/l10n/catalogues/sign-in-texts'
import { useL10n } from '#/l10n/l10n-context'

/** The three inputs of the password form, as typed. */
export interface PasswordFormInputs {
  /**
   * Editable only while registering. Toggling back to sign-in hides the field but does not clear
   * the value, and edits to the other two fields copy it along.
   */
  readonly name: string
  readonly email: string
  readonly password: string
}

interface LoginFieldProps {
  readonly icon: ReactNode
  readonly label: string
  readonly name: string
  readonly value: string
  readonly onChange: (value: string) => void
  /**
   * Left out for the name, which makes a plain text input.
   */
  readonly type?: string
  readonly autoComplete: string
  readonly inputMode?: 'email'
  /**
   * Reaches the input element itself, not the FormControl around it.
   */
  readonly inputRef?: Ref<HTMLInputElement>
  readonly endAdornment?: ReactNode
}

// An outlined input with its label rather than a TextField: a TextField brings the drop-down and menu code
// with it, which the first paint of sign-in does not need.
function LoginField({
  icon,
  label,
  name,
  value,
  onChange,
  type,
  autoComplete,
  inputMode,
  inputRef,
  endAdornment,
}: LoginFieldProps) {
  // Ties the label to its input. The id is unique on the page, so several fields can stand side by
  // side without a label pointing at the wrong one.
  const id = useId()
  // The email field counts as typed, so capitalisation and spell checking are turned off for it.
  // The name field passes neither a type nor an input mode, so it keeps the browser's defaults.
  const typed = type === 'email' || type === 'password' || inputMode !== undefined
  // The label stays raised whether or not the field has a value, because the start icon sits where
  // a resting label would be. That takes shrink and notched together: the first lifts the label,
  // the second opens the gap for it in the outline.
  return (
    <FormControl fullWidth variant="outlined">
      <InputLabel htmlFor={id} shrink>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        label={label}
        notched
        name={name}
        type={type}
        value={value}
        autoComplete={autoComplete}
        inputRef={inputRef}
        onChange={(event) => onChange(event.target.value)}
        startAdornment={<InputAdornment position="start">{icon}</InputAdornment>}
        endAdornment={endAdornment}
        slotProps={{
          input: typed ? { inputMode, autoCapitalize: 'none', spellCheck: false } : {},
        }}
      />
    </FormControl>
  )
}

export interface PasswordSignInFormProps {
  readonly inputs: PasswordFormInputs
  /**
   * Receives all three inputs on each edit, not just the changed one, so the parent can store the
   * object as it is.
   */
  readonly onInputsChanged: (inputs: PasswordFormInputs) => void
  /**
   * Chooses the mode: true adds the name field, asks password managers for a new password and
   * changes the button texts.
   */
  readonly registering: boolean
  readonly onRegisteringToggled: () => void
  readonly passwordVisible: boolean
  readonly onPasswordVisibleToggled: () => void
  readonly loading: boolean
  /**
   * Hands the parent the password input's element, for work such as moving the focus there.
   */
  readonly passwordRef: Ref<HTMLInputElement>
  /**
   * Called without values and without any check of them. The browser's own validation is off
   * through noValidate, so empty or malformed input arrives here too.
   */
  readonly onSubmit: () => void
}

export function PasswordSignInForm({
  inputs,
  onInputsChanged,
  registering,
  onRegisteringToggled,
  passwordVisible,
  onPasswordVisibleToggled,
  loading,
  passwordRef,
  onSubmit,
}: PasswordSignInFormProps) {
  const t = useL10n()
  // Names what a click will do, not the present state: a visible password gives the label for
  // hiding it. The button holds only an icon, so this text is its accessible name as well as its
  // tooltip.
  const visibilityLabel = passwordVisible
    ? t.text(signInTexts.hidePassword)
    : t.text(signInTexts.showPassword)
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // state of the running app.
        event.preventDefault()
        // The button is disabled while loading; Enter in a field must not start a second sign-in either.
        if (!loading) onSubmit()
      }}
    >
      <Stack spacing={2}>
        {registering ? (
          <LoginField
            icon={<PersonRounded />}
            label={t.text(signInTexts.name)}
            name="name"
            autoComplete="name"
            value={inputs.name}
            onChange={(name) => onInputsChanged({ ...inputs, name })}
          />
        ) : undefined}
        <LoginField
          icon={<AlternateEmailRounded />}
          label={t.text(signInTexts.emailAddress)}
          name="email"
          type="email"
          inputMode="email"
          autoComplete="username"
          value={inputs.email}
          onChange={(email) => onInputsChanged({ ...inputs, email })}
        />
        <LoginField
          icon={<LockRounded />}
          label={t.text(signInTexts.password)}
          name="password"
          type={passwordVisible ? 'text' : 'password'}
          autoComplete={registering ? 'new-password' : 'current-password'}
          value={inputs.password}
          inputRef={passwordRef}
          onChange={(password) => onInputsChanged({ ...inputs, password })}
          endAdornment={
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={visibilityLabel}
                title={visibilityLabel}
                onClick={onPasswordVisibleToggled}
              >
                {passwordVisible ? <VisibilityOffRounded /> : <VisibilityRounded />}
              </IconButton>
            </InputAdornment>
          }
        />
        <Button
          type="submit"
          variant="contained"
          fullWidth
          disabled={loading}
          data-testid="login-primary-action"
          sx={{ height: 52 }}
        >
          {loading ? (
            <CircularProgress
              size={20}
              sx={{ color: 'common.white' }}
              aria-label={t.text(signInTexts.signingIn)}
            />
          ) : registering ? (
            t.text(signInTexts.createAccount)
          ) : (
            t.text(signInTexts.signIn)
          )}
        </Button>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={onRegisteringToggled}>
            {registering ? t.text(signInTexts.haveAccountSignIn) : t.text(signInTexts.createEmailAccount)}
          </Button>
        </Box>
      </Stack>
    </Box>
  )
}
