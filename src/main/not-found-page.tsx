import Button from '@mui/material/Button'
import { Link } from 'react-router'
import { shellTexts } from '#/l10n/catalogues/shell-texts'
import { useL10n } from '#/l10n/l10n-context'
import { startupPath } from '#/presentation/shared/app-paths'
import { MessagePage } from '#/main/message-page'

/** A deep link to an address the app does not have; it offers the way in instead of a blank page. */
export function NotFoundPage() {
  const t = useL10n()
  return (
    <MessagePage
      testId="not-found-page"
      title={t.text(shellTexts.pageDoesNotExist)}
      action={
        <Button component={Link} to={startupPath} variant="contained">
          {t.text(shellTexts.openZolMail)}
        </Button>
      }
    />
  )
}
