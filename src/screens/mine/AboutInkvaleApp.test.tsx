/*
 * Renders the About screen on a seeded store against a test API and checks the version row, the
 * contact entries, the agreement link and the footer, then checks the contact settings without
 * rendering anything. Tests that render go through openAbout and wait for the download reply
 * before they tap, because the version row reads the address from the store at the moment of the
 * press. Clipboard and linking are replaced by spies where a tap would reach them, and the spies
 * are undone after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { constant } from '../../config/constant';
import * as clipboard from '../../platform/clipboard';
import * as linking from '../../platform/linking';
import { ok, renderRoute, status, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { PATHS } from './accountExtrasTestApi';
import { contactOnPress } from './AboutInkvaleApp';
import { contactSettings, footerLine, parseEntries, readContactSettings } from './contactConfig';

/**
 * Has to equal what getAppVersion returns under test: the row counts as up to date only when both
 * strings are identical.
 */
const INSTALLED = '2.0.1';
const DOWNLOAD = 'http://127.0.0.1:8080/download/inkvale-2.1.0.apk';
const api = serveTestApi();
beforeEach(() => {
  // Default reply for the request the screen sends on mount. A test that needs another outcome
  // sets its own answer before it opens the screen.
  api.answer(PATHS.downloadUrl, ok({ android: DOWNLOAD, ios: '' }));
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Seeds only latestVersion, so the download address still has to come through the mount request.
 * WebScene is registered because the agreement link navigates to it.
 */
function openAbout(latestVersion: string) {
  return renderRoute('AboutInkvaleApp', undefined, {
    routes: ['AboutInkvaleApp', 'WebScene', 'ApplySuccess'],
    below: [{ name: 'ApplySuccess' }],
    state: { mineReducer: { latestVersion } },
  });
}

/**
 * Waits for the stored reply, not just for the request. Without this a tap could find no address
 * yet, and an expectation that nothing opens would pass for the wrong reason.
 */
const downloadLoaded = (view: ReturnType<typeof openAbout>) =>
  waitFor(() =>
    expect(view.store.getState().mineReducer.appDownLoadUrl).toEqual({ android: DOWNLOAD, ios: '' }),
  );

describe('About: version row', () => {
  // The address is loaded here, so the tap stays without effect because of the equal versions and
  // not because of a missing address.
  it('the same version: "已是最新版本", no dot, and a tap opens nothing', async () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    const view = openAbout(INSTALLED);
    await downloadLoaded(view);
    expect(screen.getByTestId('about-version')).toHaveTextContent(/软件版本2\.0\.1已是最新版本/);
    expect(screen.queryByTestId('about-version-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('about-version'));
    expect(open).not.toHaveBeenCalled();
  });

  // An empty latest version differs from 2.0.1 just as 2.1.0 does, so both rows show the dot. The
  // second row's text then has nothing between the colon and the comma.
  it.each([
    ['a newer version', '2.1.0', '新版本:2.1.0，点击更新'],
    ['no latest version yet', '', '新版本:，点击更新'],
  ])(
    '%s: the red dot, the update text, and a tap opens the download address',
    async (_what, latest, text) => {
      const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
      const view = openAbout(latest);
      await downloadLoaded(view);
      expect(screen.getByTestId('about-version-dot')).toBeTruthy();
      expect(screen.getByTestId('about-version-update')).toHaveTextContent(text);
      fireEvent.press(screen.getByTestId('about-version'));
      expect(open).toHaveBeenCalledWith(DOWNLOAD);
    },
  );

  it('a latest version that arrives while the screen is open updates the row', async () => {
    const view = openAbout('2.1.0');
    await downloadLoaded(view);
    act(() => {
      // Dispatched straight to the store, so the row can change only through the connected
      // latestVersion prop. It goes from 2.1.0 to 2.0.1, which now equals the installed version.
      view.store.dispatch({ type: 'GET_APP_LATEST_VERSION', latestVersion: INSTALLED });
    });
    expect(screen.getByTestId('about-version')).toHaveTextContent(/已是最新版本/);
  });

  it('without a download address the update tap opens nothing', async () => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    api.answer(PATHS.downloadUrl, status(500));
    const view = openAbout('2.1.0');
    await waitFor(() => expect(api.callsTo(PATHS.downloadUrl)).toHaveLength(1));
    // The call count proves that the request arrived, not that its failure was handled. This empty
    // act lets the pending promise callbacks finish before the store is read.
    await act(async () => undefined);
    expect(view.store.getState().mineReducer.appDownLoadUrl).toEqual({});
    fireEvent.press(screen.getByTestId('about-version'));
    expect(open).not.toHaveBeenCalled();
  });
});

describe('About: contacts, agreement and footer', () => {
  it('lists the configured entries and the footer with the current year', async () => {
    const view = openAbout(INSTALLED);
    await downloadLoaded(view);
    // Walks the configured list instead of fixed texts, so a changed configuration does not break
    // the test. The test IDs carry the position in that list.
    contactSettings.entries.forEach((entry, index) => {
      expect(screen.getByTestId(`about-contact-${index}`)).toHaveTextContent(`${entry.title}${entry.value}`);
    });
    expect(screen.getByTestId('about-footer')).toHaveTextContent(
      footerLine(contactSettings.footer, new Date().getFullYear()),
    );
  });

  it('a tap on the official-account entry copies its name and says so', async () => {
    const copy = jest.spyOn(clipboard, 'setString').mockResolvedValue(true);
    const view = openAbout(INSTALLED);
    await downloadLoaded(view);
    // Contact test IDs are positions, so the entry is looked up by title first. If the title is
    // not configured, the index is -1 and the press fails with an unknown test ID.
    const index = contactSettings.entries.findIndex((e) => e.title === '微信公众号');
    await act(async () => {
      fireEvent.press(screen.getByTestId(`about-contact-${index}`));
    });
    expect(copy).toHaveBeenCalledWith('墨川学堂');
    expect(await screen.findByText('已复制至剪切板：墨川学堂')).toBeTruthy();
  });

  it('the agreement link opens the user agreement with its address alone', async () => {
    const view = openAbout(INSTALLED);
    await downloadLoaded(view);
    fireEvent.press(screen.getByTestId('about-agreement'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('WebScene'));
    expect((view.currentRoute()?.params as { url?: string }).url).toBe(constant.inkvaleUserAgreementUrl);
  });

  // The last two columns are the text expected on the clipboard and the address expected to be
  // opened; null means that the action must not happen. In the first row the blank in the dialled
  // number goes and the hyphen stays: 400-862 6120 becomes tel:400-8626120.
  it.each([
    [
      'dials a number',
      { title: '客服热线', value: '400-862-6120', tel: '400-862 6120' },
      null,
      'tel:400-8626120',
    ],
    [
      'opens an address',
      { title: '公司网站', value: 'inkvale.com', url: 'https://www.inkvale.com' },
      null,
      'https://www.inkvale.com',
    ],
    ['copies a text', { title: '微信公众号', value: '墨川学堂', copy: '墨川学堂' }, '墨川学堂', null],
    [
      'copies and opens',
      { title: '新浪微博', value: '@墨川教育', copy: '墨川教育', url: 'https://weibo.com/inkvale' },
      '墨川教育',
      'https://weibo.com/inkvale',
    ],
  ])('a contact tap %s', async (_what, entry, copied, opened) => {
    const open = jest.spyOn(linking, 'openURL').mockResolvedValue(true);
    const copy = jest.spyOn(clipboard, 'setString').mockResolvedValue(true);
    const toast = jest.spyOn(MyToast, 'toastShort');
    // Called without a screen. Awaiting it is enough for both effects, since openURL is called
    // before the returned promise resolves.
    await contactOnPress(entry);
    if (copied === null) expect(copy).not.toHaveBeenCalled();
    else {
      expect(copy).toHaveBeenCalledWith(copied);
      expect(toast).toHaveBeenCalledWith(`已复制至剪切板：${copied}`);
    }
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened);
  });
});

describe('contact settings', () => {
  // The configured phone ends up in three places: servicePhone, and the value and tel of the first
  // default entry. The year marker is filled in by footerLine, with the year that the caller
  // passes.
  it('take the service phone into the default list and keep "{year}" for the footer', () => {
    const settings = readContactSettings({ EXPO_PUBLIC_SERVICE_PHONE: '400-111-2222' });
    expect(settings.servicePhone).toBe('400-111-2222');
    expect(settings.entries[0]).toEqual({ title: '客服热线', value: '400-111-2222', tel: '400-111-2222' });
    expect(footerLine('© {year} 墨川', 2027)).toBe('© 2027 墨川');
  });

  // Null stands for a list that is unusable as a whole. A single bad element is only dropped: of
  // the three in the last row, the one without a title and the number 7 go and the first stays.
  it.each([
    ['not JSON', '[{', null],
    ['not a list', '{"title":"x"}', null],
    [
      'a list with a broken entry',
      '[{"title":"客服QQ","value":"800 012","copy":"800012"},{"value":"no title"},7]',
      [{ title: '客服QQ', value: '800 012', copy: '800012' }],
    ],
  ])('a configured list that is %s', (_what, json, expected) => {
    expect(parseEntries(json)).toEqual(expected);
  });
});
