/* RSA encryption with a public key, PKCS#1 v1.5 padding, base64 out. */
import type * as Forge from 'node-forge';

import { secureRandomBytes } from '../platform/random';

export type RsaEncryptor = (text: string) => string;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

let forge: typeof Forge | undefined;

/** Only the RSA part of the library, read at first use so that start-up does not evaluate it. */
function rsaLibrary(): typeof Forge {
  if (forge === undefined) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use, not at start */
    require('node-forge/lib/rsa');
    forge = require('node-forge/lib/forge') as typeof Forge;
    /* eslint-enable @typescript-eslint/no-require-imports */
  }
  return forge;
}

type RandomSource = (bytes: Uint8Array) => Uint8Array;

// The library's own fallback seeds from the clock: not good enough for padding, so no fallback.
const secureRandom: RandomSource = (bytes) => {
  try {
    return secureRandomBytes(bytes);
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    throw new Error(`RSA encryption needs a secure random source: ${why}`);
  }
};

/** EB = 00 || 02 || PS (random, non-zero) || 00 || M, as long as the modulus. */
function padPkcs1v15(message: string, modulusBytes: number, random: RandomSource): string {
  const room = modulusBytes - 11;
  if (message.length > room) {
    throw new Error(`Text too long for the RSA key: ${message.length} bytes of UTF-8, at most ${room}`);
  }
  const ps = new Uint8Array(modulusBytes - 3 - message.length);
  random(ps);
  for (let i = 0; i < ps.length; i += 1) {
    while (ps[i] === 0) ps[i] = random(new Uint8Array(1))[0] ?? 0;
  }
  return `\x00\x02${String.fromCharCode(...ps)}\x00${message}`;
}

/**
 * An encryptor for the public key given as the base64 text of its DER form (SubjectPublicKeyInfo).
 * Throws at once, with a message that says what is wrong, when the text is not such a key.
 */
export function createRsaEncryptor(base64Der: string): RsaEncryptor {
  if (typeof base64Der !== 'string' || base64Der.length === 0 || !BASE64.test(base64Der)) {
    throw new Error('RSA public key is not base64 text');
  }
  const lib = rsaLibrary();
  let key: Forge.pki.rsa.PublicKey;
  try {
    const asn1 = lib.asn1.fromDer(lib.util.decode64(base64Der));
    key = lib.pki.publicKeyFromAsn1(asn1) as Forge.pki.rsa.PublicKey;
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    throw new Error(`RSA public key is not a DER RSA public key: ${why}`);
  }
  if (!key || typeof key.encrypt !== 'function' || !key.n) {
    throw new Error('RSA public key is not a DER RSA public key');
  }
  const modulusBytes = Math.ceil(key.n.bitLength() / 8);
  return (text: string) => {
    const block = padPkcs1v15(lib.util.encodeUtf8(text), modulusBytes, secureRandom);
    return lib.util.encode64(key.encrypt(block, 'RAW'));
  };
}
