/** Input types whose keys are not typed text, so a shortcut pressed on them is meant as one. */
const nonTextInputTypes = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
])

/** Controls that Enter already activates; the open shortcut leaves them their own meaning. */
const enterActivated =
  'button, a[href], summary, [role="button"], [role="link"], [role="menuitem"], [role="tab"], [role="option"], [role="checkbox"], [role="switch"], [role="radio"]'

/**
 * Modal layers: the toolkit's dialogs, menus and sheets stay mounted with the hidden class once closed;
 * native and other modal dialogs are named by their own markers.
 */
const openModalLayer = '.MuiModal-root:not(.MuiModal-hidden), dialog[open], [aria-modal="true"]'

function takesText(element: Element): boolean {
  if (element instanceof HTMLElement && element.isContentEditable) return true
  if (element instanceof HTMLTextAreaElement || element instanceof HTMLSelectElement) return true
  if (element instanceof HTMLInputElement) return !nonTextInputTypes.has(element.type)
  return element.closest('[role="textbox"], [role="searchbox"], [role="combobox"]') !== null
}

/**
 * Whether a key press may act as a mailbox shortcut: never while the user types, while a dialog, menu or
 * sheet is open, with Ctrl, Alt or Meta held (those belong to the browser and the system), or midway
 * through composing a character with an input method.
 */
export function shortcutsMayAct(event: KeyboardEvent): boolean {
  if (event.defaultPrevented || event.isComposing || event.ctrlKey || event.altKey || event.metaKey)
    return false
  const target = event.target instanceof Element ? event.target : undefined
  if (target !== undefined && takesText(target)) return false
  if (event.key === 'Enter' && target?.closest(enterActivated)) return false
  return document.querySelector(openModalLayer) === null
}
