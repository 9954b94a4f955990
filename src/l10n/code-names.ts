import type { AppLanguage } from '#/l10n/app-language'
import { formatText, type CatalogueText } from '#/l10n/catalogue'
import {
  auditActionTexts,
  detailFieldTexts,
  languageCodeTexts,
  planNameTexts,
  reportStatusTexts,
  riskLevelTexts,
  serviceStatusTexts,
} from '#/l10n/catalogues/code-texts'

function entryOf<Table extends Readonly<Record<string, CatalogueText>>>(
  table: Table,
  code: string,
): CatalogueText | undefined {
  return Object.hasOwn(table, code) ? table[code as keyof Table] : undefined
}

function named(entry: CatalogueText | undefined, language: AppLanguage): string | undefined {
  return entry && formatText(entry, language)
}

/**
 * Names of the codes the backend sends, in a language: nothing for a code none of the tables knows, which
 * the screens then show as it came.
 */
export const CodeNames = {
  /** Compared as the colour rules compare it: a differently cased "high" is still the high level. */
  riskLevel(level: string, language: AppLanguage): string | undefined {
    return named(entryOf(riskLevelTexts, level.trim().toUpperCase()), language)
  },

  /** Compared exactly, as only an exact "PENDING" is still open to review. */
  reportStatus(status: string, language: AppLanguage): string | undefined {
    return named(entryOf(reportStatusTexts, status), language)
  },

  plan(code: string, language: AppLanguage): string | undefined {
    return named(entryOf(planNameTexts, code), language)
  },

  /** Compared without regard to case: a language code is "zh" or "ZH" alike. */
  languageCode(code: string, language: AppLanguage): string | undefined {
    return named(entryOf(languageCodeTexts, code.trim().toUpperCase()), language)
  },

  /** Compared exactly, as only an exact "UP" is a healthy backend. */
  serviceStatus(status: string, language: AppLanguage): string | undefined {
    return named(entryOf(serviceStatusTexts, status), language)
  },

  auditAction(action: string, language: AppLanguage): string | undefined {
    return named(entryOf(auditActionTexts, action), language)
  },

  detailField(field: string, language: AppLanguage): string | undefined {
    return named(entryOf(detailFieldTexts, field), language)
  },
}
