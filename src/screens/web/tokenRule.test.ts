// The token rule under production-like hosts: HTTPS, no loopback exception.
import { decideNavigation, webViewKinds, type NavigationDecision, type NavigationKind } from './webToken';

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        hosts: {
          mobileWebHost: 'https://m.inkvale.example',
          mainWebSite: 'https://www.inkvale.example',
          ebookHost: 'https://ebook.inkvale.example',
          maximaDownloadHost: 'https://maxima.inkvale.example',
          zorpHost: 'https://zorp.inkvale.example',
        },
      },
    },
  },
}));

const user = { userId: 7, token: 'tok-123' };
const OWN = 'https://m.inkvale.example/webapp/notice/1';
const EBOOK_HTTP = 'http://ebook.inkvale.example/webook/section.aspx?id=3';

type Row = [string, string, boolean, NavigationKind, NavigationDecision];

describe('decideNavigation in a view that carries the token', () => {
  it.each<Row>([
    ['own HTTPS page, top frame', 'https://www.inkvale.example/center/x', true, 'request', 'load'],
    ['own HTTPS page, frame', 'https://zorp.inkvale.example/zorp/index.html', false, 'request', 'load'],
    ['own host over HTTP, top frame (e-book link)', EBOOK_HTTP, true, 'request', 'reloadWithoutToken'],
    ['own host over HTTP, frame', EBOOK_HTTP, false, 'request', 'refuse'],
    ['foreign host, top frame', 'https://example.com/page', true, 'request', 'reloadWithoutToken'],
    ['foreign host, frame', 'https://example.com/embed', false, 'request', 'refuse'],
    [
      'look-alike host, top frame',
      'https://m.inkvale.example.evil.com/',
      true,
      'request',
      'reloadWithoutToken',
    ],
    ['look-alike host, frame', 'https://m.inkvale.example.evil.com/', false, 'request', 'refuse'],
    [
      'own host as user info, top frame',
      'https://m.inkvale.example@evil.com/',
      true,
      'request',
      'reloadWithoutToken',
    ],
    ['own host as user info, frame', 'https://m.inkvale.example@evil.com/', false, 'request', 'refuse'],
    [
      'own host on another port, top frame',
      'https://m.inkvale.example:8443/',
      true,
      'request',
      'reloadWithoutToken',
    ],
    ['own host on another port, frame', 'https://m.inkvale.example:8443/', false, 'request', 'refuse'],
    ['the algebra app download host, frame', 'https://maxima.inkvale.example/', false, 'request', 'refuse'],
    ['own address only in the query', `https://evil.com/?next=${OWN}`, true, 'request', 'reloadWithoutToken'],
    ['history step to an own page', 'https://m.inkvale.example/webapp/2', true, 'loadStart', 'load'],
    ['history step to a foreign page', 'https://example.com/page', true, 'loadStart', 'reloadWithoutToken'],
    ['form post to an own page', 'https://m.inkvale.example/api/form', true, 'loadStart', 'load'],
    ['form post to a foreign host', 'https://pay.example.com/post', true, 'loadStart', 'reloadWithoutToken'],
    ['not an address', 'javascript:alert(1)', true, 'request', 'refuse'],
    ['a file', 'file:///data/data/app/secret', false, 'request', 'refuse'],
  ])('%s: %s', (_name, url, isTopFrame, kind, expected) => {
    expect(decideNavigation(true, { url, isTopFrame, kind }, webViewKinds.WebScene, user)).toBe(expected);
  });
});

describe('decideNavigation in a view that does not carry the token', () => {
  it.each<Row>([
    ['foreign page, top frame', 'https://example.com/2', true, 'request', 'load'],
    ['foreign frame', 'https://example.com/embed', false, 'request', 'load'],
    ['own HTTPS page, top frame: the token again', OWN, true, 'request', 'reloadWithToken'],
    ['history step back to an own page', OWN, true, 'loadStart', 'reloadWithToken'],
    ['own HTTPS frame inside a foreign page', OWN, false, 'request', 'load'],
    ['own host over HTTP', EBOOK_HTTP, true, 'request', 'load'],
  ])('%s: %s', (_name, url, isTopFrame, kind, expected) => {
    expect(decideNavigation(false, { url, isTopFrame, kind }, webViewKinds.CourseWebView, user)).toBe(
      expected,
    );
  });

  it.each([
    ['signed out', null],
    ['a token that would break the header', { token: 'a\r\nb' }],
  ])('never switches when %s', (_name, who) => {
    for (const url of [OWN, 'https://example.com/', EBOOK_HTTP]) {
      for (const isTopFrame of [true, false]) {
        expect(
          decideNavigation(false, { url, isTopFrame, kind: 'request' }, webViewKinds.WebScene, who),
        ).toBe('load');
      }
    }
  });

  it('views whose user agent never holds the token never switch', () => {
    for (const kind of [webViewKinds.CourseHelp, webViewKinds.TeachSoftDetail, webViewKinds.Plain]) {
      expect(
        decideNavigation(
          false,
          { url: 'https://example.com/', isTopFrame: true, kind: 'request' },
          kind,
          user,
        ),
      ).toBe('load');
      expect(decideNavigation(false, { url: OWN, isTopFrame: true, kind: 'loadStart' }, kind, user)).toBe(
        'load',
      );
    }
  });
});
