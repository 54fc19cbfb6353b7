// Hermes has no Web Crypto: the phone's secure random source comes from the native module.
import { getRandomValues } from 'expo-crypto';

/** Fills `bytes` from the platform's cryptographically secure source and returns it. */
export function secureRandomBytes(bytes: Uint8Array): Uint8Array {
  return getRandomValues(bytes);
}
