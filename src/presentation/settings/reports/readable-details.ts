import { MailFolder } from '#/domain/mail-models/mail-folder'
import { truthTexts } from '#/l10n/catalogues/code-texts'
import { CodeNames } from '#/l10n/code-names'
import type { L10n } from '#/l10n/l10n'
import { formatBytes } from '#/shared/byte-sizes'

/** A value of the details by what it names: a folder, a plan or a report status, or a size in bytes. */
function valueText(field: string, value: unknown, t: L10n): string {
  if (typeof value === 'boolean') return t.text(value ? truthTexts.yes : truthTexts.no)
  if (typeof value === 'number') return field === 'fileSize' ? formatBytes(value) : String(value)
  if (typeof value !== 'string') return JSON.stringify(value)
  const folder = MailFolder.fromApiName(value)
  if (folder !== undefined) return t.folderName(folder)
  return CodeNames.plan(value, t.language) ?? CodeNames.reportStatus(value, t.language) ?? value
}

/**
 * The details the backend keeps as a JSON object (an audit event's, a report's evidence) as a person reads
 * them: the fields by name with their values, in the order the backend wrote them ("File: report.pdf ·
 * Size: 2.0 MB"). Details that are not a JSON object are shown as they came; an empty object gives nothing.
 */
export function readableDetails(details: string, t: L10n): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(details)
  } catch {
    return details
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return details
  return Object.entries(parsed)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([field, value]) =>
      t.labelled(CodeNames.detailField(field, t.language) ?? field, valueText(field, value, t)),
    )
    .join(' · ')
}
