import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emitter } from '../../utils/emitter';
import {
  isShareResponse,
  isWXAppInstalled,
  pay,
  registerApp,
  sendAuthRequest,
  setWechatBinding,
  SHARE_RESPONSE_EVENT,
  shareWebpage,
  wechatStandIn,
  WechatError,
  type WechatBinding,
} from './';
import { WechatStandInControl } from './standInControl';

const payParams = {
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  nonceStr: 'abc',
  timeStamp: '1412000000',
  package: 'Sign=WXPay',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

beforeEach(() => {
  setWechatBinding(wechatStandIn);
  wechatStandIn.reset();
});

describe('WeChat stand-in', () => {
  it('records the registration and answers the installed check as told', async () => {
    await expect(registerApp('wx-app-id')).resolves.toBe(true);
    expect(wechatStandIn.registeredAppId).toBe('wx-app-id');
    await expect(isWXAppInstalled()).resolves.toBe(true);
    wechatStandIn.setInstalled(false);
    await expect(isWXAppInstalled()).resolves.toBe(false);
  });

  it('hands back the code the user agrees to, with the state of the request', async () => {
    // Not awaited here: the promise settles only after answerAuth below, so awaiting it now would
    // hang the test.
    const asked = sendAuthRequest('snsapi_userinfo', 'login');
    expect(wechatStandIn.pending()).toEqual([{ kind: 'auth', scope: 'snsapi_userinfo', state: 'login' }]);
    expect(wechatStandIn.answerAuth('code-123')).toBe(true);
    await expect(asked).resolves.toEqual({ code: 'code-123', state: 'login' });
    // The first answer used up the request, so nothing waits and the second is refused.
    expect(wechatStandIn.answerAuth('again')).toBe(false);
  });

  it('rejects a refused login with its code', async () => {
    const asked = sendAuthRequest('snsapi_userinfo', 'bind');
    wechatStandIn.refuseAuth(-4);
    await expect(asked).rejects.toMatchObject({ name: 'WechatError', code: -4 });
  });

  it('refuses every call that needs the app while WeChat is missing', async () => {
    wechatStandIn.setInstalled(false);
    await expect(sendAuthRequest('snsapi_userinfo', 's')).rejects.toBeInstanceOf(WechatError);
    await expect(shareWebpage({ webpageUrl: 'https://a.test', scene: 'session' })).rejects.toBeInstanceOf(
      WechatError,
    );
    await expect(pay(payParams)).rejects.toBeInstanceOf(WechatError);
    // Refused calls leave nothing waiting, so the bar would have nothing to show either.
    expect(wechatStandIn.pending()).toEqual([]);
  });

  it('delivers the share response through the app emitter once, after the share started', async () => {
    const heard = jest.fn();
    const sub = emitter.addListener(SHARE_RESPONSE_EVENT, heard);
    // No share has started, so the answer is refused and no event is sent.
    expect(wechatStandIn.answerShare(0)).toBe(false);
    // This resolves once the share has started, not once the user is done; the outcome comes only
    // with the event.
    await shareWebpage({ title: 't', webpageUrl: 'https://a.test', scene: 'timeline' });
    expect(wechatStandIn.answerShare(-2)).toBe(true);
    expect(wechatStandIn.answerShare(0)).toBe(false);
    // Comparing the whole call list also proves that the two refused answers, before and after the
    // real one, emitted nothing.
    expect(heard.mock.calls).toEqual([[{ type: SHARE_RESPONSE_EVENT, errCode: -2 }]]);
    expect(isShareResponse(heard.mock.calls[0]?.[0])).toBe(true);
    // Fails twice over: the type is missing and errCode is not a number.
    expect(isShareResponse({ errCode: 'x' })).toBe(false);
    sub.remove();
  });

  it('answers a payment with the code it is told', async () => {
    const paying = pay(payParams);
    expect(wechatStandIn.pending()).toEqual([{ kind: 'pay', params: payParams }]);
    wechatStandIn.answerPay(0);
    await expect(paying).resolves.toEqual({ errCode: 0 });
  });

  it('ends the waiting login or payment when a new one starts, and answers only the new one', async () => {
    const firstLogin = sendAuthRequest('snsapi_userinfo', 'login');
    const secondLogin = sendAuthRequest('snsapi_userinfo', 'bind');
    // The two kinds end differently when replaced: a login rejects with code -2, while a payment
    // resolves with errCode -2. Callers of pay must therefore look at errCode and not rely on a
    // rejection.
    await expect(firstLogin).rejects.toMatchObject({ name: 'WechatError', code: -2, message: '授权已取消' });
    const firstPay = pay(payParams);
    const secondPay = pay({ ...payParams, prepayId: 'wx-second' });
    await expect(firstPay).resolves.toEqual({ errCode: -2, errStr: '支付已取消' });
    // Login and payment wait independently, so one of each is left, and pending() lists the login
    // first.
    expect(wechatStandIn.pending()).toEqual([
      { kind: 'auth', scope: 'snsapi_userinfo', state: 'bind' },
      { kind: 'pay', params: { ...payParams, prepayId: 'wx-second' } },
    ]);
    expect(wechatStandIn.answerAuth('code-2')).toBe(true);
    expect(wechatStandIn.answerPay(0)).toBe(true);
    await expect(secondLogin).resolves.toEqual({ code: 'code-2', state: 'bind' });
    await expect(secondPay).resolves.toEqual({ errCode: 0 });
    // Both second requests are settled by now, so neither kind has anything left to answer.
    expect([wechatStandIn.refuseAuth(), wechatStandIn.answerPay(0)]).toEqual([false, false]);
  });

  it('lets a native binding take over every call', async () => {
    const native: WechatBinding = {
      registerApp: jest.fn(async () => true),
      isWXAppInstalled: jest.fn(async () => false),
      sendAuthRequest: jest.fn(async () => ({ code: 'n' })),
      shareWebpage: jest.fn(async () => undefined),
      pay: jest.fn(async () => ({ errCode: 0 })),
    };
    setWechatBinding(native);
    await expect(isWXAppInstalled()).resolves.toBe(false);
    await shareWebpage({ webpageUrl: 'https://a.test', scene: 'session' });
    expect(native.shareWebpage).toHaveBeenCalled();
    expect(wechatStandIn.shares).toHaveLength(0);
  });
});

describe('WechatStandInControl', () => {
  it('shows only while a request waits, and answers it', async () => {
    render(<WechatStandInControl enabled />);
    expect(screen.queryByTestId('wechat-stand-in')).toBeNull();
    let asked: Promise<unknown> = Promise.resolve();
    act(() => {
      asked = sendAuthRequest('snsapi_userinfo', 'login');
    });
    expect(screen.getByText('微信(模拟)：授权登录')).toBeTruthy();
    fireEvent.press(screen.getByText('同意'));
    await expect(asked).resolves.toMatchObject({ state: 'login' });
    expect(screen.queryByTestId('wechat-stand-in')).toBeNull();
  });

  it('offers a WeChat bound to no account for a login, and only for a login', async () => {
    render(<WechatStandInControl enabled />);
    let asked: Promise<unknown> = Promise.resolve();
    act(() => {
      asked = sendAuthRequest('snsapi_userinfo', 'login');
    });
    fireEvent.press(screen.getByTestId('wechat-stand-in-unbound'));
    // The code ends in the current time, so only its shape can be matched.
    await expect(asked).resolves.toMatchObject({ code: expect.stringMatching(/^preview-unbound-\d+$/) });
    // The login is settled, so the share is now the first request; the bar is up, but without the
    // extra button.
    await act(() => shareWebpage({ webpageUrl: 'https://a.test', scene: 'session' }));
    expect(screen.queryByTestId('wechat-stand-in-unbound')).toBeNull();
    fireEvent.press(screen.getByText('取消'));
  });

  it('answers a share as cancelled', async () => {
    const heard = jest.fn();
    const sub = emitter.addListener(SHARE_RESPONSE_EVENT, heard);
    render(<WechatStandInControl enabled />);
    await act(() => shareWebpage({ webpageUrl: 'https://a.test', scene: 'timeline' }));
    expect(screen.getByText('微信(模拟)：分享到朋友圈')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // Cancel answers a share with -2, and the event is emitted during the press, so no waiting is
    // needed.
    expect(heard).toHaveBeenCalledWith({ type: SHARE_RESPONSE_EVENT, errCode: -2 });
    sub.remove();
  });

  it('stays hidden off the web unless enabled', async () => {
    render(<WechatStandInControl />);
    // A share does wait here, so the missing bar is due to the default of `enabled`, not to an
    // empty queue.
    await act(() => shareWebpage({ webpageUrl: 'https://a.test', scene: 'session' }));
    expect(screen.queryByTestId('wechat-stand-in')).toBeNull();
  });
});
