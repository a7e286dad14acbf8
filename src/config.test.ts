/*
 * Checks the shape of the configuration record and the rules for API addresses. The record is
 * built on import from the build environment, while checkBaseUrl gets its production flag as an
 * argument, so both modes run in one process.
 */
import { describe, expect, it } from 'vitest'
import { appid, checkBaseUrl, config } from './config'

describe('config', () => {
  it('has the five fields, the API address without a trailing "/"', () => {
    expect(Object.keys(config).sort()).toEqual(['baseUrl', 'codeUrl', 'emoticonUrl', 'env', 'socketUrl'])
    expect(config).toMatchObject({ socketUrl: '', env: 'dev', codeUrl: '', emoticonUrl: '' })
    expect(config.baseUrl).not.toMatch(/\/$/)
    expect(appid).toEqual({ appid: '__APP__5E2B9F1' })
  })

  it.each([
    ['https://api.example.test', false, 'https://api.example.test'],
    ['https://api.example.test/', true, 'https://api.example.test'],
    ['http://192.168.1.20:5173', false, 'http://192.168.1.20:5173'],
    ['http://localhost:5173/', true, 'http://localhost:5173'],
    ['http://127.0.0.1:5173', true, 'http://127.0.0.1:5173'],
  ])('takes %s (production %s) as %s', (value, production, expected) => {
    expect(checkBaseUrl(value, production)).toBe(expected)
  })

  it.each([
    ['http://api.example.test', true, /production build needs an https API address/],
    ['http://192.168.1.20:5173', true, /production build needs an https API address/],
    ['', false, /not an http\(s\) address/],
    ['ftp://api.example.test', false, /not an http\(s\) address/],
    ['api.example.test', true, /not an http\(s\) address/],
  ])('refuses %o (production %s)', (value, production, message) => {
    expect(() => checkBaseUrl(value, production)).toThrow(message)
  })
})
