import ts from 'typescript'

/** A text written straight into a source file instead of coming from a catalogue. */
export interface LiteralText {
  readonly file: string
  readonly line: number
  readonly text: string
  readonly where: string
}

// Props and record fields whose value a user reads or hears.
const visibleNames = new Set([
  'label',
  'title',
  'placeholder',
  'aria-label',
  'aria-description',
  'aria-roledescription',
  'aria-valuetext',
  'ariaLabel',
  'helperText',
  'alt',
  'tooltip',
  'primary',
  'secondary',
  'text',
  'subtitle',
  'caption',
  'message',
  'description',
  'confirmLabel',
  'cancelLabel',
])

const letter = /\p{L}/u
const colour = /^#[0-9a-f]{3,8}$/i
const han = /\p{Script=Han}/u

function literalParts(node: ts.Node): { text: string; node: ts.Node }[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [{ text: node.text, node }]
  if (ts.isTemplateExpression(node)) {
    return [node.head, ...node.templateSpans.map((span) => span.literal)].map((part) => ({
      text: part.text,
      node,
    }))
  }
  return []
}

// The literals an expression shows as they are: through conditions, fallbacks, templates and brackets,
// but not into calls, whose arguments are inputs (a catalogue entry, a parameter) rather than the text.
function shownLiterals(node: ts.Node): { text: string; node: ts.Node }[] {
  if (ts.isParenthesizedExpression(node) || ts.isJsxExpression(node) || ts.isAsExpression(node)) {
    return node.expression === undefined ? [] : shownLiterals(node.expression)
  }
  if (ts.isConditionalExpression(node))
    return [...shownLiterals(node.whenTrue), ...shownLiterals(node.whenFalse)]
  if (ts.isBinaryExpression(node)) return [...shownLiterals(node.left), ...shownLiterals(node.right)]
  return literalParts(node)
}

function nameOf(name: ts.Node): string | undefined {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text
  if (ts.isJsxNamespacedName(name)) return `${name.namespace.text}:${name.name.text}`
  return undefined
}

/**
 * The literal texts of one source file: JSX text, string literals given to visible props and record
 * fields (`label`, `title`, `aria-label`, ...), and, anywhere in the file, any literal in Chinese script.
 * `visibleOnly` files (components and screen tables) are searched for the first two kinds; every file
 * for the third, since Chinese outside a catalogue is always a text that escaped it.
 */
export function findLiteralTexts(file: string, source: string, { visibleOnly }: { visibleOnly: boolean }) {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind)
  const found: LiteralText[] = []
  const report = (node: ts.Node, text: string, where: string) => {
    const line = tree.getLineAndCharacterOfPosition(node.getStart(tree)).line + 1
    found.push({ file, line, text: text.trim(), where })
  }
  const visit = (node: ts.Node): void => {
    if (visibleOnly && ts.isJsxText(node) && letter.test(node.text)) report(node, node.text, 'JSX text')
    if (visibleOnly && (ts.isJsxAttribute(node) || ts.isPropertyAssignment(node))) {
      const name = nameOf(node.name)
      const value = ts.isJsxAttribute(node) ? node.initializer : node.initializer
      if (name !== undefined && visibleNames.has(name) && value !== undefined) {
        for (const part of shownLiterals(value)) {
          if (letter.test(part.text) && !colour.test(part.text) && !han.test(part.text))
            report(part.node, part.text, name)
        }
      }
    }
    for (const part of literalParts(node))
      if (han.test(part.text)) report(part.node, part.text, 'Chinese text')
    if (ts.isJsxText(node) && han.test(node.text)) report(node, node.text, 'Chinese text')
    ts.forEachChild(node, visit)
  }
  visit(tree)
  return found
}
