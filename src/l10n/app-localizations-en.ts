/*
 * Supplies the English bundle, handing its canonical language code to the base class.
 */
import { AppLocalizations } from '#/l10n/app-localizations'
import { canonicalLanguageCode } from '#/l10n/canonical-language-code'

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super(canonicalLanguageCode('en'))
  }

  get isChinese(): boolean {
    return false
  }
}
