import { Platform } from 'react-native';

// A phone build links no native SDK: the app must learn that WeChat and Alipay are missing
// rather than wait for an answer that never comes.
describe('without a native SDK on the phone', () => {
  const realWorker = process.env.JEST_WORKER_ID;

  beforeEach(() => {
    jest.resetModules();
    delete process.env.JEST_WORKER_ID;
  });
  afterEach(() => {
    process.env.JEST_WORKER_ID = realWorker;
  });

  test('WeChat counts as not installed and every call is refused', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const wechat = require('../wechat') as typeof import('../wechat');
    expect(Platform.OS).toBe('android');
    await expect(wechat.isWXAppInstalled()).resolves.toBe(false);
    await expect(wechat.sendAuthRequest('snsapi_userinfo', 's')).rejects.toThrow('没有安装微信');
    await expect(
      wechat.shareWebpage({ title: 't', webpageUrl: 'https://x.test/', scene: 'session' }),
    ).rejects.toThrow('没有安装微信');
  });

  test('an Alipay payment cannot start', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const alipay = require('../alipay') as typeof import('../alipay');
    await expect(alipay.pay('order')).rejects.toThrow('没有安装支付宝');
  });
});
