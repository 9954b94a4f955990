/*
 * Fixes `isChinese` at true, so the inherited `text` returns its second argument, the Chinese one.
 */
import { AppLocalizations } from '#/l10n/app-localizations'
import { canonicalLanguageCode } from '#/l10n/canonical-language-code'

export class AppLocalizationsZh extends AppLocalizations {
  constructor() {
    super(canonicalLanguageCode('zh'))
  }

  get isChinese(): boolean {
    return true
  }
}
