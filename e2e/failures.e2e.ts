/*
 * Checks that a failed cart read shows up as a failure with a retry. The test signs in, sets a
 * fault on the cart path, opens the cart, then retries and expects its contents.
 */
import { resetCoreState } from '../service/routes/core';
import { resetShopState } from '../service/routes/shop';
import { byTestId, setupHarness, tapTestId, waitForText } from './harness';
import { openSignedInOnMine, shot, visible } from './roads';

const h = setupHarness();

beforeEach(() => {
  resetCoreState();
  resetShopState();
});

const CART = '/api/openapi/member/shoppingcartlist';

describe('failures on screen', () => {
  test('a cart read answered 500 shows a failure with its retry, not an empty cart; the retry shows the two lines', async () => {
    const page = await openSignedInOnMine(h);
    // With no times given, setFault uses 1, so the 500 is spent on the first read and the retry
    // can succeed.
    h.service.setFault({ path: CART, kind: 'status500' });
    await visible(page, 'mine-counter-1').click();
    await waitForText(page, '加载失败,点击重试');
    await waitForText(page, '请求失败');
    // count() does not wait, so these zeros prove something only once the failure texts are up.
    expect(await byTestId(page, 'cart-total').count()).toBe(0);
    expect(await byTestId(page, 'cart-empty').count()).toBe(0);
    expect(await page.getByText('¥0.00').count()).toBe(0);
    await shot(page, 'failures--cart-read-500');

    await tapTestId(page, 'loading-retry');
    await waitForText(page, '高等数学（第七版）在线学习系统 · 全部内容');
    await waitForText(page, '结算(2)');
    await waitForText(page, '¥129.80');
  });
});
