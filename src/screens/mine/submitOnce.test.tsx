import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { HTTP_500, ok, renderRoute, serveTestApi } from '../../testing';
import * as upload from '../shared/uploadPictures';
import { applicant, gift, member, PATHS } from './accountExtrasTestApi';

// Two quick presses on a submit send one request; the button or overlay shows it is under way,
// and the outcome is the one of that single request.

const api = serveTestApi({ onUnhandledRequest: 'bypass' });
afterEach(() => jest.restoreAllMocks());

const EMAIL_BIND = '/api/openapi/member/bindemailsubmit';
const signedIn = { loginReducer: { user: member, isLoggedIn: true } };

async function chooseArea(names: string[]) {
  fireEvent.press(screen.getByText('请选择所在区域'));
  await screen.findByTestId('area-picker-wheel-0-item-广东');
  names.forEach((name, level) =>
    fireEvent.press(screen.getByTestId(`area-picker-wheel-${level}-item-${name}`)),
  );
  fireEvent.press(screen.getByTestId('area-picker-confirm'));
}

const cases = [
  {
    name: 'gift exchange',
    path: PATHS.applyExchange,
    button: 'apply-exchange-submit',
    open: async () => {
      renderRoute(
        'ApplyExchangeForm',
        { user: applicant, product: gift(3005, 45) },
        { routes: ['ApplyExchangeForm', 'ApplySuccess'], state: signedIn },
      );
      fireEvent.changeText(screen.getByTestId('apply-exchange-address'), '南海大道 18 号');
      await chooseArea(['广东', '佛山', '南海区']);
    },
    done: () => screen.findByText(/等待审核|申请成功|提交成功/),
  },
  {
    name: 'promoter application',
    path: PATHS.applyPartTime,
    button: 'apply-part-time-submit',
    open: async () => {
      renderRoute(
        'ApplyPartTimeForm',
        { user: applicant },
        { routes: ['ApplyPartTimeForm', 'ApplySuccess'], state: signedIn },
      );
      await chooseArea(['广东', '佛山']);
    },
    done: () => screen.findByText(/等待审核|申请成功|提交成功/),
  },
  {
    name: 'referral code creation',
    path: PATHS.makeCode,
    button: 'invite-code-join',
    open: async () => {
      api.answer(PATHS.refreshUser, ok({ ...member, inviteCode: 'MC008601' }));
      renderRoute('InviteCode', undefined, { routes: ['InviteCode', 'WebScene'], state: signedIn });
      await act(async () => undefined);
    },
  },
  {
    name: 'e-mail binding',
    path: EMAIL_BIND,
    button: 'edit-email-submit',
    open: async () => {
      renderRoute(
        'EditEmail',
        { email: '' },
        { routes: ['EditEmail'], below: [{ name: 'ApplySuccess' }], state: signedIn },
      );
      await act(async () => undefined);
      fireEvent.changeText(screen.getByTestId('edit-email-email'), 'mo.lin@example.cn');
      fireEvent.changeText(screen.getByTestId('edit-email-valcode'), 'Ab12Cd');
      fireEvent.changeText(screen.getByTestId('edit-email-calcode'), '9');
    },
  },
];

describe.each(cases)('$name', ({ path, button, open, done }) => {
  it('two quick presses send one request; the second press is ignored until it ends', async () => {
    api.answer(path, ok(null, '提交成功'));
    const reply = api.hold(path);
    await open();
    fireEvent.press(screen.getByTestId(button));
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(api.callsTo(path)).toHaveLength(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(api.callsTo(path)).toHaveLength(1);
    reply.release();
    if (done) await done();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(api.callsTo(path)).toHaveLength(1);
  });
});

it.each([['gift exchange', 'apply-exchange-submit']])(
  '%s: the button is dimmed and disabled while the application is sent, and live again after a failure',
  async (_name, button) => {
    api.answer(PATHS.applyExchange, HTTP_500);
    const reply = api.hold(PATHS.applyExchange);
    await cases[0]!.open();
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(screen.getByTestId(button)).toBeDisabled());
    expect(StyleSheet.flatten(screen.getByTestId(button).props.style)).toMatchObject({
      backgroundColor: '#8dd68c',
    });
    reply.release();
    await waitFor(() => expect(screen.getByTestId(button)).toBeEnabled());
    api.answer(PATHS.applyExchange, ok(null));
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(api.callsTo(PATHS.applyExchange)).toHaveLength(2));
  },
);

it('app feedback: two quick presses send one upload', async () => {
  let finish: (v: unknown) => void = () => {};
  const sent = jest
    .spyOn(upload, 'uploadPictures')
    .mockImplementation(
      () => new Promise((resolve) => (finish = resolve)) as ReturnType<typeof upload.uploadPictures>,
    );
  renderRoute('FeedBack', undefined, {
    routes: ['FeedBack'],
    below: [{ name: 'ApplySuccess' }],
    state: signedIn,
  });
  fireEvent.changeText(screen.getByTestId('feedback-issue'), '闪退');
  await act(async () => {
    fireEvent.press(screen.getByTestId('feedback-submit'));
    fireEvent.press(screen.getByTestId('feedback-submit'));
  });
  expect(sent).toHaveBeenCalledTimes(1);
  await act(async () => finish('感谢反馈'));
  expect(sent).toHaveBeenCalledTimes(1);
});
