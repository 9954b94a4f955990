/*
 * Shows one stored file as a settings row with two icon buttons. Download goes straight to the
 * controller, while delete only opens a dialog, and the controller is called once that dialog
 * closes with a confirmation. The row keeps no copy of the file and does not remove itself: it
 * disappears when the list it is drawn from no longer contains the file.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded'
import DescriptionRounded from '@mui/icons-material/DescriptionRounded'
import DownloadRounded from '@mui/icons-material/DownloadRounded'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Tooltip from '@mui/material/Tooltip'
import { memo, useState } from 'react'
import type { StorageFileItem } from '#/domain/mail-models/storage'
import { standardLabelTexts } from '#/l10n/catalogues/standard-label-texts'
import { storageTexts } from '#/l10n/catalogues/storage-texts'
import { useL10n } from '#/l10n/l10n-context'
import { ConfirmDialog } from '#/presentation/shared/confirm-dialog'
import { formatBytes } from '#/shared/byte-sizes'
import { useMailController } from '#/presentation/shared/screen-services'
import { SettingsRow } from '#/presentation/shared/visual-components'
import { ZolTheme } from '#/presentation/theme/zol-theme'

/** A stored large attachment, with its download and (after a question) its deletion. */
export const StorageFileRow = memo(function StorageFileRow({ file }: { readonly file: StorageFileItem }) {
  const t = useL10n()
  const controller = useMailController()
  // Belongs to this row alone, so opening the question for one file leaves the other rows' dialogs
  // closed.
  const [confirmingDelete, setConfirmingDelete] = useState(false)
  const downloadLabel = t.text(storageTexts.download)
  const deleteLabel = t.text(storageTexts.deleteStorageFile)
  // The single exit of the dialog, for both answers: false just closes it, true closes it and then
  // starts the deletion.
  const closeConfirmation = (confirmed: boolean) => {
    // Comes before the controller call, so the dialog closes at once and does not stay open while
    // the deletion runs.
    setConfirmingDelete(false)
    if (confirmed) void controller.deleteStorageFile(file)
  }
  // The dialog is a sibling of the row, not part of its trailing content, and stays mounted with
  // `open` switching it. The subtitle joins size and type, for example `1.0 MB · application/pdf`
  // for 1048576 bytes.
  return (
    <>
      <SettingsRow
        icon={<DescriptionRounded />}
        title={file.fileName}
        subtitle={`${formatBytes(file.fileSize)} · ${file.contentType}`}
        trailing={
          <Box sx={{ display: 'flex', gap: 0.5 }}>
            <Tooltip title={downloadLabel}>
              <IconButton
                aria-label={downloadLabel}
                data-testid="storage-file-download"
                sx={(theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.safeGreen) })}
                onClick={() => void controller.downloadStorageFile(file)}
              >
                <DownloadRounded />
              </IconButton>
            </Tooltip>
            <Tooltip title={deleteLabel}>
              <IconButton
                aria-label={deleteLabel}
                data-testid="storage-file-delete"
                sx={(theme) => ({ color: ZolTheme.iconShade(theme, ZolTheme.dangerRed) })}
                onClick={() => setConfirmingDelete(true)}
              >
                <DeleteRounded />
              </IconButton>
            </Tooltip>
          </Box>
        }
      />
      <ConfirmDialog
        open={confirmingDelete}
        title={t.text(storageTexts.deleteFileQuestion, { fileName: file.fileName })}
        confirmLabel={t.text(standardLabelTexts.delete)}
        destructive
        onClose={closeConfirmation}
      />
    </>
  )
})
