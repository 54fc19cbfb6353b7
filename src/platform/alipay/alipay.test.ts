import { AlipayStandIn, alipayResultText, isAlipayPaid, pay, setAlipayBinding, alipayStandIn } from './';

describe('Alipay adapter', () => {
  it.each([
    [alipayResultText('9000'), true],
    ['resultStatus={9000}', true],
    [alipayResultText('6001'), false],
    ['{9000}', false],
    ['', false],
    [undefined, false],
  ])('the result %p counts as paid: %p', (result, paid) => {
    // The marker must come after the first character: it is at index 13 in "resultStatus={9000}"
    // but at 0 in a bare "{9000}", which is therefore not paid.
    expect(isAlipayPaid(result)).toBe(paid);
  });

  it('the stand-in answers the payment it holds, once; a new payment ends the waiting one as cancelled', async () => {
    const standIn = new AlipayStandIn();
    const first = standIn.pay('order-1');
    const second = standIn.pay('order-2');
    await expect(first).resolves.toBe(alipayResultText('6001', '用户中途取消'));
    expect(standIn.pendingOrder()).toBe('order-2');
    expect(standIn.answerPay('9000')).toBe(true);
    await expect(second).resolves.toBe(alipayResultText('9000'));
    // The answer above used up the waiting payment, so there is nothing left to settle.
    expect(standIn.answerPay('9000')).toBe(false);
    expect(standIn.orders).toEqual(['order-1', 'order-2']);
    standIn.failNextPay('未安装支付宝');
    await expect(standIn.pay('order-3')).rejects.toThrow('未安装支付宝');
  });

  it('a native binding replaces the stand-in', async () => {
    const native = { pay: jest.fn().mockResolvedValue('resultStatus={9000};memo={};result={}') };
    setAlipayBinding(native);
    await expect(pay('signed')).resolves.toContain('{9000}');
    expect(native.pay).toHaveBeenCalledWith('signed');
    // The binding is module state and would otherwise stay replaced for later callers.
    setAlipayBinding(alipayStandIn);
  });
});
