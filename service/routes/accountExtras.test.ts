import { resetState } from '../state';
import { resetAccountExtrasState } from './accountExtras';
import { startStandIn } from './testServer';

const server = startStandIn(() => {
  resetState({ sessions: true });
  resetAccountExtrasState();
});

const post = (path: string, fields: Record<string, string> = {}, token?: string) =>
  server.post(`/api/openapi/member/${path}`, fields, token);
const signIn = () => server.signIn();

/**
 * A complete application that the tests spoil one field at a time. The e-mail may stay blank
 * because the exchange route does not check it.
 */
const exchange = {
  trueName: '林墨',
  phone: '13800000000',
  email: '',
  area: '广东 佛山 南海区',
  address: '桂城街道南海大道 18 号',
  giftId: '3004',
};

test.each(['giftlist', 'exchangerecords', 'applyexchange', 'applyparttime', 'makecode'])(
  '%s needs a live session',
  async (path) => {
    // The session is checked before a handler runs, so one body serves for all the paths,
    // including those that ignore pageIndex.
    const { status, json } = await post(path, { pageIndex: '1' });
    expect(status).toBe(401);
    expect(json.success).toBe(false);
  },
);

test('the catalogue comes page by page and ends on an empty page', async () => {
  const token = await signIn();
  const sizes: number[] = [];
  for (const pageIndex of ['1', '2', '3', '4']) {
    const { json } = await post('giftlist', { pageIndex }, token);
    sizes.push((json.data as unknown[]).length);
  }
  // These sizes mean 23 gifts at 10 per page. Page 4 would start at position 30, past the end, and
  // comes back empty instead of failing.
  expect(sizes).toEqual([10, 10, 3, 0]);
  const first = (
    (await post('giftlist', { pageIndex: '1' }, token)).json.data as Record<string, unknown>[]
  )[0];
  // Array comparison respects order, so this also fixes the order of keys in the fixture's gift
  // records.
  expect(Object.keys(first ?? {})).toEqual(['GiftID', 'GiftImg', 'GiftName', 'Price']);
});

test('an exchange is checked, then listed first among the records as waiting for review', async () => {
  const token = await signIn();
  expect((await post('applyexchange', { ...exchange, phone: '123' }, token)).json).toMatchObject({
    success: false,
    message: '手机号码格式不正确',
  });
  // No gift has this id. Neither refused call stores a record, which the count at the end depends
  // on.
  expect((await post('applyexchange', { ...exchange, giftId: '9' }, token)).json.success).toBe(false);
  expect((await post('applyexchange', exchange, token)).json).toMatchObject({
    success: true,
    message: '申请成功',
  });
  const records = (await post('exchangerecords', { pageIndex: '1' }, token)).json.data as Record<
    string,
    unknown
  >[];
  expect(records[0]).toMatchObject({
    GiftName: '墨川帆布袋',
    ApplyStateName: '等待审核',
    ShippingInfo: '广东 佛山 南海区 桂城街道南海大道 18 号',
  });
  // One new record plus three from the fixture, all within the first page.
  expect(records).toHaveLength(4);
});

test('a promoter application is taken once; a referral code is made once', async () => {
  const token = await signIn();
  const application = {
    trueName: '林墨',
    sex: '男',
    workSection: '墨川大学',
    jobPost: '学生',
    phone: '13800000000',
    email: 'linmo@example.com',
    area: '广东 佛山',
  };
  // Refused before anything is stored, so the valid application that follows still counts as the
  // first.
  expect((await post('applyparttime', { ...application, sex: '未知' }, token)).json.success).toBe(false);
  expect((await post('applyparttime', application, token)).json.success).toBe(true);
  expect((await post('applyparttime', application, token)).json.message).toBe(
    '您已提交过申请，请耐心等待审核',
  );
  expect((await post('makecode', {}, token)).json.success).toBe(true);
  // The code made by the first call stays registered for the member, so a repeat is turned down
  // instead of issuing another.
  expect((await post('makecode', {}, token)).json).toMatchObject({
    success: false,
    message: '您已激活推荐码，无需重复激活',
  });
});

test('the programme page offers the two messages; gift pictures are served', async () => {
  const page = await (
    await fetch(`${server.url.replace('127.0.0.1', '127.0.0.2')}/center/recommend/parttime`)
  ).text();
  expect(page).toContain('applyjoin');
  expect(page).toContain('closeWindow');
  const picture = await fetch(
    `${server.url.replace('127.0.0.1', '127.0.0.2')}/UploadFile/gift/canvas-bag.png`,
  );
  expect(picture.headers.get('content-type')).toBe('image/png');
});
