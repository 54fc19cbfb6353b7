/* RSA encryption with a public key, PKCS#1 v1.5 padding, base64 out. */
import type * as Forge from 'node-forge';

import { secureRandomBytes } from '../platform/random';

export type RsaEncryptor = (text: string) => string;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

let forge: typeof Forge | undefined;

/**
 * Only the library's DER reader and text codecs, read at first use so that start-up does not
 * evaluate them. The one modular power that encryption needs is done with BigInt, which keeps the
 * library's ciphers, hashes and generators out of the app.
 */
function derLibrary(): typeof Forge {
  if (forge === undefined) {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded at first use, not at start */
    require('node-forge/lib/asn1');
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

const RSA_ENCRYPTION_OID = '1.2.840.113549.1.1.1';

interface RsaPublicKey {
  n: bigint;
  e: bigint;
  /** The modulus length in bytes. */
  size: number;
}

function bigFromBytes(lib: typeof Forge, bytes: string): bigint {
  const hex = lib.util.bytesToHex(bytes);
  return BigInt(hex === '' ? '0' : `0x${hex}`);
}

function bytesFromBig(value: bigint, size: number): string {
  const hex = value.toString(16).padStart(size * 2, '0');
  let out = '';
  for (let i = 0; i < hex.length; i += 2) out += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16));
  return out;
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  const zero = BigInt(0);
  const one = BigInt(1);
  let result = one;
  let b = base % modulus;
  let e = exponent;
  while (e > zero) {
    if ((e & one) === one) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= one;
  }
  return result;
}

type Asn1 = Forge.asn1.Asn1;

const childrenOf = (node: Asn1 | undefined): Asn1[] | null =>
  node && Array.isArray(node.value) ? (node.value as Asn1[]) : null;

/** SubjectPublicKeyInfo { AlgorithmIdentifier { rsaEncryption, NULL }, BIT STRING RSAPublicKey { n, e } }. */
function readPublicKey(lib: typeof Forge, der: string): RsaPublicKey {
  const info = childrenOf(lib.asn1.fromDer(der));
  const algorithm = childrenOf(info?.[0])?.[0];
  if (!algorithm || typeof algorithm.value !== 'string') throw new Error('no algorithm');
  if (lib.asn1.derToOid(algorithm.value) !== RSA_ENCRYPTION_OID) throw new Error('not an RSA key');
  const bits = info?.[1];
  if (!bits) throw new Error('no key bits');
  // The reader may already have decoded the bit string's contents; else skip its unused-bits byte.
  const inner = childrenOf(bits)?.[0] ?? lib.asn1.fromDer(String(bits.value).slice(1));
  const [modulus, exponent] = childrenOf(inner) ?? [];
  if (typeof modulus?.value !== 'string' || typeof exponent?.value !== 'string') {
    throw new Error('no modulus and exponent');
  }
  const n = bigFromBytes(lib, modulus.value);
  const e = bigFromBytes(lib, exponent.value);
  if (n <= BigInt(0) || e <= BigInt(0)) throw new Error('empty modulus or exponent');
  return { n, e, size: Math.ceil(n.toString(16).length / 2) };
}

/**
 * An encryptor for the public key given as the base64 text of its DER form (SubjectPublicKeyInfo).
 * Throws at once, with a message that says what is wrong, when the text is not such a key.
 */
export function createRsaEncryptor(base64Der: string): RsaEncryptor {
  if (typeof base64Der !== 'string' || base64Der.length === 0 || !BASE64.test(base64Der)) {
    throw new Error('RSA public key is not base64 text');
  }
  const lib = derLibrary();
  let key: RsaPublicKey;
  try {
    key = readPublicKey(lib, lib.util.decode64(base64Der));
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    throw new Error(`RSA public key is not a DER RSA public key: ${why}`);
  }
  return (text: string) => {
    const block = padPkcs1v15(lib.util.encodeUtf8(text), key.size, secureRandom);
    const cipher = modPow(bigFromBytes(lib, block), key.e, key.n);
    return lib.util.encode64(bytesFromBig(cipher, key.size));
  };
}
