/** Fills `bytes` from the browser's cryptographically secure source and returns it. */
export function secureRandomBytes(bytes: Uint8Array): Uint8Array {
  return globalThis.crypto.getRandomValues(bytes);
}
