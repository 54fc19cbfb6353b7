/*
 * Runs the add-to-cart calls against a test API and checks three things: the fields sent, the
 * alert left open and whether the refresh callback ran. A case sets the reply for the one path,
 * awaits the call, then reads the recorded requests and presses alert buttons by their text to
 * follow the dialogs. The gate behind the calls is shared by all cases, so a lost connection in
 * one can make a later one begin with a re-read. The renewal cases send the same first request but
 * expect a toast in place of the success alert.
 */
import { getVisibleAlert, pressAlertButton, resetAlerts } from '../../platform/alert';
import { MyToast } from '../../utils/MyToast';
import { addToShoppingCart, isAddingToShoppingCart, renewToShoppingCart } from './addToShoppingCart';
import { HTTP_500, NETWORK_ERROR, envelope, serveTestApi } from '../../testing';

const PATH = '/api/openapi/member/setshoppingcart';
const api = serveTestApi();
const user = { userId: 7, token: 'tok-7', userName: '张老师' };

// An alert left open by one case would otherwise be found by the next, and several cases check
// that none is visible.
afterEach(() => {
  resetAlerts();
});

const navigation = () => ({ navigate: jest.fn() });
/**
 * The message sits inside the reply's data, where the success alert takes its text from; a refusal
 * is read from the outer message instead.
 */
const added = (message = '购物车中共有2件商品') => envelope({ successType: 1, message });
/**
 * The alert button drops the promise of the confirmation call, so a test can't await it and has to
 * let pending work run instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('add to cart', () => {
  it('1: sends moduleId and type with the token, shows the success alert and runs the after-addition step', async () => {
    api.answer(PATH, added());
    const nav = navigation();
    const afterAdd = jest.fn();
    await expect(addToShoppingCart(nav, 'M9001', undefined, user, afterAdd)).resolves.toBe(true);

    expect(api.calls).toMatchObject([
      {
        path: PATH,
        fields: [
          ['moduleId', 'M9001'],
          ['type', '1'],
        ],
        token: 'tok-7',
      },
    ]);
    expect(getVisibleAlert()).toMatchObject({
      title: '成功加入购物车！',
      message: '购物车中共有2件商品',
      dismissable: false,
    });
    expect(getVisibleAlert()?.buttons.map((b) => b.text)).toEqual(['去结算', '继续浏览>>']);
    // The refresh starts while the alert is still open.
    expect(afterAdd).toHaveBeenCalledTimes(1);
    pressAlertButton('去结算');
    expect(nav.navigate).toHaveBeenCalledWith('ShoppingCart');
  });

  it('sends the quantity of a course module after the type', async () => {
    api.answer(PATH, added());
    // A numeric id goes out as text, and the field order is the order in which fieldsOf assigns
    // the keys.
    await addToShoppingCart(navigation(), 315, 3, user);
    expect(api.calls[0]?.fields).toEqual([
      ['moduleId', '315'],
      ['type', '1'],
      ['prdtNum', '3'],
    ]);
  });

  it('-3: the already-in-cart alert; "继续浏览>>" only closes it', async () => {
    api.answer(PATH, envelope({ successType: -3, message: '该商品已在购物车中' }));
    const nav = navigation();
    const afterAdd = jest.fn();
    await addToShoppingCart(nav, 'M9001', undefined, user, afterAdd);
    // The message is empty because the -3 alert ignores the text the server sent with the reply.
    expect(getVisibleAlert()).toMatchObject({ title: '已添加过购物车', message: '' });
    pressAlertButton('继续浏览>>');
    expect(getVisibleAlert()).toBeUndefined();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(afterAdd).not.toHaveBeenCalled();
  });

  it('-2: asks first; "确定" sends the same call without type; a second question is not shown', async () => {
    // Only the first request carries a type, so its presence tells the two calls apart. Both get
    // -2, to show that the second question is dropped.
    api.answer(PATH, (fields) =>
      'type' in fields
        ? envelope({ successType: -2, message: '确定购买正式版吗？' })
        : envelope({ successType: -2, message: '又问' }),
    );
    const afterAdd = jest.fn();
    await addToShoppingCart(navigation(), 'M9002', 2, user, afterAdd);
    expect(getVisibleAlert()).toMatchObject({ title: '提示', message: '确定购买正式版吗？' });
    expect(getVisibleAlert()?.buttons.map((b) => b.text)).toEqual(['取消', '确定']);

    pressAlertButton('确定');
    await flush();
    // Leaves time for the second reply to be handled; checking for no alert earlier could pass
    // before an alert had a chance to open.
    await new Promise((r) => setTimeout(r, 50));
    expect(api.calls.map((c) => c.fields)).toEqual([
      [
        ['moduleId', 'M9002'],
        ['type', '1'],
        ['prdtNum', '2'],
      ],
      [
        ['moduleId', 'M9002'],
        ['prdtNum', '2'],
      ],
    ]);
    expect(api.calls[1]?.token).toBe('tok-7');
    expect(getVisibleAlert()).toBeUndefined();
    expect(afterAdd).not.toHaveBeenCalled();
  });

  it('-2 then "确定" answered 1: the success alert and the after-addition step', async () => {
    api.answer(PATH, (fields) =>
      'type' in fields ? envelope({ successType: -2, message: '确定吗？' }) : added('已加入'),
    );
    const afterAdd = jest.fn();
    await addToShoppingCart(navigation(), 'M9002', undefined, user, afterAdd);
    pressAlertButton('确定');
    await new Promise((r) => setTimeout(r, 50));
    expect(getVisibleAlert()).toMatchObject({ title: '成功加入购物车！', message: '已加入' });
    expect(afterAdd).toHaveBeenCalledTimes(1);
  });

  it('-2 then "取消": nothing more is sent', async () => {
    api.answer(PATH, envelope({ successType: -2, message: '确定吗？' }));
    await addToShoppingCart(navigation(), 'M9002', undefined, user);
    pressAlertButton('取消');
    // A request that must not happen can only be ruled out after waiting a while.
    await new Promise((r) => setTimeout(r, 30));
    expect(api.calls).toHaveLength(1);
  });

  // A refusal brings the server's own text to the alert, while the two transport failures open it
  // without a message.
  it.each([
    ['success false', envelope(null, false, '该商品已下架'), '该商品已下架'],
    ['an HTTP error', HTTP_500, undefined],
    ['a lost connection', NETWORK_ERROR, undefined],
  ])('%s: the alert "操作失败", and nothing is read at once', async (_name, answer, message) => {
    api.answer(PATH, answer);
    const afterAdd = jest.fn();
    await addToShoppingCart(navigation(), 'M9001', undefined, user, afterAdd);
    expect(getVisibleAlert()).toMatchObject({ title: '操作失败', message, dismissable: false });
    expect(afterAdd).not.toHaveBeenCalled();
  });

  it('after a lost connection the next add reads the count first; the server says it is in', async () => {
    api.answer(PATH, NETWORK_ERROR);
    const seen: string[] = [];
    // Stands in for the member refresh, which the gate also uses as its re-read; the resolved
    // 'success' is passed on as the outcome and the add may follow.
    const afterAdd = jest.fn(() => {
      seen.push('read');
      return Promise.resolve('success');
    });
    await addToShoppingCart(navigation(), 'M9001', undefined, user, afterAdd);
    pressAlertButton('确定');
    // The gate is app-wide: an earlier case may have left it unknown too.
    seen.length = 0;
    api.answer(PATH, () => {
      seen.push('add');
      return envelope({ successType: -3 });
    });
    await addToShoppingCart(navigation(), 'M9001', undefined, user, afterAdd);
    // A -3 reply doesn't run afterAdd, so the one read recorded here comes from the gate, before
    // the request.
    expect(seen).toEqual(['read', 'add']);
    expect(getVisibleAlert()?.title).toBe('已添加过购物车');
  });

  it('shows nothing for another success type', async () => {
    // 5 matches none of the three handled types and falls through to the default branch, which
    // does nothing.
    api.answer(PATH, envelope({ successType: 5, message: '?' }));
    await addToShoppingCart(navigation(), 'M9001', undefined, user);
    expect(getVisibleAlert()).toBeUndefined();
  });

  // Blank text is trimmed before the check and NaN is not finite, so each value is turned down
  // before the gate is entered. A 0 would pass, being a finite number.
  it.each([undefined, null, '', '  ', Number.NaN])(
    'sends nothing without a module id (%p)',
    async (moduleId) => {
      await expect(addToShoppingCart(navigation(), moduleId, undefined, user)).resolves.toBe(false);
      expect(api.calls).toHaveLength(0);
      expect(getVisibleAlert()).toBeUndefined();
    },
  );

  it('sends nothing more while a request is under way', async () => {
    api.answer(PATH, added());
    // Holding the reply keeps the first call pending, so the second one meets a busy gate.
    const held = api.hold(PATH);
    const first = addToShoppingCart(navigation(), 'M9001', undefined, user);
    // Read without an await in between: the gate must be busy as soon as the call returns, or a
    // quick second tap would slip through.
    expect(isAddingToShoppingCart()).toBe(true);
    await expect(addToShoppingCart(navigation(), 'M9001', undefined, user)).resolves.toBe(false);
    held.release();
    await first;
    expect(api.calls).toHaveLength(1);
    expect(isAddingToShoppingCart()).toBe(false);
  });
});

describe('renewal', () => {
  it('answers 1 with the short toast and the refresh, other answers with nothing', async () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    const afterAdd = jest.fn();
    api.answer(PATH, added());
    await renewToShoppingCart(42, 1, user, afterAdd);
    expect(api.calls[0]?.fields).toEqual([
      ['moduleId', '42'],
      ['type', '1'],
      ['prdtNum', '1'],
    ]);
    expect(toast).toHaveBeenCalledWith('成功加入购物车！');
    expect(afterAdd).toHaveBeenCalledTimes(1);
    expect(getVisibleAlert()).toBeUndefined();

    api.answer(PATH, envelope({ successType: -2, message: '确定吗？' }));
    await renewToShoppingCart(42, 1, user, afterAdd);
    expect(getVisibleAlert()).toBeUndefined();
    // The count runs over the whole case, so still 1 means the -2 reply added no refresh.
    expect(afterAdd).toHaveBeenCalledTimes(1);

    api.answer(PATH, envelope(null, false, '已过期'));
    await renewToShoppingCart(42, 1, user, afterAdd);
    expect(getVisibleAlert()).toMatchObject({ title: '操作失败', message: '已过期' });
    toast.mockRestore();
  });
});
