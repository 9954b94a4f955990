import { realExtension } from '#/domain/impersonation/hidden-characters'

/**
 * Extensions of files that run code or script when opened: pages and images that carry script, programs,
 * installers, shortcuts, disk images that open into programs, and Office files with macros.
 */
const activeExtensions: ReadonlySet<string> = new Set([
  'html',
  'htm',
  'svg',
  'js',
  'exe',
  'scr',
  'bat',
  'cmd',
  'msi',
  'jar',
  'vbs',
  'ps1',
  'lnk',
  'iso',
  'docm',
  'xlsm',
])

/** The media types those files travel under, so that a file named without its extension is caught too. */
const activeContentTypes: ReadonlySet<string> = new Set([
  'text/html',
  'application/xhtml+xml',
  'image/svg+xml',
  'text/javascript',
  'application/javascript',
  'application/x-javascript',
  'application/ecmascript',
  'application/x-msdownload',
  'application/x-msdos-program',
  'application/x-dosexec',
  'application/vnd.microsoft.portable-executable',
  'application/x-msi',
  'application/x-ms-installer',
  'application/java-archive',
  'application/x-java-archive',
  'application/x-bat',
  'text/vbscript',
  'application/x-ms-shortcut',
  'application/x-iso9660-image',
  'application/vnd.ms-word.document.macroenabled.12',
  'application/vnd.ms-excel.sheet.macroenabled.12',
])

/** The type without its parameters ("text/html; charset=utf-8" is "text/html"), in lower case. */
function bareMediaType(contentType: string): string {
  return (contentType.split(';')[0] ?? '').trim().toLowerCase()
}

/**
 * Whether opening the file can run code or script. The name's real extension decides, whatever hidden
 * characters make it look like, and so does a media type of such a file under any name.
 */
export function runsCodeWhenOpened(file: {
  readonly fileName: string
  readonly contentType: string
}): boolean {
  const extension = realExtension(file.fileName)
  return (
    (extension !== undefined && activeExtensions.has(extension)) ||
    activeContentTypes.has(bareMediaType(file.contentType))
  )
}
