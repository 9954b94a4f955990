import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  InvalidApiBaseUrlError,
  apiBaseUrlFromSettings,
  checkedApiBaseUrl,
} from '#/infrastructure/api/api-base-url'

describe('checkedApiBaseUrl', () => {
  it.each([
    ['https://mail.zolmail.example/api/v1', 'https://mail.zolmail.example/api/v1'],
    ['https://zolmail.example:8443/backend/api/v1/', 'https://zolmail.example:8443/backend/api/v1'],
    ['http://localhost:5173/api/v1', 'http://localhost:5173/api/v1'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787/api/v1'],
    ['http://[::1]:8787/api/v1', 'http://[::1]:8787/api/v1'],
    ['http://app.localhost/api/v1', 'http://app.localhost/api/v1'],
  ])('accepts %s', (text, expected) => {
    expect(checkedApiBaseUrl(text)).toBe(expected)
  })

  it.each([
    ['zolmail.example/api/v1', 'is not an absolute address'],
    ['http://zolmail.example/api/v1', 'must use https:'],
    ['http://192.168.1.20:8787/api/v1', 'must use https:'],
    ['http://localhost.evil.example/api/v1', 'must use https:'],
    ['ftp://zolmail.example/api/v1', 'must use https:'],
    ['https://user:secret@zolmail.example/api/v1', 'must not carry credentials'],
    ['https://zolmail.example/api/v1?x=1', 'must not carry a query or fragment'],
    ['https://zolmail.example/api/v2', 'must end in "/api/v1"'],
    ['https://zolmail.example/', 'must end in "/api/v1"'],
  ])('refuses %s: it %s', (text, rule) => {
    expect(() => checkedApiBaseUrl(text)).toThrow(InvalidApiBaseUrlError)
    expect(() => checkedApiBaseUrl(text)).toThrow(rule)
  })
})

describe('apiBaseUrlFromSettings', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.unstubAllGlobals()
  })

  it('takes the setting when it is given', () => {
    vi.stubEnv('VITE_ZOLMAIL_API_BASE_URL', 'https://mail.zolmail.example/api/v1/')
    expect(apiBaseUrlFromSettings()).toBe('https://mail.zolmail.example/api/v1')
  })

  it("falls back to the page's own origin", () => {
    vi.stubEnv('VITE_ZOLMAIL_API_BASE_URL', '')
    vi.stubGlobal('location', { origin: 'https://webmail.zolmail.example' })
    expect(apiBaseUrlFromSettings()).toBe('https://webmail.zolmail.example/api/v1')
  })

  it('fails clearly without a setting or a page', () => {
    vi.stubEnv('VITE_ZOLMAIL_API_BASE_URL', '')
    expect(() => apiBaseUrlFromSettings()).toThrow('No backend address: set VITE_ZOLMAIL_API_BASE_URL')
  })

  it('does not repeat a password written into the setting', () => {
    vi.stubEnv('VITE_ZOLMAIL_API_BASE_URL', 'https://admin:hunter2@zolmail.example/api/v1')
    expect(() => apiBaseUrlFromSettings()).toThrow(/^(?!.*hunter2).*must not carry credentials/)
  })
})
