// Digests over the runtime's WebCrypto: random salts and PBKDF2 with SHA-256.

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length / 2)
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16)
  return bytes
}

/** `count` random bytes as lower-case hex. */
export function randomHex(count: number): string {
  return hex(crypto.getRandomValues(new Uint8Array(count)))
}

/** PBKDF2-SHA-256 of a text's UTF-8 bytes with a hex salt, as 64 lower-case hex characters. */
export async function pbkdf2Sha256(password: string, saltHex: string, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
    'deriveBits',
  ])
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: fromHex(saltHex), iterations },
    key,
    256,
  )
  return hex(new Uint8Array(bits))
}
