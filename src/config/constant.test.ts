import { constant } from './constant';
import { hosts } from './hosts';

const path = (address: string) => {
  const url = new URL(address);
  return `${url.pathname}${url.search}`;
};

test.each([
  ['orderPayUrl', '/api/openapi/member/pay'],
  ['appFeedBackUrl', '/api/openapi/Main/AppFeedBack'],
  ['getAppLatestVersion', '/api/openapi/Main/InkvaleAppLatestVersion'],
  ['homeCoursePostgraduateBookList', '/api/openapi/main/PostgraduateBookList'],
  ['PostgraduateTabName', '/api/openapi/main/PostGraduateTabName'],
  ['postGraduateBookSubType', '/api/openapi/main/PostGraduateBookSubType'],
  ['unReadNotificationCount', '/api/openapi/member/UnReadNotificationCount'],
  ['getMajorExamPointList', '/api/openapi/interactivequery/MajorExamPoint'],
  ['checkExamPaperTopic', '/api/openapi/interactivequery/checkExamPaperTopic'],
  ['SendMessageUrl', '/api/openapi/main/sendmessage'],
  ['sendMobileValidateCode', '/api/openapi/member/sendmessage'],
  ['upoadHeadImage', '/api/openapi/member/uploadheadimage'],
  ['UserLastAccessLog', '/api/openapi/member/userlastaccesslog'],
  ['BookNoteList', '/api/openapi/member/coursebooknotelist'],
] as const)('%s is %s on the mobile web host', (key, expected) => {
  const address = constant[key];
  expect(path(address)).toBe(expected);
  expect(address.startsWith(`${hosts.mobileWebHost}/`)).toBe(true);
});

test.each([
  ['noticeDetailUrl', hosts.mainWebSite, '/home/index/noticedetail?id='],
  ['myRebateDetailUrl', hosts.mainWebSite, '/center/recommend/MyRebatePost?page='],
  ['courseModalDetailUrl', hosts.mobileWebHost, '/webapp/mbook/modaldialogdetail?source='],
  ['webchat_webook_preurl', hosts.ebookHost, '/webook/ebooklist.aspx?bookid='],
  ['downloadZoRuruvuUrl', hosts.maximaDownloadHost, '/html/downloadapp.html'],
  ['userDefaultAvatar', hosts.mainWebSite, '/UploadFileTemp/user.png'],
  ['validateCodeUrl', hosts.mobileWebHost, '/common/validatecode.ashx?type=pmcode&v='],
] as const)('%s lies on its host', (key, host, rest) => {
  expect(constant[key]).toBe(`${host}${rest}`);
});

test('every address is an absolute address on one of the configured hosts', () => {
  const bases = Object.values(hosts);
  for (const [key, value] of Object.entries(constant)) {
    if (typeof value !== 'string' || key === 'RsaPublicKey') continue;
    expect([key, bases.some((base) => value === base || value.startsWith(`${base}/`))]).toEqual([key, true]);
  }
  expect(constant.orderPayUrl).not.toContain('orderpay');
});

test('settings: the WeChat app id and a one-line 1024-bit public key', () => {
  expect(constant.WeChat.appId).toMatch(/^wx[0-9a-f]{16}$/);
  expect(constant.RsaPublicKey).toMatch(/^[A-Za-z0-9+/]{212}[A-Za-z0-9+/=]{4}$/);
  expect(Object.isFrozen(constant)).toBe(true);
});
