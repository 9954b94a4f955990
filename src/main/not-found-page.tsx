import Button from '@mui/material/Button'
import { Link } from 'react-router'
import { useL10n } from '#/l10n/l10n-context'
import { startupPath } from '#/presentation/shared/app-paths'
import { MessagePage } from '#/main/message-page'

/** A deep link to an address the app does not have; it offers the way in instead of a blank page. */
export function NotFoundPage() {
  const t = useL10n()
  return (
    <MessagePage
      testId="not-found-page"
      title={t.text('This page does not exist.', '此页面不存在。')}
      action={
        <Button component={Link} to={startupPath} variant="contained">
          {t.text('Open ZolMail', '打开 ZolMail')}
        </Button>
      }
    />
  )
}
