import AllInboxRounded from '@mui/icons-material/AllInboxRounded'
import ArchiveRounded from '@mui/icons-material/ArchiveRounded'
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded'
import DraftsRounded from '@mui/icons-material/DraftsRounded'
import InboxRounded from '@mui/icons-material/InboxRounded'
import ReportRounded from '@mui/icons-material/ReportRounded'
import SendRounded from '@mui/icons-material/SendRounded'
import TuneRounded from '@mui/icons-material/TuneRounded'
import type { SvgIconProps } from '@mui/material/SvgIcon'
import type { ComponentType } from 'react'
import { MailFolder, type MailFolderIcon } from '#/domain/mail-models/mail-folder'

const iconsByPicture: { readonly [picture in MailFolderIcon]: ComponentType<SvgIconProps> } = {
  stackedInboxTrays: AllInboxRounded,
  inboxTray: InboxRounded,
  paperPlane: SendRounded,
  documentWithPencil: DraftsRounded,
  reportMark: ReportRounded,
  archiveBox: ArchiveRounded,
  outlinedWasteBin: DeleteOutlineRounded,
  tuningSliders: TuneRounded,
}

/** The icon of a folder (or of the settings entry), the same in the sidebar, the rail and the folder sheet. */
export function FolderIcon({ folder, ...props }: { readonly folder: MailFolder } & SvgIconProps) {
  const Icon = iconsByPicture[MailFolder.icon(folder)]
  return <Icon {...props} />
}

/** The seven folders that hold mail, in navigation order; the settings entry is not among them. */
export const mailFolders: readonly MailFolder[] = MailFolder.values.filter((folder) => folder !== 'settings')
