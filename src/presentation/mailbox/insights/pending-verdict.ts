import type { MailMessage } from '#/domain/mail-models/mail-message'
import { insightsTexts } from '#/l10n/catalogues/insights-texts'
import type { L10n } from '#/l10n/l10n'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/**
 * While the analysis runs, the scores a message carries are placeholders (a scam score of 0, "LOW", trust
 * 100) that would read as a clean bill of health. Every read-out shows this neutral state instead.
 */
export function verdictPending(message: MailMessage | undefined): boolean {
  return message?.analysisPending === true
}

/** The colour of a verdict not known yet: neither safe nor risky. */
export const pendingVerdictColor = ZolTheme.mutedGrey

export function analysingText(t: L10n): string {
  return t.text(insightsTexts.analysing)
}
