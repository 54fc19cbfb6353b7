/*
 * The settings screen's waits end on their request's outcome, and a failure shows what is known.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { LOGGED_IN } from '../../store/actionTypes';
import { envelope, HTTP_500, NETWORK_ERROR, NOT_JSON } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { member, openSettings, P, pickImages, serveSettingApi } from './settingTestApi';

// Jest lifts these mocks above the imports, so a factory cannot use imported names and fetches its
// helper through `requireActual` when it runs.
jest.mock('../../app/screens', () =>
  jest.requireActual<typeof import('./settingMocks')>('./settingMocks').screens(),
);
jest.mock('../../platform/imagePicker', () =>
  jest.requireActual<typeof import('./settingMocks')>('./settingMocks').imagePicker(),
);

/** The last record the device knows, without `sex`: the record overlay shows while it is asked for. */
const known = { userId: 100086, nickName: '林墨', school: '墨川大学', phoneCode: '13800000000', email: '' };

/**
 * The default reply has `sex`, unlike `known`, so a successful load completes the record; tests
 * replace single answers through `api.answer`.
 */
const api = serveSettingApi(() => ({ ...known, sex: '男' }));

/**
 * Without an argument the screen starts from a record lacking `sex`, which lets the record overlay
 * appear. Tests about other waits pass `sex: '男'` to keep it away.
 */
const open = (userInfoVO: Record<string, unknown> = known) => openSettings(userInfoVO);

/**
 * Uses `queryBy`, which gives null for a missing element where `getBy` would throw.
 */
const overlay = () => screen.queryByTestId('modal-loadding');

describe('the record request', () => {
  it.each([
    ['HTTP 500', HTTP_500, '请求失败'],
    ['a lost network', NETWORK_ERROR, '网络出错，请重试'],
    ['a reply that is not JSON', NOT_JSON, '请求失败'],
  ])('failing with %s ends the overlay at once and keeps the known record', async (_n, answer, shown) => {
    // Must be set before `open()`, because the screen sends the record request as it mounts.
    api.answer(P.record, answer);
    const toast = jest.spyOn(MyToast, 'toastShort');
    const r = await open();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(shown));
    // The record still has no `sex` after a failure, so the overlay can vanish only through the
    // end of the wait itself.
    await waitFor(() => expect(overlay()).toBeNull());
    expect(toast).toHaveBeenCalledTimes(1);
    // The bound phone still shows, and the row still verifies rather than binds.
    expect(screen.getByTestId('setting-phone')).toHaveTextContent('13800000000');
    expect(screen.getByTestId('setting-input-school').props.value).toBe('墨川大学');
    // The failed reply must neither empty nor replace the stored record.
    expect(r.store.getState().mineReducer.userInfoVO).toEqual(known);
    fireEvent.press(screen.getByTestId('setting-row-phone'));
    expect(r.currentRoute()?.params).toEqual({ title: '验证手机', phone: '13800000000' });
  });

  it('a refusal ends the overlay at once, the record unchanged', async () => {
    api.answer(P.record, envelope(null, false, '请稍后再试'));
    await open();
    // Waits for the request first; otherwise a missing overlay could be seen before anything was
    // asked.
    await waitFor(() => expect(api.callsTo(P.record)).toHaveLength(1));
    await waitFor(() => expect(overlay()).toBeNull());
    expect(screen.getByTestId('setting-phone')).toHaveTextContent('13800000000');
  });
});

describe('profile edits the server does not take', () => {
  it.each([
    ['a refusal', envelope(null, false, '昵称含有敏感词')],
    ['a failure', HTTP_500],
  ])('%s shows the stored value again', async (_n, answer) => {
    api.answer(P.update, answer);
    await open({ ...known, sex: '男' });
    // A function, so each use finds the input as currently rendered and not an element from before
    // the update.
    const field = () => screen.getByTestId('setting-input-nickName');
    fireEvent.changeText(field(), '坏名字');
    // Typing alone sends nothing; the blur is what runs `onFieldEnd`.
    fireEvent(field(), 'blur');
    await waitFor(() => expect(api.callsTo(P.update)).toHaveLength(1));
    // The input holds '坏名字' until the refusal arrives, so this passes only once the edit has been
    // dropped.
    await waitFor(() => expect(field().props.value).toBe('林墨'));
  });

  it('a refused sex shows the stored one again', async () => {
    api.answer(P.update, envelope(null, false, '修改失败'));
    await open({ ...known, sex: '男' });
    fireEvent.press(screen.getByTestId('setting-row-sex'));
    // Turning the wheel to '女' changes nothing yet; '确认' below sends it.
    fireEvent.press(screen.getByText('女'));
    fireEvent.press(screen.getByText('确认'));
    await waitFor(() => expect(api.callsTo(P.update)).toHaveLength(1));
    // The row reads '女' from the moment of confirming, so '男' here shows that the choice was taken
    // back.
    await waitFor(() => expect(screen.getByTestId('setting-sex')).toHaveTextContent('男'));
  });
});

describe('sign-out', () => {
  it('two failed sign-outs in a row each sign out and leave no overlay', async () => {
    api.answer(P.signout, HTTP_500);
    const r = await open({ ...known, sex: '男' });
    for (const round of [1, 2]) {
      if (round === 2) {
        // Signs in before navigating, because a screen without a user id closes itself.
        act(() => {
          r.store.dispatch({ type: LOGGED_IN, user: member });
          r.navigation.navigate('SettingIndex');
        });
        await waitFor(() => expect(r.currentRoute()?.name).toBe('SettingIndex'));
      }
      fireEvent.press(screen.getByTestId('setting-logout'));
      await waitFor(() => expect(r.currentRoute()?.name).toBe('Home'));
      // The server answered with an error, yet the user is gone from the store: the local session
      // does not depend on the reply.
      expect(r.store.getState().loginReducer.user).toEqual({});
      expect(screen.queryByText('退出登录....')).toBeNull();
    }
    // One request per round; the first failure must not block the second sign-out.
    expect(api.callsTo(P.signout)).toHaveLength(2);
  });
});

describe('the avatar upload', () => {
  const picked = {
    uri: 'file:///data/cache/crop/IMG_0042.jpg',
    name: 'IMG_0042.jpg',
    mime: 'image/jpeg',
    width: 300,
    height: 300,
  };

  /** An upload whose reply never comes; the client's abort is seen. */
  function hangingUpload() {
    const aborted = jest.fn();
    // Kept before the spy replaces it, so requests other than the upload are still answered.
    const realFetch = global.fetch;
    jest.spyOn(global, 'fetch').mockImplementation((input, init) => {
      if (!String(input).includes(P.upload)) return realFetch(input, init);
      init?.signal?.addEventListener('abort', aborted);
      // The promise ignores the abort, so an overlay that ends shows the client stopped waiting by
      // itself.
      return new Promise<Response>(() => undefined);
    });
    return aborted;
  }

  it('one that never answers ends at the limit with the time-out toast', async () => {
    pickImages.mockResolvedValue([picked]);
    const aborted = hangingUpload();
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open({ ...known, sex: '男' });
    // Switched on after the screen has opened, so that opening it runs on real timers.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('setting-avatar'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('上传中....')).toBeTruthy();
    // 1 s + 58 s = 59 s, and the upload is still waiting; the next second reaches 60 s and ends
    // it.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(58_000);
    });
    expect(screen.getByText('上传中....')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1_000);
    });
    expect(overlay()).toBeNull();
    // Compares the full list of calls, so a second toast after the time-out would fail the test.
    expect(toast.mock.calls).toEqual([['请求超时，请重试']]);
    expect(aborted).toHaveBeenCalled();
  });

  it('back under the overlay cancels the upload without a toast', async () => {
    pickImages.mockResolvedValue([picked]);
    const aborted = hangingUpload();
    const toast = jest.spyOn(MyToast, 'toastShort');
    await open({ ...known, sex: '男' });
    fireEvent.press(screen.getByTestId('setting-avatar'));
    // The modal has to be visible before it can be picked out by its `visible` prop.
    await screen.findByText('上传中....');
    // The system's back button reaches a modal through its onRequestClose.
    const modal = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible === true);
    act(() => modal!.props.onRequestClose());
    await waitFor(() => expect(overlay()).toBeNull());
    expect(aborted).toHaveBeenCalled();
    // Cancelling is the member's own act, unlike the time-out above, so it stays silent and the
    // screen remains open.
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByTestId('setting-index')).toBeTruthy();
  });
});
