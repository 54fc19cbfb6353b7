/*
 * Drives the feedback form through its rendered route, with the picture picker and the upload
 * replaced by spies, so neither a gallery nor a server is involved. The tests follow the form's
 * own path: choosing pictures, checking the input, handing over the upload and reacting to its
 * result. ApplySuccess is placed below the form, so going back after a successful submit lands
 * there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { constant } from '../../config/constant';
import * as imagePicker from '../../platform/imagePicker';
import { renderRoute } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import * as upload from '../shared/uploadPictures';
import { member } from './accountExtrasTestApi';

// The upload format itself (multipart parts, headers, reply rules) is tested with the stand-in
// beside uploadPictures; here the screen's side of it: what it hands over and what it does after.
afterEach(() => jest.restoreAllMocks());

/**
 * The name is the last part of the URI, so comparing URIs shows both which pictures are on screen
 * and in what order.
 */
const picture = (name: string) => ({
  uri: `file:///data/user/0/com.inkvale.app/cache/ImagePicker/${name}`,
  mime: 'image/jpeg',
  name,
  width: 640,
  height: 480,
});

/**
 * The login flag follows from the user record: `member` counts as logged in, while `{}` has no
 * `userId` and counts as logged out.
 */
function openFeedBack(user: Record<string, unknown> = member) {
  return renderRoute('FeedBack', undefined, {
    routes: ['FeedBack', 'ApplySuccess'],
    below: [{ name: 'ApplySuccess' }],
    state: { loginReducer: { user, isLoggedIn: 'userId' in user } },
  });
}

/**
 * Queues one picker result and presses the camera square. The async `act` lets the picker promise
 * settle and the state update render before the caller looks at the screen.
 */
async function pick(...names: string[]) {
  jest.spyOn(imagePicker, 'pickImages').mockResolvedValueOnce(names.map(picture));
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-pick'));
  });
}

/**
 * The pattern needs "picture-", so the button `feedback-pick` is not matched. With no pictures the
 * query gives an empty array instead of throwing.
 */
const shownPictures = () =>
  screen.queryAllByTestId(/^feedback-picture-/).map((n) => n.props.source.uri as string);

describe('app feedback pictures', () => {
  it('asks for several pictures at once; a new choice replaces the earlier one', async () => {
    openFeedBack();
    await pick('a.jpg', 'b.jpg');
    expect(imagePicker.pickImages).toHaveBeenCalledWith({ multiple: true });
    expect(shownPictures()).toEqual([picture('a.jpg').uri, picture('b.jpg').uri]);
    await pick('c.jpg');
    expect(shownPictures()).toEqual([picture('c.jpg').uri]);
    expect(screen.getByTestId('feedback-pick')).toBeTruthy();
  });

  it('four pictures are refused with a toast and the pictures shown before stay; the camera square stays with three', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    openFeedBack();
    await pick('a.jpg', 'b.jpg', 'c.jpg');
    expect(shownPictures()).toHaveLength(3);
    expect(screen.getByTestId('feedback-pick')).toBeTruthy();
    // Four is one over the limit of three. The whole choice is refused, not cut down to the first
    // three, so d.jpg to g.jpg are all absent below.
    await pick('d.jpg', 'e.jpg', 'f.jpg', 'g.jpg');
    expect(toast).toHaveBeenCalledWith('你最多可以选择三张图片');
    expect(shownPictures()).toEqual(['a.jpg', 'b.jpg', 'c.jpg'].map((n) => picture(n).uri));
  });

  // The table holds functions, so the rejected promise is created only when the picker is called.
  // A promise rejected while the table is built would have no handler yet.
  it.each([
    ['a cancelled picker', () => Promise.resolve([])],
    ['a failed picker', () => Promise.reject(new imagePicker.ImagePickerError('no gallery'))],
  ])('%s changes nothing', async (_what, result) => {
    openFeedBack();
    await pick('a.jpg');
    jest.spyOn(imagePicker, 'pickImages').mockImplementationOnce(result);
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-pick'));
    });
    expect(shownPictures()).toEqual([picture('a.jpg').uri]);
  });
});

describe('app feedback submission', () => {
  // A contact of three spaces is not '', so it does not pass as left out; it goes on to the phone
  // and e-mail checks and fails both, as the seven digits do.
  it.each([
    ['an empty issue', '', '', '问题描述不能为空'],
    ['a contact of spaces only', '闪退', '   ', '联系方式输入有误'],
    ['a contact that is neither phone nor e-mail', '闪退', '1380000', '联系方式输入有误'],
  ])('%s is refused before anything is sent', async (_what, issue, contact, text) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const sent = jest.spyOn(upload, 'uploadPictures');
    openFeedBack();
    fireEvent.changeText(screen.getByTestId('feedback-issue'), issue);
    fireEvent.changeText(screen.getByTestId('feedback-contact'), contact);
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-submit'));
    });
    expect(toast).toHaveBeenCalledWith(text);
    expect(sent).not.toHaveBeenCalled();
  });

  it('sends the pictures as file0.. and then issue, contact and the device fields, under the overlay', async () => {
    // A placeholder until the mocked upload runs and stores its `resolve` here. Holding the
    // promise open keeps the submit under way, so the overlay can be checked before the reply
    // comes.
    let release: (value: unknown) => void = () => undefined;
    const sent = jest
      .spyOn(upload, 'uploadPictures')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const toast = jest.spyOn(MyToast, 'toastShort');
    const view = openFeedBack();
    await pick('IMG_0001.jpg', 'IMG_0002.jpg');
    // Only '' counts as an empty issue. Two spaces pass the check and are expected in the fields
    // below untrimmed.
    fireEvent.changeText(screen.getByTestId('feedback-issue'), '  ');
    fireEvent.changeText(screen.getByTestId('feedback-contact'), 'linmo@example.com');
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-submit'));
    });
    expect(screen.getByText('提交中....')).toBeTruthy();
    expect(sent).toHaveBeenCalledWith({
      url: constant.appFeedBackUrl,
      pictures: [
        { field: 'file0', uri: picture('IMG_0001.jpg').uri },
        { field: 'file1', uri: picture('IMG_0002.jpg').uri },
      ],
      fields: [
        ['issue', '  '],
        ['contact', 'linmo@example.com'],
        ['appVersion', '2.0.1'],
        ['mobileBrand', 'Xiaomi'],
        ['mobileSystem', 'Android 13'],
      ],
      user: member,
      signal: expect.any(AbortSignal),
    });
    // A non-empty text reply is shown as it is, and the form then goes back to the route below it.
    await act(async () => release('感谢您的反馈，我们会尽快处理'));
    expect(toast).toHaveBeenCalledWith('感谢您的反馈，我们会尽快处理');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ApplySuccess'));
  });

  it('an empty contact is sent too, and a logged-out user sends no token', async () => {
    const sent = jest.spyOn(upload, 'uploadPictures').mockResolvedValue(undefined);
    openFeedBack({});
    fireEvent.changeText(screen.getByTestId('feedback-issue'), '无法播放视频');
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-submit'));
    });
    // Field 1 is the contact, after the issue at index 0. It is sent as '' and not left out.
    const call = sent.mock.calls[0]?.[0];
    expect(call?.pictures).toEqual([]);
    expect(call?.fields?.[1]).toEqual(['contact', '']);
    expect(call?.user).toEqual({});
  });

  // All three results become '' in `SubmitData`, which is its sign for "not accepted". Nothing is
  // thrown, so the form's own failure toast does not appear either.
  it.each([
    ['an empty acknowledgement', ''],
    ['no result (the upload told the user why)', undefined],
    ['a result that is not text', { id: 1 }],
  ])('%s hides the overlay and keeps the form filled', async (_what, result) => {
    jest.spyOn(upload, 'uploadPictures').mockResolvedValue(result);
    const toast = jest.spyOn(MyToast, 'toastShort');
    const view = openFeedBack();
    await pick('a.jpg');
    fireEvent.changeText(screen.getByTestId('feedback-issue'), '课程页面打不开');
    await act(async () => {
      fireEvent.press(screen.getByTestId('feedback-submit'));
    });
    await waitFor(() => expect(screen.queryByText('提交中....')).toBeNull());
    expect(toast).not.toHaveBeenCalled();
    expect(view.currentRoute()?.name).toBe('FeedBack');
    expect(screen.getByTestId('feedback-issue').props.value).toBe('课程页面打不开');
    expect(shownPictures()).toEqual([picture('a.jpg').uri]);
  });
});
