/*
 * Turns the upload progress in the mailbox state into a small panel with a title, a bar and the
 * bytes sent. Everything is computed afresh from the state on each render, and whether the total
 * is known decides between a percentage with a determinate bar and a moving bar with the sent
 * amount only.
 */
import Box from '@mui/material/Box'
import LinearProgress from '@mui/material/LinearProgress'
import Paper from '@mui/material/Paper'
import Typography from '@mui/material/Typography'
import CloudUploadRounded from '@mui/icons-material/CloudUploadRounded'
import type { ProgressView } from '#/presentation/mailbox/layout/pane-views'
import { composeTexts } from '#/l10n/catalogues/compose-texts'
import { useL10n } from '#/l10n/l10n-context'
import { formatBytes } from '#/shared/byte-sizes'

/**
 * How far a running large-attachment upload has got. The mailbox shows it over every layout, so the user
 * can keep reading while the file goes up; it is gone as soon as the upload ends, however it ends.
 */
export function UploadProgressIndicator({ state }: { readonly state: ProgressView }) {
  const t = useL10n()
  const progress = state.uploadProgress
  // Absent progress is the sole signal that no upload is running, so whoever ends an upload must
  // clear it.
  if (!progress) return null
  const { sentBytes, totalBytes, fileName } = progress
  // A total of 0 counts as unknown as well, since dividing by it would give NaN or Infinity.
  const known = totalBytes !== undefined && totalBytes > 0
  // Rounding down keeps 100% back until everything is sent: 299 of 300 bytes shows 99%. The cap
  // covers a sent count that exceeds the total.
  const percent = known ? Math.min(100, Math.floor((sentBytes / totalBytes) * 100)) : undefined
  // Also names the progress bar for screen readers. The visible line may be cut short, so the full
  // file name is repeated as its hover title.
  const title = t.text(composeTexts.uploadingFile, { fileName })
  const sent = formatBytes(sentBytes)
  const amount = known
    ? t.text(composeTexts.uploadedOfTotal, { sent, total: formatBytes(totalBytes) })
    : t.text(composeTexts.uploaded, { sent })
  return (
    <Paper
      elevation={6}
      role="region"
      aria-label={t.text(composeTexts.largeAttachmentUpload)}
      data-testid="upload-progress-indicator"
      sx={{ p: 2, borderRadius: '16px' }}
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
