/** A one-page PDF with lines of plain text, so that seeded statements open in any viewer. */
export function textPdf(lines: readonly string[]): Buffer {
  // Backslashes and parentheses would otherwise end or alter a PDF string: `Fee (€5)` becomes `Fee
  // \(?5\)`. Pure ASCII also keeps byte counts equal to character counts.
  const escaped = lines.map((line) => line.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?'))
  const stream = [
    'BT',
    '/F1 12 Tf',
    '72 760 Td',
    '16 TL',
    ...escaped.map((line) => `(${line}) '`),
    'ET',
  ].join('\n')
  // Order matters: position plus one is the object number that references such as `5 0 R` use.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream)} >>\nstream\n${stream}\nendstream`,
  ]
  let output = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it points at its first byte; the first is 9, the
    // header's length.
    offsets.push(Buffer.byteLength(output))
    output += `${index + 1} 0 obj\n${body}\nendobj\n`
  })
  const xrefAt = Buffer.byteLength(output)
  output += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  output += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('')
  output += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`
  return Buffer.from(output, 'latin1')
}
