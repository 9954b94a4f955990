/*
 * Turns a classified attachment into the colour, icon and label it is drawn with. A table gives
 * each preview kind its look, and the lookup replaces the colour when the model is marked as
 * active content. The tile and the preview card both take their look from here, so they agree.
 */
import ArticleRounded from '@mui/icons-material/ArticleRounded'
import FolderZipRounded from '@mui/icons-material/FolderZipRounded'
import ImageRounded from '@mui/icons-material/ImageRounded'
import InsertDriveFileRounded from '@mui/icons-material/InsertDriveFileRounded'
import NotesRounded from '@mui/icons-material/NotesRounded'
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded'
import type SvgIcon from '@mui/material/SvgIcon'
import type { CatalogueText } from '#/l10n/catalogue'
import { attachmentTexts } from '#/l10n/catalogues/attachment-texts'
import type {
  AttachmentPreviewKind,
  AttachmentPreviewModel,
} from '#/presentation/mailbox/attachments/attachment-preview-model'
import { ZolTheme } from '#/presentation/theme/zol-theme'

export interface AttachmentKindLook {
  readonly color: string
  readonly Icon: typeof SvgIcon
  readonly label: CatalogueText
}

/**
 * The mapped type demands an entry for every preview kind, so adding a kind does not compile until
 * it has a look here.
 */
const looks: { readonly [kind in AttachmentPreviewKind]: AttachmentKindLook } = {
  pdf: { color: ZolTheme.dangerRed, Icon: PictureAsPdfRounded, label: attachmentTexts.pdfKind },
  image: { color: ZolTheme.safeGreen, Icon: ImageRounded, label: attachmentTexts.imageKind },
  text: { color: ZolTheme.brandAccent, Icon: NotesRounded, label: attachmentTexts.textKind },
  office: { color: ZolTheme.warningAmber, Icon: ArticleRounded, label: attachmentTexts.documentKind },
  archive: { color: ZolTheme.warningAmber, Icon: FolderZipRounded, label: attachmentTexts.archiveKind },
  unsupported: { color: ZolTheme.mutedGrey, Icon: InsertDriveFileRounded, label: attachmentTexts.fileKind },
}

/**
 * The colour, icon and short label that say at a glance what kind of file an attachment is; a file that can
 * run code when opened is drawn in red, whatever its kind.
 */
export function attachmentLook(model: AttachmentPreviewModel): AttachmentKindLook {
  const look = looks[model.kind]
  // The spread makes a copy, so the shared table entry keeps its own colour. An active "logo.svg"
  // keeps the image icon and label and only turns from green to red.
  return model.activeContent ? { ...look, color: ZolTheme.dangerRed } : look
}
