import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded'
import type { UploadProgress } from '#/application/mail-api-gateway'
import type { MailState } from '#/application/mail-state'
import { useL10n } from '#/l10n/l10n-context'
import { formatBytes } from '#/presentation/shared/format-bytes'

/** The progress as published, with the uploaded file's name when the progress carries it. */
type NamedUploadProgress = UploadProgress & { readonly fileName?: string }

/**
 * How far a running large-attachment upload has got. It floats above every layout of the mailbox, so the
 * user can keep reading while the file goes up, and is gone as soon as the upload ends, however it ends.
 */
export function UploadProgressIndicator({ state }: { readonly state: MailState }) {
  const t = useL10n()
  const progress: NamedUploadProgress | undefined = state.uploadProgress
  if (!progress) return null
  const { sentBytes, totalBytes, fileName } = progress
  const known = totalBytes !== undefined && totalBytes > 0
  const percent = known ? Math.min(100, Math.floor((sentBytes / totalBytes) * 100)) : undefined
  const title = fileName
    ? t.text(`Uploading ${fileName}`, `正在上传 ${fileName}`)
    : t.text('Uploading large attachment', '正在上传大附件')
  const sent = formatBytes(sentBytes)
  const amount = known
    ? t.text(`${sent} of ${formatBytes(totalBytes)}`, `已上传 ${sent}，共 ${formatBytes(totalBytes)}`)
    : t.text(`${sent} sent`, `已上传 ${sent}`)
  return (
    <Paper
      elevation={6}
      role="region"
      aria-label={t.text('Large attachment upload', '大附件上传')}
      data-testid="upload-progress-indicator"
      sx={(theme) => ({
        position: 'fixed',
        zIndex: theme.zIndex.snackbar - 1,
        left: { xs: 12, sm: 'auto' },
        right: { xs: 12, sm: 24 },
        bottom: { xs: 88, sm: 24 },
        width: { sm: 360 },
        p: 2,
        borderRadius: '16px',
      })}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <CloudUploadRounded color="primary" aria-hidden />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontWeight: 500 }} title={fileName}>
          {title}
        </Typography>
        {percent !== undefined && (
          <Typography data-testid="upload-progress-percent" sx={{ fontWeight: 600 }}>
            {`${percent}%`}
          </Typography>
        )}
      </Box>
      <LinearProgress
        variant={percent === undefined ? 'indeterminate' : 'determinate'}
        value={percent}
        aria-label={title}
        sx={{ mt: 1.5, height: 6, borderRadius: 3 }}
      />
      <Typography variant="bodySmall" component="p" data-testid="upload-progress-bytes" sx={{ mt: 1 }}>
        {amount}
      </Typography>
    </Paper>
  )
}
