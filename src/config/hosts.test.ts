import { isOwnHostUrl, isTokenPageUrl } from './hosts';

// A phone build's hosts, one of them configured over plain HTTP.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        hosts: {
          mobileWebHost: 'https://m.inkvale.test',
          mainWebSite: 'https://www.inkvale.test',
          ebookHost: 'http://ebook.inkvale.test',
          maximaDownloadHost: 'https://dl.inkvale.test',
          zorpHost: 'https://zorp.inkvale.test',
        },
      },
    },
  },
}));

describe('which pages may receive the token', () => {
  it.each([
    ['the mobile web host', 'https://m.inkvale.test/webapp/notice/1', true],
    ['the main web site', 'https://www.inkvale.test/center/recommend', true],
    ['the ZORP host', 'https://zorp.inkvale.test/orbix/1', true],
    ['an own host reached over plain HTTP', 'http://m.inkvale.test/webapp/notice/1', false],
    ['an own host configured over plain HTTP', 'http://ebook.inkvale.test/webook/1', false],
    ['the algebra app download host', 'https://dl.inkvale.test/app.html', false],
    ['a look-alike host', 'https://m.inkvale.test.example.com/', false],
    ['a foreign host', 'https://example.com/?u=https://m.inkvale.test/', false],
  ])('%s: %s', (_name, url, expected) => {
    expect(isTokenPageUrl(url)).toBe(expected);
  });

  it('still counts a plain-HTTP own host as own for page messages', () => {
    expect(isOwnHostUrl('http://ebook.inkvale.test/webook/1')).toBe(true);
  });
});
