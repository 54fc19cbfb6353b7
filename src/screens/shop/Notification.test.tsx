/*
 * Drives the notification list from loading to closing, and checks the detail screen by itself.
 * serve sets the answers and must come before open, which renders the list above another screen so
 * that going back closes it. The tests then follow a tap through its three effects: the read
 * marking, the later count request and the navigation. Timing matters throughout, so some tests
 * wait in real time and one moves a fake clock by single milliseconds.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { UserRecord } from '../../types/records';
import { envelope, flushAsync, renderRoute, serveTestApi } from '../../testing';
import { emitter } from '../../utils/emitter';
import { member } from './shopTestData';

const P = {
  list: '/api/openapi/main/notification',
  read: '/api/openapi/member/notificationread',
  count: '/api/openapi/member/UnReadNotificationCount',
  usageLog: '/api/openapi/main/appuserlog',
} as const;

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
afterEach(() => {
  // A test that fails between its switch to fake timers and the switch back would otherwise leave
  // the following tests on a clock that stands still.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * This one opens as text in ShowContent, while unreadPage has a page of its own and opens in
 * WebScene.
 */
const unreadText = {
  id: 'n-1',
  title: '元旦假期客服安排',
  content: '1月1日至1月3日客服热线暂停服务。',
  date: '2027-01-01 08:00',
  url: '',
  isRead: false,
};
const unreadPage = {
  id: 'n-2',
  title: '第七版更新说明',
  content: '第三章新增典型例题讲解视频。',
  date: '2026-12-28 10:30',
  url: 'http://127.0.0.2:8080/center/notice/detail?id=1228',
  isRead: false,
};
/**
 * Same content as the first but already read, so a tap on it must send nothing. It is drawn last,
 * at index 2.
 */
const readText = { ...unreadText, id: 'n-3', title: '系统维护通知', isRead: true };

/**
 * The count is a fixed answer: it does not fall when an item is marked read. Page 1 holds the
 * three records and later pages are empty.
 */
function serve(count = 1) {
  api.answer(P.list, (f) => envelope(f.pageIndex === '1' ? [unreadText, unreadPage, readText] : []));
  api.answer(P.read, envelope(null));
  api.answer(P.count, envelope(count));
}

// Below it a screen that asks for nothing (the Home tab asks for the count itself).
function open(
  user: UserRecord = member(),
  unReadNotificationCount = 2,
  below: 'Home' | 'ApplySuccess' = 'ApplySuccess',
) {
  // The store starts with 2 unread by default while serve answers 1, so a 1 in the store can only
  // have come from the count reply.
  return renderRoute('Notification', undefined, {
    routes: ['ShowContent', 'WebScene'],
    below: [below === 'Home' ? { name: 'Home' } : { name: 'ApplySuccess' }],
    state: { loginReducer: { user }, mineReducer: { unReadNotificationCount } },
  });
}

describe('Notification list', () => {
  it('loads page 1 with the token and draws each card', async () => {
    serve();
    open();
    await waitFor(() => expect(screen.getByTestId('notification-2')).toBeTruthy());
    expect(api.callsTo(P.list)[0]).toMatchObject({ fields: [['pageIndex', '1']], token: 'tok-shop' });
    expect(screen.getByTestId('notification-0')).toHaveTextContent(
      '元旦假期客服安排1月1日至1月3日客服热线暂停服务。2027-01-01 08:00查看详情',
    );
  });

  it('loads without a member, and a tap then opens the detail and sends nothing', async () => {
    serve();
    // An empty user record stands for nobody logged in: the list request still goes out, with a
    // null token.
    const r = open({});
    await waitFor(() => expect(screen.getByTestId('notification-0')).toBeTruthy());
    expect(api.callsTo(P.list)[0]?.token).toBeNull();
    fireEvent.press(screen.getByTestId('notification-0'));
    await waitFor(() =>
      expect(r.currentRoute()).toEqual({ name: 'ShowContent', params: { notification: unreadText } }),
    );
    // 50 ms is well past the 10 ms delay of the count request, so a request sent by mistake would
    // have been recorded by now.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(api.callsTo(P.read)).toHaveLength(0);
    expect(api.callsTo(P.count)).toHaveLength(0);
  });

  it('an unread item is marked read and the count asked for 10 ms later, without waiting; a page opens WebScene', async () => {
    serve(1);
    // Keeps the reply to the read marking back until release, to show that the count request does
    // not depend on it.
    const hold = api.hold(P.read);
    const r = open();
    await waitFor(() => expect(screen.getByTestId('notification-1')).toBeTruthy());
    // Switched on after the list has loaded and before the press, so that the delay set by the
    // press runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('notification-1'));
    expect(r.currentRoute()).toMatchObject({ name: 'WebScene', params: { url: unreadPage.url } });
    // A handleShare param is left out of the comparison; apart from it, url must be the sole
    // param.
    expect(Object.keys(r.currentRoute()?.params ?? {}).filter((k) => k !== 'handleShare')).toEqual(['url']);
    // 9 ms pass without a count request, and the tenth fires the timer. This pins the delay from
    // both sides.
    act(() => jest.advanceTimersByTime(9));
    expect(api.callsTo(P.count)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    // The requests and the polling of waitFor need real time again from here on.
    jest.useRealTimers();
    await waitFor(() => expect(api.callsTo(P.read)).toHaveLength(1));
    // The read marking is still held: the count does not wait for it.
    await waitFor(() => expect(r.store.getState().mineReducer.unReadNotificationCount).toBe(1));
    expect(api.callsTo(P.read)[0]).toMatchObject({ fields: [['id', 'n-2']], token: 'tok-shop' });
    hold.release();
  });

  it('a read item opens at once and sends nothing; an unread one tapped twice sends twice', async () => {
    serve();
    const r = open();
    await waitFor(() => expect(screen.getByTestId('notification-2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('notification-2'));
    await waitFor(() => expect(r.currentRoute()?.name).toBe('ShowContent'));
    act(() => r.navigation.goBack());
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(api.callsTo(P.read)).toHaveLength(0);
    // Opening an item does not change the record in the list, so it still counts as unread on the
    // second tap and is sent again.
    for (let i = 0; i < 2; i += 1) {
      await waitFor(() => expect(screen.getByTestId('notification-0')).toBeTruthy());
      fireEvent.press(screen.getByTestId('notification-0'));
      await waitFor(() => expect(r.currentRoute()?.name).toBe('ShowContent'));
      act(() => r.navigation.goBack());
    }
    await waitFor(() => expect(api.callsTo(P.count)).toHaveLength(2));
    expect(api.callsTo(P.read).map((c) => c.fields)).toEqual([[['id', 'n-1']], [['id', 'n-1']]]);
  });

  // 0 is tried as well as 3 because it is falsy: it has to arrive as a count of 0, not go missing.
  it.each([3, 0])('closing sends changeNotificationState with the store count %i, once', async (count) => {
    serve();
    const heard: unknown[] = [];
    const sub = emitter.addListener('changeNotificationState', (p: unknown) => heard.push(p));
    const r = open(member(), count);
    await waitFor(() => expect(screen.getByTestId('notification-0')).toBeTruthy());
    // Nothing may be sent while the list is still open; the event belongs to closing.
    expect(heard).toEqual([]);
    act(() => r.navigation.goBack());
    await waitFor(() => expect(heard).toEqual([{ unReadNotificationCount: count }]));
    sub.remove();
  });

  it('the Home header dot follows the event', async () => {
    serve(3);
    const r = open(member(), 3, 'Home');
    await waitFor(() => expect(screen.getByTestId('notification-0')).toBeTruthy());
    act(() => r.navigation.goBack());
    await waitFor(() => expect(r.currentRoute()?.name).toBe('Home'));
    await waitFor(() =>
      expect(
        (r.currentRoute()?.params as { notificationRedDot?: boolean } | undefined)?.notificationRedDot,
      ).toBe(true),
    );
    // Home sends its usage log a second after it starts, whatever happens to it: let it go out and
    // come back within this test, not into the next one or after the stand-in has closed.
    await waitFor(() => expect(api.callsTo(P.usageLog)).toHaveLength(1), { timeout: 3000 });
    await flushAsync();
  });
});

describe('ShowContent', () => {
  it('shows the title, date and text of its notification', () => {
    renderRoute('ShowContent', { notification: unreadText });
    // Here the date comes before the text, the other way round from the card. Joined without a
    // separator, 08:00 and 1月1日 read as 08:001月1日.
    expect(screen.getByTestId('show-content')).toHaveTextContent(
      '元旦假期客服安排2027-01-01 08:001月1日至1月3日客服热线暂停服务。',
    );
    expect(screen.getByText('详情')).toBeTruthy();
  });
});
