/** Test data for the Home tests: one feed in the shapes the server sends. */
import { constant } from '../../config/constant';
import { hosts } from '../../config/hosts';
import { envelope, type Reply, type TestApi } from '../../testing';

/**
 * Reduces an endpoint to its path, since replies are registered by path. A relative address is
 * resolved against the host, an absolute one keeps its own, and in both cases host and query
 * string are dropped.
 */
const apiPath = (address: string): string => new URL(address, hosts.mobileWebHost).pathname;

export const P = {
  appInfo: apiPath(constant.appInfo),
  notices: apiPath(constant.homeNoticeListUrl),
  books: apiPath(constant.homeCourseBookList),
  knowledge: apiPath(constant.homeKnowledgeBookList),
  postgraduate: apiPath(constant.homeCoursePostgraduateBookList),
  news: apiPath(constant.homeNewsList),
  version: apiPath(constant.getAppLatestVersion),
  downloadUrl: apiPath(constant.appDownLoadUrl),
  usageLog: apiPath(constant.appUserLog),
  appAd: apiPath(constant.appAd),
  remind: apiPath(constant.homePageRemind),
  unread: apiPath(constant.unReadNotificationCount),
  refreshUser: apiPath(constant.refreshUserInfo),
  resolve: apiPath(constant.appScanContentUrlHandle),
} as const;

/**
 * Includes the version check, which feedFailures.test.tsx leaves out of its own list of feed
 * paths.
 */
export const FEED_PATHS = [P.appInfo, P.notices, P.books, P.knowledge, P.postgraduate, P.news, P.version];

export const books = [
  { bookId: 101, bookName: '高等数学（第七版）在线学习系统', cover: 'http://127.0.0.1:8080/c/101.png' },
  { bookId: 102, bookName: '微积分（经管类）在线学习系统', cover: 'http://127.0.0.1:8080/c/102.png' },
];
export const knowledgeBooks = [
  { bookId: 201, bookName: '高等数学知识手册', cover: 'http://127.0.0.1:8080/c/201.png' },
];
export const postgraduateBooks = [
  { bookId: 301, bookName: '考研数学一全程班', cover: 'http://127.0.0.1:8080/c/301.png' },
];

/**
 * The records differ on purpose-relevant points: one has no imageIndex, one has a null router, one
 * names the route NoSuchRoute, and the imageIndex values are not in ascending order.
 */
export const banners = [
  { uType: 0, imageIndex: 1, router: 'MyFavourite', tabIndex: -1 },
  { uType: 1, router: 'OrderList', tabIndex: 2 },
  { uType: 0, imageIndex: 3, router: null, tabIndex: -1 },
  { uType: 0, imageIndex: 2, router: 'NoSuchRoute', tabIndex: -1 },
  { uType: 0, imageIndex: 5, router: 'PostGraduate', tabIndex: 1 },
];

/**
 * newState appears as 1, 0 and true, so code reading it meets both numbers and a boolean.
 */
export const notices = [
  { noticeId: 11, noticeTitle: '新版课程上线', newState: 1 },
  { noticeId: 12, noticeTitle: '假期客服时间调整', newState: 0 },
  { noticeId: 13, noticeTitle: '考研冲刺营报名', newState: true },
];

/**
 * Each entry in contents carries a tabLabel with the same text as a title in tabs. Change both
 * together, or the entry no longer matches its tab by text.
 */
export const news = {
  tabs: [
    { title: '墨川动态', moreUrl: 'http://127.0.0.1:8080/news/dynamic' },
    { title: '考研资讯', moreUrl: 'http://127.0.0.1:8080/news/exam' },
  ],
  contents: [
    {
      tabLabel: '墨川动态',
      url: 'http://127.0.0.3:8080/webook/ebookdetail.aspx?sectionid=77',
      newsTitle: '第七版更新',
      newsContent: '全部章节更新',
      cover: 'http://127.0.0.1:8080/pictures/home/news1.jpg',
    },
    {
      tabLabel: '考研资讯',
      url: 'http://127.0.0.1:8080/news/exam/1',
      newsTitle: '大纲解读',
      newsContent: '2025考研数学大纲',
      cover: 'http://127.0.0.1:8080/pictures/home/news2.jpg',
    },
  ],
};

/** Answers every feed endpoint as the stand-in would. */
export function answerFeed(api: TestApi, over: Record<string, Reply> = {}): void {
  // The version here equals the installed 2.0.1 that the dialog tests assume, so a test that needs
  // a newer one must override it. The reminder is answered with success false, and the unread
  // count is a bare number rather than an object. P.resolve gets no default reply.
  const base: Record<string, Reply> = {
    [P.appInfo]: envelope({ banner: banners }),
    [P.notices]: envelope(notices),
    [P.books]: envelope(books),
    [P.knowledge]: envelope(knowledgeBooks),
    [P.postgraduate]: envelope(postgraduateBooks),
    [P.news]: envelope(news),
    [P.version]: envelope({ version: '2.0.1' }),
    [P.downloadUrl]: envelope({ android: 'https://dl.example.com/inkvale.apk', ios: '' }),
    [P.usageLog]: envelope(null),
    [P.appAd]: envelope({ url: 'http://127.0.0.1:8080/pictures/home/splash_ad.jpg', second: 3 }),
    [P.remind]: envelope(null, false, '暂无'),
    [P.unread]: envelope(3),
    [P.refreshUser]: envelope({ userId: 42, token: 'tok-42', userName: '林同学' }),
  };
  // Overrides are spread last, so they win, and each replaces a whole reply instead of merging
  // into it: passing P.version alone swaps that one envelope and leaves the others. Calling this
  // again also puts good replies back over faults set earlier.
  for (const [path, value] of Object.entries({ ...base, ...over })) api.answer(path, value);
}
