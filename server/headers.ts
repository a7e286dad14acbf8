// Headers of the app's pages, shared by the stand-in server and Vite's dev server.

/**
 * Scripts only from the app's own origin; the app may be framed only by itself; no plugins, no <base>.
 * Pictures, media and outside pages in sandboxed frames keep their own rules.
 */
export const CONTENT_SECURITY_POLICY = [
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ')

export const PAGE_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': CONTENT_SECURITY_POLICY,
  'X-Frame-Options': 'SAMEORIGIN',
  // the app's addresses carry ids; outside sites get none of them
  'Referrer-Policy': 'same-origin',
  'X-Content-Type-Options': 'nosniff',
})
