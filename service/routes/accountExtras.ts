/*
 * Answers the gift, promoter and referral calls of the app and serves the related web pages and
 * gift pictures. Member calls pass through the `member` wrapper, which resolves the token to a
 * user id before the handler validates the form fields and updates the maps below. Gifts and older
 * exchange records come from a fixture shared by all members, while new exchanges, applications
 * and codes are kept in memory per member. A made referral code is also handed to core. The web
 * pages need no session and at most mention whether one was recognised.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { bridgePage, page } from '../pages/webPages';
import { state } from '../state';
import { setMemberInviteCode } from './core';
import { picturePng } from './corePictures';

/*
 * Account extras: the gift centre (catalogue, exchange records, exchange applications), the
 * promoter application, the referral code, and the main web site's programme pages that the
 * promoter and referral screens show (they post "applyjoin" and "closeWindow").
 *
 * Member calls need the session token of core's sign-in (HTTP 401 without it).
 */

type Json = Record<string, unknown>;

/**
 * These records go to the app unchanged, so the key names are part of the reply format and an
 * extra key in the fixture reaches the app as well.
 */
interface GiftFixture extends Json {
  GiftID: number;
  GiftImg: string;
  GiftName: string;
  Price: number;
}
/**
 * `pageSize` governs both the catalogue and the exchange records.
 */
interface GiftsFixture {
  pageSize: number;
  gifts: GiftFixture[];
  exchangeRecords: Json[];
}

/**
 * The cast checks nothing: a fixture with wrong keys loads without complaint and shows up only in
 * the replies. Malformed JSON stops the import.
 */
const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'accountExtras', 'gifts.json'), 'utf8'),
) as GiftsFixture;

/** Per member: exchanges applied for here (newest first), promoter applications, made codes. */
const applied = new Map<string, Json[]>();
/**
 * Holds the submitted fields, though the route only tests whether an entry exists.
 */
const partTimeApplications = new Map<string, Json>();
/**
 * Its size also numbers the next code, so entries must not be removed singly or a number could be
 * given out twice.
 */
const madeCodes = new Map<string, string>();

/**
 * Clears this module's maps only. Sessions and the invite code already passed to core have to be
 * reset by their owners.
 */
export function resetAccountExtrasState(): void {
  applied.clear();
  partTimeApplications.clear();
  madeCodes.clear();
}

const ok = (data: unknown, message = '') => ({ success: true, data, message });
const notOk = (message: string, data: unknown = null) => ({ success: false, data, message });

/**
 * Keeps string values and drops the rest, so a number or nested object in the body looks like an
 * absent field to the handlers. No body gives an empty record.
 */
function fields(req: FastifyRequest): Record<string, string> {
  const body = req.body;
  if (!body || typeof body !== 'object') return {};
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Json)) if (typeof v === 'string') out[k] = v;
  return out;
}

/**
 * Gives undefined for an absent, empty or unknown token alike; callers cannot tell these cases
 * apart.
 */
function sessionUser(req: FastifyRequest): string | undefined {
  const token = req.headers.token;
  return typeof token === 'string' && token !== '' ? state.sessions.get(token) : undefined;
}

/**
 * Falls back to page 1 for anything but a whole number from 1 up: an absent field becomes NaN, an
 * empty one 0, and "2.5" is not an integer.
 */
function pageIndex(req: FastifyRequest): number {
  const n = Number(fields(req).pageIndex);
  return Number.isInteger(n) && n >= 1 ? n : 1;
}

/**
 * Pages count from 1: with a size of 10, page 3 takes positions 20 to 29. A page past the end is
 * an empty list.
 */
function slice<T>(list: readonly T[], index: number): T[] {
  const size = fixture.pageSize;
  return list.slice((index - 1) * size, index * size);
}

/**
 * Eleven digits in total, the first a 1 and the second from 3 to 9, with no spaces or country
 * prefix.
 */
const PHONE = /^1[3-9]\d{9}$/;

function html(reply: FastifyReply, body: string) {
  return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(body);
}

/**
 * Uses the server's local time. Months count from 0 in JavaScript, hence the + 1.
 */
function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  type MemberHandler = (req: FastifyRequest, userId: string) => unknown;
  const member = (p: string, handler: MemberHandler) => {
    const url = `/api/openapi/member/${p}`;
    // The first registration of a path wins. Registering a duplicate would make Fastify throw, so
    // the check lets another area own the same path.
    if (app.hasRoute({ method: 'POST', url })) return;
    app.post(url, async (req, reply) => {
      const userId = sessionUser(req);
      if (userId === undefined) return reply.code(401).send(notOk('登录已失效，请重新登录'));
      return handler(req, userId);
    });
  };
  // Unlike `member`, this asks for no session, because pages and pictures are opened by plain
  // address.
  const get = (url: string, handler: (req: FastifyRequest, reply: FastifyReply) => unknown) => {
    if (app.hasRoute({ method: 'GET', url })) return;
    app.get(url, async (req, reply) => handler(req, reply));
  };

  // ---- gift centre
  member('giftlist', async (req) => ok(slice(fixture.gifts, pageIndex(req))));
  // The two lists are joined before paging, so the member's own exchanges lead page 1 and each new
  // one pushes the fixture's records back by one place.
  member('exchangerecords', async (req, userId) =>
    ok(slice([...(applied.get(userId) ?? []), ...fixture.exchangeRecords], pageIndex(req))),
  );
  member('applyexchange', async (req, userId) => {
    const f = fields(req);
    // Form values are strings and GiftID is a number, hence the conversion. A missing giftId
    // matches no gift and ends in the same refusal as an unknown one.
    const gift = fixture.gifts.find((g) => String(g.GiftID) === f.giftId);
    if (!gift) return notOk('该礼品已下架');
    if (!f.trueName?.trim()) return notOk('请填写真实姓名');
    if (!PHONE.test(f.phone ?? '')) return notOk('手机号码格式不正确');
    if (!f.area?.trim() || !f.address?.trim()) return notOk('请填写完整的收货地址');
    // Copies the gift's details into the record along with the submitted address. The surrounding
    // spaces ignored by the checks above are kept here.
    const record: Json = {
      GiftID: gift.GiftID,
      GiftImg: gift.GiftImg,
      GiftName: gift.GiftName,
      Price: gift.Price,
      ApplyStateName: '等待审核',
      ApplyTimeStr: now(),
      ShippingInfo: `${f.area} ${f.address}`,
    };
    // Builds a new array with the record in front, which is what keeps the list newest first.
    applied.set(userId, [record, ...(applied.get(userId) ?? [])]);
    return ok(null, '申请成功');
  });

  // ---- promoter application
  member('applyparttime', async (req, userId) => {
    const f = fields(req);
    const required = ['trueName', 'sex', 'workSection', 'jobPost', 'phone', 'email', 'area'];
    // A field of nothing but spaces counts as missing. The e-mail is tested for presence only, not
    // for its form.
    if (required.some((k) => !f[k]?.trim())) return notOk('请完整填写申请资料');
    if (f.sex !== '男' && f.sex !== '女') return notOk('性别只能是男或女');
    if (!PHONE.test(f.phone ?? '')) return notOk('手机号码格式不正确');
    // Tested after the fields, so a repeat with bad data is told about the data first.
    if (partTimeApplications.has(userId)) return notOk('您已提交过申请，请耐心等待审核');
    partTimeApplications.set(userId, f);
    return ok(null, '申请成功');
  });

  // ---- referral code
  member('makecode', async (_req, userId) => {
    if (madeCodes.has(userId)) return notOk('您已激活推荐码，无需重复激活');
    // For member 100086 the first code made is MC008601: the last four characters of the id, then
    // the running number. From the hundredth code on the number simply grows to three digits.
    const code = `MC${userId.slice(-4)}${String(madeCodes.size + 1).padStart(2, '0')}`;
    madeCodes.set(userId, code);
    // Core holds the member record, so without this call the new code would exist only in this
    // module.
    setMemberInviteCode(userId, code);
    return ok(code, '激活成功');
  });

  // ---- pictures of the gifts (main web site)
  get('/UploadFile/gift/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file;
    // Accepts a plain name of up to 40 characters; a dot elsewhere or an escaped slash gives 404.
    // The name without its ending is what the picture is made from.
    const match = /^([A-Za-z0-9_-]{1,40})\.png$/.exec(file);
    if (!match) return reply.code(404).send(notOk('not found'));
    return reply
      .type('image/png')
      .header('Cache-Control', 'max-age=3600')
      .send(picturePng(match[1]!, 300, 300));
  });

  // ---- programme pages (main web site)
  const who = (req: FastifyRequest) => (sessionUser(req) === undefined ? '未识别账号' : '已识别墨川账号');
  // `bridgePage` escapes the title and intro, so both are given as plain text; the message texts
  // are what the app receives when a button is pressed.
  get('/center/recommend/parttime', async (req, reply) =>
    html(
      reply,
      bridgePage(
        '墨川兼职推广计划',
        `邀请同学使用墨川学堂，每成功推荐一单即可获得订单金额 10% 的推广佣金。${who(req)}`,
        {
          messages: [
            { id: 'msg-applyjoin', caption: '立即申请成为兼职推广员', text: 'applyjoin' },
            { id: 'msg-close', caption: '关闭页面', text: 'closeWindow' },
          ],
          links: [],
        },
      ),
    ),
  );
  get('/center/recommend/appparttimehelp', async (req, reply) =>
    html(
      reply,
      bridgePage(
        '推广流程',
        `1. 提交申请并通过审核；2. 分享专属推广链接；3. 好友下单后佣金自动入账。${who(req)}`,
        {
          messages: [{ id: 'msg-close', caption: '关闭页面', text: 'closeWindow' }],
          links: [],
        },
      ),
    ),
  );
  // `page` inserts the body as it stands, so the paragraphs are written as markup here, unlike the
  // plain text given to `bridgePage`.
  get('/center/recommend/invitecodesummary', async (_req, reply) =>
    html(
      reply,
      page({
        title: '推荐返利规则',
        body:
          '<p>1. 激活推荐码后，好友购买课程时填写您的推荐码可享 9 折优惠；</p>' +
          '<p>2. 每笔使用您推荐码的订单，您将获得订单实付金额 10% 的返利；</p>' +
          '<p>3. 返利以墨川币形式发放至您的账户，可在礼品中心兑换礼品。</p>',
      }),
    ),
  );
  get('/center/recommend/invitecodeagreement', async (_req, reply) =>
    html(
      reply,
      page({
        title: '墨川推荐返利用户合作协议',
        body: '<h1 style="font-size:18px">墨川推荐返利用户合作协议</h1><p>本协议由您与墨川共同缔结，请仔细阅读各条款。</p>',
      }),
    ),
  );
  get('/center/wxuser/recommend', async (req, reply) =>
    html(
      reply,
      page({
        title: '我的推荐码',
        body: `<h1 style="font-size:18px">我的推荐码</h1><p>${who(req)}</p><p>分享推荐码给好友，好友下单即可获得返利。</p>`,
      }),
    ),
  );
  get('/html/InkvaleUserAgreeMent.html', async (_req, reply) =>
    html(
      reply,
      page({
        title: '墨川用户协议',
        body: '<h1 style="font-size:18px">墨川用户协议</h1><p>欢迎使用墨川学堂。使用本应用即表示您同意本协议的全部条款。</p>',
      }),
    ),
  );
}
