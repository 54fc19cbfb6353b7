/*
 * Pins down two helpers: reading one parameter from a query string, and RSA encryption of a text
 * with the public key from the app config. The encryption tests make their own key pair, load a
 * fresh copy of the module with the public half as its config, and open the result with Node's
 * private key operation, so the padding can be checked byte by byte. Key errors are expected at
 * the first encryption, not on loading.
 */
import { constants as cryptoConstants, generateKeyPairSync, privateDecrypt } from 'crypto';

import { DataUtils } from './DataUtils';
import { createRsaEncryptor } from './rsaEncryptor';

describe('DataUtils.getQueryString', () => {
  // The name matches in any letter case but only whole and right after `?` or `&`. An empty value
  // gives `''`, an absent name or one without `=` gives null. Decoding follows the old `unescape`
  // rules: `%u4E2D` is one character, `%E9` is é, `+` stays a plus, and a broken escape such as
  // `%zz` is kept, where `decodeURIComponent` would throw.
  test.each<[string, string, string | null]>([
    ['sectionid', '?sectionid=42&x=1', '42'],
    ['sectionid', '?SectionID=7', '7'],
    ['sectionid', '?xsectionid=5', null],
    ['sectionid', 'sectionid=5', null],
    ['sectionid', '?sectionid=a%41+b', 'aA+b'],
    ['sectionid', '?a=1&sectionid=3&sectionid=4', '3'],
    ['sectionid', '?a=1&xsectionid=2&sectionid=8', '8'],
    ['sectionid', '?sectionid=', ''],
    ['sectionid', '?sectionid=&x=1', ''],
    ['sectionid', '?sectionid', null],
    ['sectionid', '?sectionidx=1', null],
    ['sectionid', '?sectionid=%u4E2D%E9', '中é'],
    ['sectionid', '?sectionid=100%&y', '100%'],
    ['sectionid', '?sectionid=%zz%4', '%zz%4'],
    ['sectionid', '', null],
    ['sectionid', '?', null],
  ])('%s in %j gives %j', (name, search, expected) => {
    expect(DataUtils.getQueryString(name, search)).toBe(expected);
  });
});

describe('DataUtils.encryptStr', () => {
  // A fresh key pair: the app holds only the public half, as base64 DER.
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const publicKey = pair.publicKey.toString('base64');

  /** The raw block under the encryption, opened with Node's own RSA: 00 02 PS 00 M. */
  function openBlock(base64: string) {
    // Without padding removal Node returns the whole 128-byte block, leaving the layout for the
    // tests to judge.
    const block = privateDecrypt(
      { key: pair.privateKey, padding: cryptoConstants.RSA_NO_PADDING },
      Buffer.from(base64, 'base64'),
    );
    // The search starts after the two head bytes, since the first is itself zero. The next zero is
    // the separator, because padding bytes must be nonzero.
    const end = block.indexOf(0, 2);
    return { head: [block[0], block[1]], padding: block.subarray(2, end), message: block.subarray(end + 1) };
  }

  /** DataUtils as the app would load it, with `key` as the configured public key. */
  function loadDataUtils(key: string): typeof DataUtils {
    let loaded: typeof DataUtils | undefined;
    // The callback runs synchronously, so `loaded` is set on return. `doMock` is not hoisted, so
    // it can use `key`, but it has to come before the `require`.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { rsaPublicKey: key } } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load under the mock
      loaded = (require('./DataUtils') as typeof import('./DataUtils')).DataUtils;
    });
    return loaded!;
  }
  afterEach(() => {
    // `restoreAllMocks` does not undo a `doMock`, so the config mock is removed by itself.
    jest.dontMock('expo-constants');
    jest.restoreAllMocks();
  });

  it('the configured key is a 1024-bit key in one line of 216 characters', () => {
    // The DER form takes 162 bytes, and 162 / 3 * 4 = 216 with no `=` at the end.
    expect(publicKey).toHaveLength(216);
  });

  // The limit counts UTF-8 bytes, not characters: 117 letters fill the block exactly, while the 38
  // Chinese characters take 114 bytes.
  it.each(['验证码 1234', '', 'x'.repeat(117), '墨川'.repeat(19)])('round trip of %j', (text) => {
    const utils = loadDataUtils(publicKey);
    const sealed = utils.encryptStr(text);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]{170}[A-Za-z0-9+/=]{2}$/);
    const { head, padding, message } = openBlock(sealed);
    expect(head).toEqual([0, 2]);
    // 117 bytes leave 128 - 3 - 117 = 8 padding bytes, the least PKCS#1 v1.5 allows. A zero inside
    // the padding would end it early and show up as a shorter length here.
    expect(padding.length).toBe(128 - 3 - Buffer.byteLength(text));
    expect(padding.includes(0)).toBe(false);
    expect(message.toString('utf8')).toBe(text);
  });

  it('pads with fresh random bytes every time', () => {
    const utils = loadDataUtils(publicKey);
    const a = utils.encryptStr('same');
    const b = utils.encryptStr('same');
    expect(a).not.toBe(b);
    expect(openBlock(a).message.toString()).toBe('same');
    expect(openBlock(b).message.toString()).toBe('same');
  });

  it('reads the library and the key only at the first encryption, not at start', () => {
    const read = jest.fn();
    let utils: typeof DataUtils | undefined;
    jest.isolateModules(() => {
      // The factory runs when the module is first required, so `read` counts loads; two
      // encryptions must share one.
      jest.doMock('node-forge/lib/asn1', () => {
        read();
        return jest.requireActual('node-forge/lib/asn1');
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load under the mock
      utils = (require('./DataUtils') as typeof import('./DataUtils')).DataUtils;
    });
    expect(read).not.toHaveBeenCalled();
    utils!.encryptStr('a');
    utils!.encryptStr('b');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('refuses a text longer than the key can hold', () => {
    const utils = loadDataUtils(publicKey);
    // 118 bytes plus the 11 of head, padding and separator make 129, one more than the block
    // holds.
    expect(() => utils.encryptStr('x'.repeat(118))).toThrow('Text too long for the RSA key');
  });

  // Valid base64 and valid DER, so only the check of the key's algorithm can refuse it.
  const ecKey = generateKeyPairSync('ec', {
    namedCurve: 'prime256v1',
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  }).publicKey.toString('base64');

  it.each([
    ['not base64', 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC7 not base64!', 'is not base64 text'],
    [
      'base64 of something else',
      Buffer.from('hello world!').toString('base64'),
      'is not a DER RSA public key',
    ],
    ['a cut key', publicKey.slice(0, 100), 'is not a DER RSA public key'],
    ['a key of another kind', ecKey, 'is not a DER RSA public key'],
  ])('a key that is %s: loading the app is fine, encryption says why it cannot', (_name, key, why) => {
    let utils: typeof DataUtils | undefined;
    expect(() => {
      utils = loadDataUtils(key);
    }).not.toThrow();
    expect(() => utils!.encryptStr('x')).toThrow(`RsaPublicKey: RSA public key ${why}`);
    // The key is read once: the second call gives the same error.
    expect(() => utils!.encryptStr('x')).toThrow(`RsaPublicKey: RSA public key ${why}`);
  });

  it('an empty or missing key text is refused by the encryptor itself', () => {
    expect(() => createRsaEncryptor('')).toThrow('RSA public key is not base64 text');
    expect(() => createRsaEncryptor(undefined as unknown as string)).toThrow(
      'RSA public key is not base64 text',
    );
  });

  it('refuses to pad without a secure random source', () => {
    const utils = loadDataUtils(publicKey);
    // Fails for one call only, so the mock works again afterwards. The error from the native
    // module must stop the encryption.
    jest
      .requireMock<{ getRandomValues: jest.Mock }>('expo-crypto')
      .getRandomValues.mockImplementationOnce(() => {
        throw new Error('no native module');
      });
    expect(() => utils.encryptStr('x')).toThrow('needs a secure random source');
  });
});
