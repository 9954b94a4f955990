/*
 * Runs a table of single key presses through the pure lookup from key to command, with no page
 * rendered. Where a row expects `undefined`, the press must ask for nothing.
 */
import { describe, expect, it } from 'vitest'
import { mailboxCommandFor } from '#/presentation/mailbox/keyboard/mailbox-shortcuts'

describe('mailboxCommandFor', () => {
  it.each([
    { key: 'j', shiftKey: false, repeat: false, command: 'next' },
    { key: 'J', shiftKey: false, repeat: false, command: 'next' }, // Caps Lock
    { key: 'J', shiftKey: true, repeat: false, command: undefined },
    { key: 'j', shiftKey: false, repeat: true, command: 'next' },
    { key: 'e', shiftKey: false, repeat: true, command: undefined }, // a held key files once
    { key: '#', shiftKey: true, repeat: false, command: 'delete' },
    { key: '?', shiftKey: true, repeat: false, command: 'help' },
    { key: 'Enter', shiftKey: false, repeat: false, command: 'open' },
    { key: 'x', shiftKey: false, repeat: false, command: 'toggleCheck' },
    { key: 'x', shiftKey: false, repeat: true, command: undefined }, // a held key ticks once
    { key: 'Escape', shiftKey: false, repeat: false, command: 'clearSelection' },
    { key: 'q', shiftKey: false, repeat: false, command: undefined },
  ])('$key (Shift $shiftKey, repeat $repeat) gives $command', ({ command, ...press }) => {
    // `press` is the row without `command`, just the three fields the lookup reads. An unshifted
    // 'J' is lowered to 'j' and gives next; with Shift it stays 'J', which no shortcut lists.
    expect(mailboxCommandFor(press)).toBe(command)
  })
})
