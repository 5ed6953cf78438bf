import * as Crypto from 'expo-crypto';

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/** A fresh salt for a new PIN: 16 random bytes as hex. */
export const newSalt = (): string => toHex(Crypto.getRandomBytes(16));

/** The PIN's SHA-256 with its salt, as hex: what the device keeps instead of the PIN. */
export const pinHash = (salt: string, pin: string): Promise<string> =>
  Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, `${salt}:${pin}`);
