/*
 * Checks, in a rendered browser page, what a message's attachments look like and how they respond.
 * The small helpers build an attachment, render the panel at a chosen width and locale, and find
 * one tile by its file name; the cases then read pills, preview cards and sizes through that tile.
 * Classification runs as part of the rendering, so a wrong kind shows up here as a wrong label or
 * title. Download is followed through the controller that the render helper returns.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import type { MailAttachment } from '#/domain/mail-models/mail-attachment'
import { AppLocale } from '#/l10n/app-locale'
import { AttachmentPanel } from '#/presentation/mailbox/attachment-panel'
import { renderScreen } from '#/presentation/testing/render-screen'

/**
 * The id also goes into the download address, which the preview card prints, so ids should differ
 * within one list. A size left out is 2560 bytes.
 */
function attachment(id: string, fileName: string, contentType: string, fileSize = 2560): MailAttachment {
  return { id, fileName, contentType, fileSize, downloadUrl: `/api/v1/mail/attachments/${id}/download` }
}

async function showPanel(attachments: readonly MailAttachment[], width = 720, locale = AppLocale.english) {
  return renderScreen(() => <AttachmentPanel attachments={attachments} />, { width, locale })
}

/**
 * The exact match matters: "animation" and "animation.gif" are shown together, and a loose match
 * on the first name would find both tiles.
 */
const tile = (fileName: string) => page.getByRole('group', { name: fileName, exact: true })

describe('AttachmentPanel', () => {
  // The files separate the two ways of being classified. "STATEMENT.PDF" has a type that says
  // nothing and is a PDF by its lower-cased name, while "table.bin" is text by its type "text/csv"
  // alone. The last one has neither: its type does not start with "image/" and ".gif" is not among
  // the image endings, so it falls through to "File".
  const kinds = [
    {
      file: attachment('a1', 'STATEMENT.PDF', 'application/octet-stream'),
      label: 'PDF',
      title: 'PDF safe preview',
    },
    {
      file: attachment('a2', 'server.LOG', 'application/octet-stream'),
      label: 'Text',
      title: 'Text preview',
    },
    { file: attachment('a3', 'table.bin', 'text/csv'), label: 'Text', title: 'Text preview' },
    {
      file: attachment('a4', 'budget', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'),
      label: 'Document',
      title: 'Document preview',
    },
    {
      file: attachment('a5', 'bundle', 'application/x-7z-compressed'),
      label: 'Archive',
      title: 'Archive inspection',
    },
    { file: attachment('a6', 'animation', 'image/gif'), label: 'Image', title: 'Image preview' },
    {
      file: attachment('a7', 'photo.JPEG', 'application/octet-stream'),
      label: 'Image',
      title: 'Image preview',
    },
    {
      file: attachment('a8', 'animation.gif', 'application/octet-stream'),
      label: 'File',
      title: 'Download required',
    },
  ]

  it('classifies each file and previews how its kind is handled', async () => {
    await showPanel(kinds.map(({ file }) => file))
    await expect.element(page.getByText(`${kinds.length} attachments`)).toBeVisible()
    for (const { file, label, title } of kinds) {
      const shown = tile(file.fileName)
      await expect.element(shown.getByText(label, { exact: true })).toBeVisible()
      // None of these files counts as active content, so the kind alone decides the pill, and
      // "File" is the one label without a preview.
      const availability = label === 'File' ? 'Preview not available' : 'Preview available'
      await expect.element(shown.getByText(availability, { exact: true })).toBeVisible()
      // This query looks once and does not wait, so it must follow the awaited checks that prove
      // the tile is drawn.
      expect(shown.getByTestId('attachment-risk-pill').query()).toBeNull()

      // One button carries both names. Its text becomes "Close preview" once pressed, which is why
      // the card is closed again under that name.
      await shown.getByRole('button', { name: 'Preview' }).click()
      const card = shown.getByRole('region', { name: 'Attachment preview' })
      await expect.element(card).toHaveTextContent(title)
      await expect.element(card).toHaveTextContent(`${file.contentType} · ${file.downloadUrl}`)
      await shown.getByRole('button', { name: 'Close preview' }).click()
      await expect.element(card).not.toBeInTheDocument()
    }
  })

  // Files that run code or script when opened are never offered as previewable, whatever their kind.
  it.each([
    { file: attachment('x1', 'setup.exe', 'application/x-msdownload'), label: 'File' },
    { file: attachment('x2', 'statement', 'text/html'), label: 'Text' },
    { file: attachment('x3', 'logo.svg', 'image/svg+xml'), label: 'Image' },
    {
      file: attachment('x4', 'figures.xlsm', 'application/vnd.ms-excel.sheet.macroEnabled.12'),
      label: 'Document',
    },
  ])('marks $file.fileName ($file.contentType) as running code when opened', async ({ file, label }) => {
    await showPanel([file])
    const shown = tile(file.fileName)
    // The kind is still worked out as usual: "statement" is text because "text/html" starts with
    // "text/".
    await expect.element(shown.getByText(label, { exact: true })).toBeVisible()
    await expect.element(shown.getByTestId('attachment-risk-pill')).toHaveTextContent('Runs code when opened')
    // The pattern covers both wordings of the availability pill, since the red pill takes the
    // place of either.
    expect(shown.getByText(/^Preview (not )?available$/).query()).toBeNull()
    await shown.getByRole('button', { name: 'Preview' }).click()
    await expect
      .element(shown.getByRole('region', { name: 'Attachment preview' }))
      .toHaveTextContent('Active content')
  })

  it.each([
    { size: 0, shown: '0 B' },
    { size: 1023, shown: '1023 B' },
    { size: 2560, shown: '2.5 KB' },
    { size: 3 * 1024 * 1024 + 104858, shown: '3.1 MB' },
  ])('writes $size bytes as $shown', async ({ size, shown }) => {
    // Units step by 1024: 1023 stays in bytes and 2560 / 1024 gives 2.5. The last size adds
    // 104858, about a tenth of 1024 * 1024, to three megabytes and so reads 3.1.
    await showPanel([attachment('s', 'notes.txt', 'text/plain', size)])
    await expect.element(tile('notes.txt').getByText(shown, { exact: true })).toBeVisible()
  })

  it('downloads through the controller and counts one file in the singular', async () => {
    const invoice = attachment('inv', 'invoice.pdf', 'application/pdf')
    const { controller } = await showPanel([invoice], 380)
    await expect.element(page.getByText('1 attachment', { exact: true })).toBeVisible()
    await tile('invoice.pdf').getByRole('button', { name: 'Download' }).click()
    // The panel does not wait for the download, so the notice has to be polled for; its parameters
    // are read only after it has arrived.
    await expect.poll(() => controller.getState().notice?.kind).toBe('downloadPrepared')
    expect(controller.getState().notice?.params).toEqual({ fileName: 'invoice.pdf' })
  })

  it('lays the actions out under the details when narrow, 136 wide each', async () => {
    await showPanel([attachment('n', 'a-rather-long-file-name-for-a-phone.pdf', 'application/pdf')], 360)
    const download = tile('a-rather-long-file-name-for-a-phone.pdf').getByRole('button', { name: 'Download' })
    await expect.element(download).toBeVisible()
    // The button itself is measured, not its wrapper, so this also fails if the button stops
    // stretching to fill the fixed width.
    expect(download.element().getBoundingClientRect().width).toBe(136)
  })

  it('shows nothing for a message without attachments', async () => {
    await showPanel([])
    // The panel returns null for an empty list, so not even an empty frame is left in the screen
    // box.
    expect(page.getByTestId('screen-box').element().childElementCount).toBe(0)
  })

  it('speaks Chinese', async () => {
    // With an empty content type no type rule matches, so ".docx" alone makes this a document.
    await showPanel([attachment('z', 'report.docx', '')], 720, AppLocale.chinese)
    await expect.element(page.getByText('1 个附件')).toBeVisible()
    await tile('report.docx').getByRole('button', { name: '预览' }).click()
    await expect.element(page.getByText('文档预览')).toBeVisible()
    await expect.element(tile('report.docx').getByRole('button', { name: '关闭预览' })).toBeVisible()
    await expect.element(page.getByText('可预览')).toBeVisible()
  })
})
