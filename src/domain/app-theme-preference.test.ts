/*
 * Pins the two representations a theme preference has, its position in `values` and its prefixed
 * text, and checks that the text converts back.
 */
import { describe, expect, it } from 'vitest'
import { AppThemePreference } from '#/domain/app-theme-preference'

describe('AppThemePreference', () => {
  it.each([
    ['light', 0, 'AppThemePreference.light'],
    ['dark', 1, 'AppThemePreference.dark'],
    ['system', 2, 'AppThemePreference.system'],
  ] as const)('%s has index %i and text form %s, which reads back', (preference, index, text) => {
    expect(AppThemePreference.values[index]).toBe(preference)
    expect(AppThemePreference.indexOf(preference)).toBe(index)
    expect(AppThemePreference.toText(preference)).toBe(text)
    expect(AppThemePreference.fromText(text)).toBe(preference)
  })

  // Reading is exact: "AppThemePreference.Dark" fails on letter case, and a bare prefix leaves an
  // empty name that matches no member.
  it.each([
    'dark',
    'AppThemePreference.',
    'AppThemePreference.Dark',
    'AppThemePreference.calm',
    'x.dark',
    '',
  ])('reads %j as no preference', (text) => expect(AppThemePreference.fromText(text)).toBeUndefined())
})
