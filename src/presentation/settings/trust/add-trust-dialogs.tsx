/*
 * Provides the two dialogs for adding a trusted domain or a verified company. Each exported dialog
 * mounts its fields component only while open; that component holds the typed values and puts its
 * inputs inside the shared `FormDialog`. Cancel and save both end in the single `onClose`
 * callback, with undefined for a cancel and the collected values for a save. The dialogs neither
 * save nor close themselves: the owner must set `open` to false in response.
 */
import Button from '@mui/material/Button'
import Dialog from '@mui/material/Dialog'
import DialogActions from '@mui/material/DialogActions'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import FormControlLabel from '@mui/material/FormControlLabel'
import Stack from '@mui/material/Stack'
import Switch from '@mui/material/Switch'
import TextField from '@mui/material/TextField'
import { useId, useState, type FormEvent, type ReactNode } from 'react'
import type { VerifiedCompanyForm } from '#/application/controller/trust-lists'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { trustTexts } from '#/l10n/catalogues/trust-texts'
import { useL10n } from '#/l10n/l10n-context'
import { parseDate } from '#/presentation/settings/trust/parse-date'

/**
 * Both texts are passed on untrimmed, and either may be empty, since the form requires neither.
 */
export interface TrustedDomainDraft {
  readonly domain: string
  readonly companyName: string
}

interface FormDialogProps {
  readonly title: string
  readonly testId: string
  readonly onCancel: () => void
  readonly children: ReactNode
  /**
   * Receives no values: the fields component that passes it reads them from its own state.
   */
  readonly onSave: () => void
}

/**
 * An open dialog around a small form: cancel, or save (also with the Enter key in a field). Its openers mount
 * it only while open, so the typed text lives exactly as long as the dialog.
 */
function FormDialog({ title, testId, onCancel, onSave, children }: FormDialogProps) {
  const t = useL10n()
  // Ties the title to the dialog, so assistive technology, and the tests, can find the dialog by
  // its name.
  const titleId = useId()
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing the app's
    // state.
    event.preventDefault()
    onSave()
  }
  // `open` is constant because closing means unmounting, so the dialog goes at once, without a
  // fade. Escape and a click on the backdrop count as a cancel. The dialog's paper is itself the
  // form element, which puts the fields and the save button in one form; that is what lets Enter
  // in a field reach `submit`. The cancel button is no submit button, so it leaves the form alone.
  return (
    <Dialog
      open
      onClose={onCancel}
      aria-labelledby={titleId}
      fullWidth
      maxWidth="xs"
      data-testid={testId}
      slotProps={{ paper: { component: 'form', onSubmit: submit } }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {children}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{t.text(standardLabelTexts.cancel)}</Button>
        <Button type="submit" variant="contained" data-testid={`${testId}-save`}>
          {t.text(trustTexts.save)}
        </Button>
      </DialogActions>
    </Dialog>
  )
}

export interface AddTrustedDomainDialogProps {
  readonly open: boolean
  readonly onClose: (draft: TrustedDomainDraft | undefined) => void
}

/** Collects a trusted domain as typed; the controller trims and checks it. */
export function AddTrustedDomainDialog({ open, onClose }: AddTrustedDomainDialogProps) {
  // Returning null while closed discards the fields component with its state, so a text typed
  // before a cancel is gone when the dialog opens again.
  return open ? <TrustedDomainFields onClose={onClose} /> : null
}

function TrustedDomainFields({ onClose }: Pick<AddTrustedDomainDialogProps, 'onClose'>) {
  const t = useL10n()
  const [domain, setDomain] = useState('')
  const [companyName, setCompanyName] = useState('')
  return (
    <FormDialog
      title={t.text(trustTexts.addTrustedDomain)}
      testId="add-trusted-domain-dialog"
      onCancel={() => onClose(undefined)}
      onSave={() => onClose({ domain, companyName })}
    >
      <TextField
        autoFocus
        label={t.text(trustTexts.domain)}
        value={domain}
        onChange={(e) => setDomain(e.target.value)}
      />
      <TextField
        label={t.text(trustTexts.companyName)}
        value={companyName}
        onChange={(e) => setCompanyName(e.target.value)}
      />
    </FormDialog>
  )
}

export interface AddVerifiedCompanyDialogProps {
  readonly open: boolean
  /** The company as typed, with the registration date already read (absent when blank or unreadable). */
  readonly onClose: (form: VerifiedCompanyForm | undefined) => void
}

/** Collects a verified company; texts go to the controller as typed, the date as read by `parseDate`. */
export function AddVerifiedCompanyDialog({ open, onClose }: AddVerifiedCompanyDialogProps) {
  return open ? <VerifiedCompanyFields onClose={onClose} /> : null
}

/**
 * Keeps the registration date as plain text while typing, so a half-written date is never judged;
 * it is read once, on save.
 */
function VerifiedCompanyFields({ onClose }: Pick<AddVerifiedCompanyDialogProps, 'onClose'>) {
  const t = useL10n()
  const [companyName, setCompanyName] = useState('')
  const [domain, setDomain] = useState('')
  const [country, setCountry] = useState('')
  const [city, setCity] = useState('')
  const [registrationDate, setRegistrationDate] = useState('')
  // A new company counts as verified unless the switch is turned off.
  const [verified, setVerified] = useState(true)
  const save = () => {
    const date = parseDate(registrationDate)
    // The date's key is left out when nothing could be read, and not set to undefined. Typing
    // "1977-01-03" adds `registrationDate`; "last spring" gives a form without that key, and
    // nothing tells the user that the text was dropped.
    onClose({ companyName, domain, country, city, verified, ...(date ? { registrationDate: date } : {}) })
  }
  return (
    <FormDialog
      title={t.text(trustTexts.addVerifiedCompany)}
      testId="add-verified-company-dialog"
      onCancel={() => onClose(undefined)}
      onSave={save}
    >
      <TextField
        autoFocus
        label={t.text(trustTexts.companyName)}
        value={companyName}
        onChange={(e) => setCompanyName(e.target.value)}
      />
      <TextField
        label={t.text(trustTexts.domain)}
        value={domain}
        onChange={(e) => setDomain(e.target.value)}
      />
      <TextField
        label={t.text(trustTexts.country)}
        value={country}
        onChange={(e) => setCountry(e.target.value)}
      />
      <TextField label={t.text(trustTexts.city)} value={city} onChange={(e) => setCity(e.target.value)} />
      <TextField
        label={t.text(trustTexts.registrationDate)}
        placeholder="1977-01-03"
        value={registrationDate}
        onChange={(e) => setRegistrationDate(e.target.value)}
      />
      <FormControlLabel
        control={<Switch checked={verified} onChange={(e) => setVerified(e.target.checked)} />}
        label={t.text(trustTexts.verified)}
      />
    </FormDialog>
  )
}
