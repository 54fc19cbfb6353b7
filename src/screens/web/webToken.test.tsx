import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import * as deviceInfo from '../../platform/deviceInfo';
import * as linking from '../../platform/linking';
import { webViewMock } from '../../../jest/mocks/webView';
import { TokenWebView } from './TokenWebView';
import { webPageIdentity, webViewKinds } from './webToken';

const DEVICE_UA = 'Mozilla/5.0 (Linux; Android 14) Chrome/126 Mobile';
const user = { userId: 7, token: 'tok-123' };

const OWN = 'http://127.0.0.1:8080/webapp/notice/1';
const MAIN = 'http://127.0.0.2:8080/center/wxuser/recommend';
const EBOOK = 'http://127.0.0.3:8080/webook/section.aspx?id=3';
const ZORP = 'http://127.0.0.5:8080/zorp/index.html';
const DOWNLOAD = 'http://127.0.0.4:8080/html/downloadapp.html';
const FOREIGN = 'http://example.com/page';

describe('webPageIdentity', () => {
  it.each([OWN, MAIN, EBOOK, ZORP])('gives an own page (%s) the token in user agent and header', (url) => {
    expect(webPageIdentity(url, webViewKinds.WebScene, user, DEVICE_UA)).toEqual({
      userAgent: `${DEVICE_UA}-InkvaleApp-qzmaxima-token-tok-123`,
      headers: { token: 'tok-123' },
      carriesToken: true,
    });
  });

  it.each([
    ['a foreign host', FOREIGN],
    ['the algebra app download host', DOWNLOAD],
    ['an own host over another scheme', 'https://127.0.0.1:8080/webapp/notice/1'],
    ['an own host on another port', 'http://127.0.0.1:8081/webapp/notice/1'],
    ['a look-alike host', 'http://127.0.0.1.example.com:8080/'],
    ['an own address only in the query', `http://example.com/?next=${OWN}`],
    ['an own address behind user info', 'http://127.0.0.1:8080@example.com/'],
    ['not an address', 'javascript:alert(1)'],
  ])('gives %s what a signed-out page gets', (_name, url) => {
    expect(webPageIdentity(url, webViewKinds.WebScene, user, DEVICE_UA)).toEqual({
      userAgent: `${DEVICE_UA}-InkvaleApp-qzmaxima-token-undefined`,
      headers: {},
      carriesToken: false,
    });
  });

  it.each([
    ['signed out', null],
    ['a record without token', { userId: 7 }],
    ['a token that would break the header', { token: 'a\r\nX-Other: 1' }],
  ])('ends the user agent with "undefined" and sends no header when %s', (_name, who) => {
    expect(webPageIdentity(OWN, webViewKinds.WebScene, who, DEVICE_UA)).toEqual({
      userAgent: `${DEVICE_UA}-InkvaleApp-qzmaxima-token-undefined`,
      headers: {},
      carriesToken: false,
    });
  });

  const D = DEVICE_UA;
  // Per view: the user agent signed in on an own page, signed out on an own page, signed in on a
  // foreign page; then the headers signed in on an own page.
  it.each([
    [
      'WebScene',
      `${D}-InkvaleApp-qzmaxima-token-tok-123`,
      `${D}-InkvaleApp-qzmaxima-token-undefined`,
      `${D}-InkvaleApp-qzmaxima-token-undefined`,
      { token: 'tok-123' },
    ],
    [
      'CourseWebView',
      `${D}-InkvaleApp--CourseWebView-token-tok-123`,
      `${D}-InkvaleApp--CourseWebView-token-`,
      `${D}-InkvaleApp--CourseWebView-token-`,
      { token: 'tok-123' },
    ],
    [
      'CourseModalWebView',
      `${D}-InkvaleApp--CourseModalWebView-token-tok-123`,
      `${D}-InkvaleApp--CourseModalWebView-token-`,
      `${D}-InkvaleApp--CourseModalWebView-token-`,
      { token: 'tok-123' },
    ],
    [
      'CourseCommentWebView',
      `${D}-InkvaleApp-token-tok-123`,
      `${D}-InkvaleApp-token-`,
      `${D}-InkvaleApp-token-`,
      { token: 'tok-123' },
    ],
    [
      'PartTimeWebView',
      `${D}-InkvaleApp-token-tok-123`,
      `${D}-InkvaleApp-token-`,
      `${D}-InkvaleApp-token-`,
      { token: 'tok-123' },
    ],
    ['CourseHelp', `${D}-InkvaleApp`, `${D}-InkvaleApp`, `${D}-InkvaleApp`, { token: 'tok-123' }],
    [
      'TeachSoftDetail',
      `${D}-InkvaleApp-`,
      `${D}-InkvaleApp-`,
      `${D}-InkvaleApp-`,
      { 'Cache-Control': 'public' },
    ],
    ['Plain', undefined, undefined, undefined, {}],
  ] as const)(
    '%s: user agent signed in, signed out, on a foreign page',
    (kind, signedIn, signedOut, foreign, headers) => {
      const k = webViewKinds[kind];
      expect(webPageIdentity(OWN, k, user, D)).toMatchObject({ userAgent: signedIn, headers });
      expect(webPageIdentity(OWN, k, null, D).userAgent).toBe(signedOut);
      expect(webPageIdentity(FOREIGN, k, user, D).userAgent).toBe(foreign);
      expect(webPageIdentity(FOREIGN, k, user, D).headers.token).toBeUndefined();
    },
  );
});

describe('TokenWebView', () => {
  beforeEach(() => {
    jest.spyOn(deviceInfo, 'getWebViewUserAgent').mockResolvedValue(DEVICE_UA);
  });
  afterEach(() => jest.restoreAllMocks());

  async function mount(url: string, onMessage = jest.fn(), who: typeof user | null = user) {
    render(
      <TokenWebView testID="web" url={url} kind={webViewKinds.WebScene} user={who} onMessage={onMessage} />,
    );
    await screen.findByTestId('web');
    await act(async () => {});
    return onMessage;
  }

  const WITH_TOKEN = `${DEVICE_UA}-InkvaleApp-qzmaxima-token-tok-123`;
  const WITHOUT = `${DEVICE_UA}-InkvaleApp-qzmaxima-token-undefined`;

  it('keeps the token from a foreign page reached by a link, and gives it back on return', async () => {
    await mount(OWN);
    const first = webViewMock.view();
    expect(first.loads).toEqual([
      { url: OWN, userAgent: WITH_TOKEN, headers: { token: 'tok-123' }, via: 'source' },
    ]);
    expect(first.props.mixedContentMode).toBe('never');

    // Own to own: followed as it is.
    act(() => {
      expect(webViewMock.navigate(MAIN)).toBe(true);
    });
    // Own to foreign: the link is cancelled and the address loaded afresh without the token.
    act(() => {
      expect(webViewMock.navigate(FOREIGN)).toBe(false);
    });
    await act(async () => {});
    expect(first.props.mixedContentMode).toBe('compatibility');
    act(() => {
      expect(webViewMock.navigate(`${FOREIGN}/2`)).toBe(true);
    });
    expect(first.loads.slice(1)).toEqual([
      { url: MAIN, userAgent: WITH_TOKEN, headers: undefined, via: 'link' },
      { url: FOREIGN, userAgent: WITHOUT, headers: undefined, via: 'source' },
      { url: `${FOREIGN}/2`, userAgent: WITHOUT, headers: undefined, via: 'link' },
    ]);

    // Foreign back to own: the token again, in a fresh view whose history holds no foreign page.
    act(() => {
      expect(webViewMock.navigate(EBOOK)).toBe(false);
    });
    await act(async () => {});
    expect(webViewMock.count()).toBe(1);
    expect(webViewMock.view().loads).toEqual([
      { url: EBOOK, userAgent: WITH_TOKEN, headers: { token: 'tok-123' }, via: 'source' },
    ]);
    for (const load of first.loads.filter((l) => !l.url.startsWith('http://127.0.0.'))) {
      expect(JSON.stringify(load)).not.toContain('tok-123');
    }
  });

  it('refuses a frame that leaves the own hosts while the view carries the token', async () => {
    await mount(OWN);
    const view = webViewMock.view();
    act(() => {
      expect(webViewMock.navigate(FOREIGN, { isTopFrame: false })).toBe(false);
      expect(webViewMock.navigate('http://127.0.0.1:8080.example.com/', { isTopFrame: false })).toBe(false);
      expect(webViewMock.navigate(`${MAIN}?frame=1`, { isTopFrame: false })).toBe(true);
    });
    expect(view.url).toBe(OWN);
    expect(view.loads.map((l) => [l.url, l.via])).toEqual([
      [OWN, 'source'],
      [`${MAIN}?frame=1`, 'frame'],
    ]);
  });

  it.each([
    ['a history step', FOREIGN],
    ['a form post', 'http://pay.example.com/post'],
  ])(
    'stops %s that leaves the own hosts at its start and loads it again without the token',
    async (_n, url) => {
      const onLoadStart = jest.fn();
      render(
        <TokenWebView
          testID="web"
          url={OWN}
          kind={webViewKinds.WebScene}
          user={user}
          onLoadStart={onLoadStart}
        />,
      );
      await act(async () => {});
      const view = webViewMock.view();
      act(() => {
        expect(webViewMock.loadStart(`${OWN}?back=1`)).toBe(true);
      });
      act(() => {
        expect(webViewMock.loadStart(url)).toBe(false);
      });
      await act(async () => {});
      expect(view.stopLoading).toHaveBeenCalledTimes(1);
      // The first request of an unasked load has gone before anyone could stop it; the page is then
      // shown from a load without the token.
      expect(view.loads.slice(-2)).toEqual([
        { url, userAgent: WITH_TOKEN, headers: undefined, via: 'unasked' },
        { url, userAgent: WITHOUT, headers: undefined, via: 'source' },
      ]);
      expect(onLoadStart.mock.calls.map((c) => c[0].nativeEvent.url)).toEqual([`${OWN}?back=1`]);
      // The reload itself starts and is let through.
      act(() => {
        expect(webViewMock.loadStart(url)).toBe(true);
      });
      expect(view.stopLoading).toHaveBeenCalledTimes(1);
    },
  );

  it('opened on a foreign page, never sends the token', async () => {
    await mount(DOWNLOAD);
    expect(webViewMock.view().loads).toEqual([
      { url: DOWNLOAD, userAgent: WITHOUT, headers: undefined, via: 'source' },
    ]);
    // A foreign frame inside a page that has no token to lose is no concern.
    act(() => {
      expect(webViewMock.navigate(FOREIGN, { isTopFrame: false })).toBe(true);
    });
  });

  it('passes on messages from own pages only', async () => {
    const onMessage = await mount(OWN);
    webViewMock.message('goback');
    webViewMock.message('goback', FOREIGN);
    webViewMock.message('goback', 'http://127.0.0.1:8080.example.com/');
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(onMessage.mock.calls[0][0].nativeEvent).toEqual({ data: 'goback', url: OWN });
  });

  it('hands links of other schemes to the system opener instead of the page, which refuses unknown ones', async () => {
    const open = jest.spyOn(linking, 'openURL');
    await mount(OWN);
    act(() => {
      expect(webViewMock.navigate('weixin://dl/business')).toBe(false);
      expect(webViewMock.navigate('intent://scan/#Intent;scheme=zxing;end')).toBe(false);
    });
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'weixin://dl/business',
      'intent://scan/#Intent;scheme=zxing;end',
    ]);
    await expect(open.mock.results[1]?.value).resolves.toBe(false);
    expect(webViewMock.view().url).toBe(OWN);
  });

  it('loads nothing for an address that is not http(s)', async () => {
    render(<TokenWebView testID="web" url="file:///data/secret" kind={webViewKinds.WebScene} user={user} />);
    await act(async () => {});
    expect(webViewMock.count()).toBe(0);
  });
});
