// Where the app itself was loaded from; empty where it was not loaded over http(s).

function webLocation(): Location | null {
  return typeof location !== 'undefined' && /^https?:$/.test(location.protocol) ? location : null
}

/** Scheme and host of the page, such as "http://127.0.0.1:5173", or "". */
export function pageOrigin(): string {
  return webLocation()?.origin ?? ''
}

/** Host and port of the page, or "". */
export function pageHost(): string {
  return typeof location !== 'undefined' ? location.host : ''
}
