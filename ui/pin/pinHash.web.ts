// The browser's own SubtleCrypto: nothing to load for it.
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** A fresh salt for a new PIN: 16 random bytes as hex. */
export const newSalt = (): string => toHex(crypto.getRandomValues(new Uint8Array(16)));

/** The PIN's SHA-256 with its salt, as hex: what the device keeps instead of the PIN. */
export async function pinHash(salt: string, pin: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(`${salt}:${pin}`));
  return toHex(new Uint8Array(digest));
}
