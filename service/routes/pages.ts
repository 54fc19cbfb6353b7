/*
 * Serves a table of fixed HTML pages that each belong to one loopback host. At registration the
 * table is grouped by path, and each path not yet taken becomes one GET route. On a request the
 * Host header is turned into a host number, the page with that number is picked from the path's
 * group, and its title and body are built from the request. A path asked of the wrong host gets
 * the not-found page with status 404. Since taken paths are skipped, routes that should win over
 * this table have to be registered before it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { escapeHtml, page } from '../pages/webPages';

/** Loopback address of each host the stand-in plays: 1 mobile web host, 2 main site, 3 e-book, 4 download, 5 ZORP. */
type HostNumber = 1 | 2 | 3 | 4 | 5;

function hostNumber(req: FastifyRequest): number | undefined {
  const m = /^127\.0\.0\.(\d+)(:\d+)?$/.exec(req.headers.host ?? '');
  if (m) return Number(m[1]);
  return /^localhost(:\d+)?$/.test(req.headers.host ?? '') ? 1 : undefined;
}

/**
 * A missing parameter, or one that is not a single string (a repeated key is parsed into an
 * array), reads as empty text, so page bodies can insert the result without a check.
 */
function query(req: FastifyRequest, name: string): string {
  const v = (req.query as Record<string, unknown>)[name];
  return typeof v === 'string' ? v : '';
}

function send(reply: FastifyReply, code: number, text: string) {
  return reply.code(code).type('text/html; charset=utf-8').header('Cache-Control', 'no-store').send(text);
}

/** The small page every unknown address gets. */
export function notFoundPage(): string {
  return page({
    title: '页面不存在',
    body: '<h1 style="font-size:18px">页面不存在</h1><p>您访问的页面不存在或已被移除。</p>',
  });
}

/**
 * Heading and paragraphs are escaped here, so callers pass plain text; markup in them would show
 * up literally.
 */
const section = (heading: string, paragraphs: string[]) =>
  `<h2 style="font-size:16px">${escapeHtml(heading)}</h2>${paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('')}`;

/**
 * One table row. Title and body are functions of the request because some pages show a query
 * value.
 */
interface SitePage {
  host: HostNumber;
  path: string;
  title: (req: FastifyRequest) => string;
  body: (req: FastifyRequest) => string;
}

// Pages of the servers that the app opens by address and that no other area serves.
const sitePages: SitePage[] = [
  {
    host: 2,
    path: '/m/member/finduserpwd',
    title: () => '找回密码',
    body: () =>
      `<h1 style="font-size:18px">找回密码</h1><p>请输入注册时绑定的手机号，我们将发送验证码帮助您重设密码。</p>
<form onsubmit="return false"><p><input id="phone" placeholder="手机号" style="width:100%;padding:8px"></p>
<p><input id="code" placeholder="短信验证码" style="width:100%;padding:8px"></p><button type="button">获取验证码</button><button type="button">下一步</button></form>`,
  },
  {
    host: 2,
    path: '/textbook/apply/mformsub',
    title: () => '申请教学课件',
    body: () =>
      `<h1 style="font-size:18px">申请教学课件</h1><p>任课教师可免费申请墨川系列教材配套的教学课件，请如实填写以下信息，审核通过后课件将发送至您的邮箱。</p>
<form onsubmit="return false"><p><input placeholder="姓名" style="width:100%;padding:8px"></p><p><input placeholder="学校及院系" style="width:100%;padding:8px"></p>
<p><input placeholder="所授课程" style="width:100%;padding:8px"></p><p><input placeholder="电子邮箱" style="width:100%;padding:8px"></p><button type="button">提交申请</button></form>`,
  },
  {
    host: 1,
    path: '/html/iqsauthhelp.html',
    title: () => '交互式查询权限说明',
    body: () =>
      `<h1 style="font-size:18px">交互式查询权限说明</h1>${section('一、哪些内容需要权限', [
        '按题型、考点、试卷查询题目及查看题目详解，需要开通对应课程的交互式查询权限。',
      ])}${section('二、如何开通', ['购买任一包含交互式查询的墨川学堂课程模块后，权限自动开通，有效期与课程有效期相同。'])}${section(
        '三、常见问题',
        ['已购买课程但仍提示无权限时，请退出后重新登录；如仍有问题，请通过“意见反馈”联系我们。'],
      )}`,
  },
  {
    host: 2,
    path: '/center/coupon/couponlist',
    title: () => '领取优惠券',
    // The course number comes from the address, so it is escaped before it enters the markup;
    // without bookid the brackets just hold no number.
    body: (req) =>
      `<h1 style="font-size:18px">领取优惠券</h1><p>以下优惠券适用于本课程（课程编号 ${escapeHtml(query(req, 'bookid'))}）</p>
<div style="border:1px solid #f60;border-radius:6px;padding:10px;margin:10px 0"><b style="color:#f60;font-size:20px">¥10</b> 满50元可用<br>有效期至 2027-03-31<button type="button">立即领取</button></div>
<div style="border:1px solid #f60;border-radius:6px;padding:10px;margin:10px 0"><b style="color:#f60;font-size:20px">¥30</b> 满150元可用<br>有效期至 2027-03-31<button type="button">立即领取</button></div>`,
  },
  {
    host: 2,
    path: '/center/wxuser/CouponList',
    title: () => '我的优惠券',
    body: () =>
      `<h1 style="font-size:18px">我的优惠券</h1><p>可使用（1）</p>
<div style="border:1px solid #f60;border-radius:6px;padding:10px;margin:10px 0"><b style="color:#f60;font-size:20px">¥20</b> 满100元可用<br>全部墨川学堂课程可用 · 有效期至 2027-02-28</div>`,
  },
  {
    host: 2,
    path: '/center/recommend/parttimeagreement',
    title: () => '墨川兼职推广协议',
    body: () =>
      `<h1 style="font-size:18px">墨川兼职推广协议</h1>${section('第一条 协议双方', [
        '本协议由墨川与申请成为兼职推广员的用户（以下简称“推广员”）共同订立。',
      ])}${section('第二条 推广方式', ['推广员通过本人的推荐码向他人推荐墨川课程，不得以虚假宣传等方式推广。'])}${section(
        '第三条 返利结算',
        ['被推荐用户成功购买课程后，推广员按约定比例获得返利，返利每月结算一次。'],
      )}`,
  },
  {
    host: 1,
    path: '/webapp/order/paysuccess',
    title: () => '支付成功',
    body: () =>
      `<h1 style="font-size:18px;color:#2a2">支付成功</h1><p>感谢您的购买，课程已开通，可在“我的课程”中开始学习。</p>`,
  },
  {
    host: 3,
    path: '/webook/ebooklist.aspx',
    title: () => '墨川电子课程',
    body: (req) =>
      `<h1 style="font-size:18px">墨川电子课程</h1><p>课程编号 ${escapeHtml(query(req, 'bookid'))}。墨川学堂电子课程，扫码或点击即可在线学习。</p>
<ul><li>第一章 函数与极限</li><li>第二章 导数与微分</li><li>第三章 微分中值定理与导数的应用</li></ul>`,
  },
  {
    host: 2,
    path: '/center/wxuser/courselist',
    title: () => '墨川学堂',
    body: () => `<h1 style="font-size:18px">墨川学堂</h1><p>高等数学、线性代数、概率论与数理统计等课程。</p>`,
  },
  {
    host: 2,
    path: '/center/wxuser/examtrainlist',
    title: () => '墨川考研营',
    body: () => `<h1 style="font-size:18px">墨川考研营</h1><p>考研数学基础、强化、冲刺三个阶段的训练。</p>`,
  },
];

export default async function routes(app: FastifyInstance): Promise<void> {
  const byPath = new Map<string, SitePage[]>();
  // Pages sharing a path on different hosts are collected in one list, because Fastify refuses a
  // second route with the same method and path.
  for (const p of sitePages) byPath.set(p.path, [...(byPath.get(p.path) ?? []), p]);
  for (const [url, pages] of byPath) {
    // An area registered earlier keeps the path; adding it again would throw at startup.
    if (app.hasRoute({ method: 'GET', url })) continue;
    app.get(url, async (req, reply) => {
      const n = hostNumber(req);
      // An undefined host number equals no page's host, so an unknown Host header ends in the 404
      // branch.
      const hit = pages.find((p) => p.host === n);
      // A page lives on its own host; on any other it does not exist.
      if (!hit) return send(reply, 404, notFoundPage());
      return send(reply, 200, page({ title: hit.title(req), body: hit.body(req) }));
    });
  }
}
