/*
 * Drives the gift exchange form from prefilled fields through the area wheels and the checks to
 * the request and the confirmation screen. openForm supplies the applicant record and the gift as
 * route parameters and the signed-in member through the store. typeValid and chooseArea then add
 * the two things the applicant record does not fill. Assertions look at the toasts, the recorded
 * API calls and the current route, so they cover what the member sees as well as what is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { notJson, ok, refused, renderRoute, status, serveTestApi } from '../../testing';
import { MyToast } from '../../utils/MyToast';
import { applicant, gift, member, PATHS } from './accountExtrasTestApi';
import { contactSettings } from './contactConfig';

const api = serveTestApi();
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The id 3005 is expected again as giftId in the request, and the price 45 as 45.00币 in the
 * product row.
 */
const product = gift(3005, 45, '墨川帆布袋');

/**
 * Two separate users are involved: the argument only prefills the fields, while the member in the
 * store is the one the requests are sent for.
 */
function openForm(user: object = applicant) {
  return renderRoute(
    'ApplyExchangeForm',
    { user, product },
    {
      routes: ['ApplyExchangeForm', 'ApplySuccess', 'GiftCenter'],
      below: [{ name: 'GiftCenter' }],
      state: { loginReducer: { user: member, isLoggedIn: true } },
    },
  );
}

const value = (id: string) => screen.getByTestId(id).props.value as string;
const areaText = () => screen.getByTestId('apply-exchange-area');
/**
 * Finds the text by the prompt or by 广东, so it works only before a choice or with an area in that
 * province. The style is flattened because it may be a nested list.
 */
const areaColor = () => StyleSheet.flatten(screen.getByText(/请选择所在区域|广东/).props.style).color;

/**
 * Takes one name per wheel, from the province down, because the lower wheels must already show the
 * places under the name chosen above. Without names it confirms the wheels as they open, which
 * gives 广东 佛山 南海区.
 */
async function chooseArea(names: string[] = []) {
  fireEvent.press(areaText());
  await screen.findByTestId('area-picker-wheel-0-item-广东');
  names.forEach((name, level) =>
    fireEvent.press(screen.getByTestId(`area-picker-wheel-${level}-item-${name}`)),
  );
  fireEvent.press(screen.getByTestId('area-picker-confirm'));
}

/**
 * Name, phone and e-mail come from the applicant record, so the address is the only text still
 * needed. The area has to be chosen separately.
 */
function typeValid() {
  fireEvent.changeText(screen.getByTestId('apply-exchange-address'), '桂城街道南海大道 18 号');
}

describe('exchange form', () => {
  it('starts from the applicant record and shows the gift', () => {
    openForm();
    expect(value('apply-exchange-name')).toBe('林墨');
    expect(value('apply-exchange-phone')).toBe('13800000000');
    expect(value('apply-exchange-email')).toBe('linmo@example.com');
    expect(value('apply-exchange-address')).toBe('');
    expect(areaText()).toHaveTextContent('请选择所在区域');
    expect(areaColor()).toBe('#D8D8DC');
    expect(screen.getByTestId('apply-exchange-product')).toHaveTextContent(/墨川帆布袋45.00币×1/);
  });

  // Name, phone, area and address are all unacceptable here, so the toast about the name shows
  // that the checks run from the top of the form.
  it('an empty record starts every field empty; the first check then asks for the name', () => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    openForm({});
    expect(value('apply-exchange-name')).toBe('');
    expect(value('apply-exchange-phone')).toBe('');
    fireEvent.press(screen.getByTestId('apply-exchange-submit'));
    expect(toast).toHaveBeenCalledWith('请输入真实姓名');
    expect(api.callsTo(PATHS.applyExchange)).toEqual([]);
  });

  // Each row spoils one condition of an otherwise complete form: edits maps test IDs to
  // replacement text, and withArea false leaves the prompt in place.
  it.each([
    ['an empty name', { 'apply-exchange-name': '' }, true, '请输入真实姓名'],
    ['a phone that is no mobile number', { 'apply-exchange-phone': '12800000000' }, true, '手机输入有误'],
    ['the area never chosen', {}, false, '请选择区域'],
    ['an empty address', { 'apply-exchange-address': '' }, true, '请输入详细地址'],
  ])('%s stops the submission', async (_what, edits: Record<string, string>, withArea, text) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    openForm();
    typeValid();
    if (withArea) await chooseArea();
    // Runs after typeValid, so that the row with an empty address overwrites the valid one.
    for (const [id, typed] of Object.entries(edits)) fireEvent.changeText(screen.getByTestId(id), typed);
    fireEvent.press(screen.getByTestId('apply-exchange-submit'));
    expect(toast).toHaveBeenLastCalledWith(text);
    // Gives a request started by mistake the time to be recorded; without it the empty call list
    // would prove little.
    await act(async () => undefined);
    expect(api.callsTo(PATHS.applyExchange)).toEqual([]);
  });

  it('the area wheels open on 广东 / 佛山 / 南海区 every time, whatever was chosen before', async () => {
    openForm();
    await chooseArea();
    expect(areaText()).toHaveTextContent('广东 佛山 南海区');
    expect(areaColor()).toBe('#454545');
    await chooseArea(['浙江', '杭州', '西湖区']);
    expect(areaText()).toHaveTextContent('浙江 杭州 西湖区');
    fireEvent.press(areaText());
    const shown = await screen.findByTestId('area-picker-wheel-1-item-佛山');
    // The previous choice was 杭州, so a selected 佛山 shows that the wheels start afresh. Cancelling
    // afterwards must leave the chosen text alone.
    expect(shown.props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('area-picker-wheel-2-item-南海区').props.accessibilityState).toEqual({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('area-picker-cancel'));
    expect(areaText()).toHaveTextContent('浙江 杭州 西湖区');
  });

  it('sends the fields in order with the token, the e-mail as typed (also empty), and opens the confirmation', async () => {
    api.answer(PATHS.applyExchange, ok(null, '申请成功'));
    const view = openForm();
    typeValid();
    fireEvent.changeText(screen.getByTestId('apply-exchange-email'), '');
    await chooseArea(['广东', '广州', '天河区']);
    fireEvent.press(screen.getByTestId('apply-exchange-submit'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ApplySuccess'));
    // The fields are compared as a list of pairs, so their order counts. The cleared e-mail is
    // still sent as an empty string, and the numeric gift id arrives as text.
    expect(api.callsTo(PATHS.applyExchange)).toMatchObject([
      {
        path: PATHS.applyExchange,
        token: 'tok-a2c9',
        fields: [
          ['trueName', '林墨'],
          ['phone', '13800000000'],
          ['email', ''],
          ['area', '广东 广州 天河区'],
          ['address', '桂城街道南海大道 18 号'],
          ['giftId', '3005'],
        ],
      },
    ]);
    expect(
      screen.getByText(
        `4. 如长时间未收到邮件回复，请查看广告或垃圾邮件箱（因运营商规定不同而误判）或直接致电我们进行查询，电话：${contactSettings.servicePhone}。`,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('apply-success-close'));
    // Closing the confirmation returns to the same form instance, with the typed address and the
    // chosen area still in it.
    await waitFor(() => expect(view.currentRoute()?.name).toBe('ApplyExchangeForm'));
    expect(value('apply-exchange-address')).toBe('桂城街道南海大道 18 号');
    expect(areaText()).toHaveTextContent('广东 广州 天河区');
  });

  it.each([
    ['a refusal', refused('您的余额不足'), '您的余额不足'],
    ['an HTTP error', status(500), '请求失败！'],
    ['a reply that is not JSON', notJson('<html>502</html>'), '请求失败！'],
  ] as const)('%s toasts once and keeps the form for another try', async (_what, answer, text) => {
    const toast = jest.spyOn(MyToast, 'toastShort');
    api.answer(PATHS.applyExchange, answer);
    // An unreadable reply may hide a filed exchange: the next press reads the records (none) first.
    api.answer(PATHS.exchangeRecords, ok([]));
    const view = openForm();
    typeValid();
    await chooseArea();
    fireEvent.press(screen.getByTestId('apply-exchange-submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    await act(async () => undefined);
    // The general network message is left out of the count; what remains must be exactly one toast
    // with the expected text.
    expect(toast.mock.calls.filter(([t]) => t !== '网络出错，请重试')).toEqual([[text]]);
    expect(view.currentRoute()?.name).toBe('ApplyExchangeForm');
    // A failed attempt must release the form: in each row the second press leads to a second
    // exchange request.
    fireEvent.press(screen.getByTestId('apply-exchange-submit'));
    await waitFor(() => expect(api.callsTo(PATHS.applyExchange)).toHaveLength(2));
  });
});
