import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AlertHost, resetAlerts } from '../platform/alert';
import { SHARE_RESPONSE_EVENT, wechatStandIn } from '../platform/wechat';
import { emitter } from '../utils/emitter';

// The card is sized from the screen width read at start: load the panel on a 360-point phone.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 3, fontScale: 1 });
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the metrics are set
const { SharePanel } = require('./SharePanel') as typeof import('./SharePanel');

const page = {
  title: '高等数学 第一章',
  description: '函数与极限',
  type: 'news',
  webpageUrl: 'https://m.example.test/course/1',
};

/**
 * `extra` is spread after `page`, so a test can override a field or add a thumbnail. `AlertHost`
 * is mounted beside the panel so that alerts can be found by their text. The returned mock counts
 * calls of `outerOnPress`.
 */
function mount(extra: Partial<typeof page & { thumbImage: string }> = {}) {
  const outer = jest.fn();
  render(
    <>
      <SharePanel {...page} {...extra} outerOnPress={outer} />
      <AlertHost />
    </>,
  );
  return outer;
}

// Without this, a share recorded in one test would count towards the `toHaveLength` checks of the
// next.
beforeEach(() => {
  wechatStandIn.reset();
  resetAlerts();
});

describe('SharePanel', () => {
  it('draws a 252 × 171.36 card on a 360-point screen', () => {
    mount();
    const card = StyleSheet.flatten(screen.getByTestId('share-card').props.style);
    // 360 × 0.7 = 252 and 252 × 0.68 = 171.36; these are floating-point products, hence
    // `toBeCloseTo`.
    expect(card.width).toBeCloseTo(252);
    expect(card.height).toBeCloseTo(171.36);
    expect(screen.getByText('分享到')).toBeTruthy();
    expect(screen.getByText('微信')).toBeTruthy();
    expect(screen.getByText('朋友圈')).toBeTruthy();
  });

  it('calls outerOnPress for a tap outside the buttons, on the card too, but not for a share button', async () => {
    const outer = mount();
    // The title has no press handler, and neither has the card, so the event climbs to the outer
    // layer.
    fireEvent.press(screen.getByText('分享到'));
    fireEvent.press(screen.getByTestId('share-panel'));
    expect(outer).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByText('微信'));
    // The panel awaits the install check before it shares, so the record appears some time after
    // the tap. Once it is there, an unchanged count of 2 shows that the button's press did not
    // reach the layer as well.
    await waitFor(() => expect(wechatStandIn.shares).toHaveLength(1));
    expect(outer).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['微信', 'share-wechat'],
    ['朋友圈', 'share-moments'],
  ])(
    'without WeChat a tap on %s alerts and shares nothing, every time, and the panel stays',
    async (_label, id) => {
      wechatStandIn.setInstalled(false);
      const outer = mount();
      fireEvent.press(screen.getByTestId(id));
      expect(await screen.findByText('没有安装微信软件，请您安装微信之后再试')).toBeTruthy();
      expect(screen.getByText('提示')).toBeTruthy();
      // Confirms the first alert before the second tap, which must raise the message again.
      fireEvent.press(screen.getByText('确定'));
      fireEvent.press(screen.getByTestId(id));
      expect(await screen.findByText('没有安装微信软件，请您安装微信之后再试')).toBeTruthy();
      expect(wechatStandIn.shares).toHaveLength(0);
      expect(outer).not.toHaveBeenCalled();
      expect(screen.getByTestId('share-card')).toBeTruthy();
    },
  );

  it('shares to a chat with the description and to Moments without it, and without a thumbnail when none is given', async () => {
    mount();
    fireEvent.press(screen.getByText('微信'));
    fireEvent.press(screen.getByText('朋友圈'));
    // Both taps start before either share is recorded. They pass through the same steps, so the
    // chat share is expected at index 0 and the Moments share at index 1.
    await waitFor(() => expect(wechatStandIn.shares).toHaveLength(2));
    expect(wechatStandIn.shares[0]).toEqual({
      title: page.title,
      description: page.description,
      webpageUrl: page.webpageUrl,
      scene: 'session',
    });
    // `toEqual` treats a key holding undefined like an absent one, so this would catch a
    // description or thumbnail that carries a value.
    expect(wechatStandIn.shares[1]).toEqual({
      title: page.title,
      webpageUrl: page.webpageUrl,
      scene: 'timeline',
    });
  });

  it('sends the thumbnail when given', async () => {
    mount({ thumbImage: 'https://m.example.test/logo.png' });
    fireEvent.press(screen.getByText('朋友圈'));
    await waitFor(() => expect(wechatStandIn.shares).toHaveLength(1));
    expect(wechatStandIn.shares[0]?.thumbImageUrl).toBe('https://m.example.test/logo.png');
  });

  it("alerts the SDK's message when it refuses the share", async () => {
    mount();
    wechatStandIn.refuseNextShare('分享内容过大');
    fireEvent.press(screen.getByText('微信'));
    expect(await screen.findByText('分享内容过大')).toBeTruthy();
    expect(wechatStandIn.shares).toHaveLength(0);
  });

  it('alerts nothing when the refusal carries no message', async () => {
    mount();
    wechatStandIn.refuseNextShare('');
    fireEvent.press(screen.getByText('朋友圈'));
    await waitFor(() => expect(wechatStandIn.pending()).toHaveLength(0));
    // A zero timer fires after the promise callbacks already queued, which gives the panel's catch
    // block time to raise an alert before the query looks for its title.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('leaves the outcome to the response event, which it does not hear itself', async () => {
    const heard = jest.fn();
    const sub = emitter.addListener(SHARE_RESPONSE_EVENT, heard);
    const outer = mount();
    fireEvent.press(screen.getByText('微信'));
    await waitFor(() => expect(wechatStandIn.pending()).toHaveLength(1));
    wechatStandIn.answerShare(0);
    // Checked without waiting: the event is expected to reach listeners during `answerShare`
    // itself.
    expect(heard).toHaveBeenCalledWith({ type: SHARE_RESPONSE_EVENT, errCode: 0 });
    expect(outer).not.toHaveBeenCalled();
    expect(screen.getByTestId('share-card')).toBeTruthy();
    // The emitter is shared by the whole module, so the listener would otherwise outlive this
    // test.
    sub.remove();
  });
});
