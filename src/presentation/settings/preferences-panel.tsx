/*
 * Draws the preferences card from the mail state and sends each change straight to the controller.
 * It keeps no state of its own: a click calls a setter, and the control shows the new value when
 * the panel is drawn again with the changed state. Switch settings are described as data and drawn
 * by one shared component, while language and theme have controls of their own inside the same
 * titled groups.
 */
import DarkModeRounded from '@mui/icons-material/DarkModeRounded'
import ForumRounded from '@mui/icons-material/ForumRounded'
import ImageNotSupportedRounded from '@mui/icons-material/ImageNotSupportedRounded'
import LaptopRounded from '@mui/icons-material/LaptopRounded'
import LightModeRounded from '@mui/icons-material/LightModeRounded'
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded'
import Box from '@mui/material/Box'
import Chip from '@mui/material/Chip'
import Switch from '@mui/material/Switch'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import type { AppThemePreference } from '#/domain/app-theme-preference'
import type { MailState } from '#/application/mail-state'
import { settingsTexts } from '#/l10n/catalogues/settings-texts'
import { useL10n } from '#/l10n/l10n-context'
import { LanguageToggle } from '#/presentation/auth/language-toggle'
import { useMailController } from '#/presentation/shared/screen-services'
import { SettingsRow, SurfaceCard } from '#/presentation/shared/visual-components'

/**
 * Sets the order of the chips on screen. Each preference also serves as the chip's key and ends
 * its test id, as in theme-dark, so the values must stay distinct.
 */
const themeChoices: readonly { readonly preference: AppThemePreference; readonly icon: ReactNode }[] = [
  { preference: 'light', icon: <LightModeRounded /> },
  { preference: 'dark', icon: <DarkModeRounded /> },
  { preference: 'system', icon: <LaptopRounded /> },
]

/**
 * The title is used twice: as the visible heading and as the section's accessible name, which lets
 * assistive technology list the group as a region.
 */
function PreferenceGroup({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Box component="section" aria-label={title}>
      <Typography variant="titleSmall" component="h3" sx={{ mb: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  )
}

/**
 * One on/off setting as data, so a new switch needs an entry in a list rather than new markup.
 */
interface SwitchPreference {
  readonly icon: ReactNode
  /**
   * Doubles as the row's key and the switch's accessible name, so titles within one list must
   * differ.
   */
  readonly title: string
  readonly subtitle: string
  readonly value: boolean
  /**
   * Receives the value wanted after the click, not the one before it.
   */
  readonly change: (value: boolean) => void
  readonly testId?: string
}

/**
 * The switches are controlled: `checked` comes from the state, so a switch moves only once the
 * setter's change has come back through `preferences`. Returns a bare array of rows, which React
 * accepts as a component's result.
 */
function PreferenceSwitches({ preferences }: { readonly preferences: readonly SwitchPreference[] }) {
  return preferences.map(({ icon, title, subtitle, value, change, testId }) => (
    <SettingsRow
      key={title}
      icon={icon}
      title={title}
      subtitle={subtitle}
      trailing={
        <Switch
          checked={value}
          onChange={(event) => change(event.target.checked)}
          slotProps={{ input: { 'aria-label': title } }}
          data-testid={testId}
        />
      }
    />
  ))
}

/** Language, theme, how mail is grouped and the two reading safeguards; each takes effect at once. */
export function PreferencesPanel({ state }: { readonly state: MailState }) {
  const t = useL10n()
  const controller = useMailController()
  // The controller's setters are handed over as plain references and called without the controller
  // in front, so they must work without `this`. The same holds for the language toggle's callback
  // below.
  const reading: readonly SwitchPreference[] = [
    {
      icon: <ForumRounded />,
      title: t.text(settingsTexts.groupConversations),
      subtitle: t.text(settingsTexts.groupConversationsDetail),
      value: state.groupConversations,
      change: controller.setGroupConversations,
      testId: 'group-conversations-switch',
    },
  ]
  // These two have no test id; a test can find them by role and translated title instead.
  const safeguards: readonly SwitchPreference[] = [
    {
      icon: <ImageNotSupportedRounded />,
      title: t.text(settingsTexts.blockRemoteImages),
      subtitle: t.text(settingsTexts.blockRemoteImagesDetail),
      value: state.blockRemoteImages,
      change: controller.setBlockRemoteImages,
    },
    {
      icon: <OpenInNewRounded />,
      title: t.text(settingsTexts.confirmExternalLinks),
      subtitle: t.text(settingsTexts.confirmExternalLinksDetail),
      value: state.confirmExternalLinks,
      change: controller.setConfirmExternalLinks,
    },
  ]
  // A theme chip is pressed when its preference equals the one in the state, so with 'dark' stored
  // the dark chip reports true and the other two false. Clicking the pressed chip does not switch
  // it off; it sets the same preference again.
  return (
    <SurfaceCard data-testid="preferences-panel-card">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.25 }}>
        <PreferenceGroup title={t.text(settingsTexts.language)}>
          <LanguageToggle locale={state.locale} onChanged={controller.setLocale} />
        </PreferenceGroup>
        <PreferenceGroup title={t.text(settingsTexts.theme)}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {themeChoices.map(({ preference, icon }) => (
              <Chip
                key={preference}
                data-testid={`theme-${preference}`}
                icon={<Box sx={{ display: 'flex', '& svg': { fontSize: 18 } }}>{icon}</Box>}
                label={t.themePreferenceName(preference)}
                aria-pressed={state.themePreference === preference}
                onClick={() => controller.setThemePreference(preference)}
              />
            ))}
          </Box>
        </PreferenceGroup>
        <PreferenceGroup title={t.text(settingsTexts.reading)}>
          <PreferenceSwitches preferences={reading} />
        </PreferenceGroup>
        <PreferenceGroup title={t.text(settingsTexts.securityPreferences)}>
          <PreferenceSwitches preferences={safeguards} />
        </PreferenceGroup>
      </Box>
    </SurfaceCard>
  )
}
