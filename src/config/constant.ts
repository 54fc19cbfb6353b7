import Constants from 'expo-constants';
import type { ImageSourcePropType } from 'react-native';

import { hosts } from './hosts';

/*
 * The configuration table: endpoint, page and picture addresses by key. Every address is a host's
 * base address (a setting, see hosts.ts) followed by its path; a path ending in "=" is a prefix
 * that the caller completes with one value.
 */

const api = (path: string): string => `${hosts.mobileWebHost}${path}`;

interface DeploymentSettings {
  rsaPublicKey?: unknown;
}

// The key pair belongs to the deployment: a build may bring its own public half.
const DEFAULT_RSA_PUBLIC_KEY =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC7cxQUyvTDJEncsLQTBv8NQwEJGhQrjOKSzBdMrpepvgyKkHtRYJSjy0vu7xPkL0/j5bARZ+SKI4Hi641cNLT05ZyoIf0olf/Ze/pfRf9/F+GE1WNYcKWklSOM/KaFXxYIfrNUmihsN/EEAmROjgWShXo910Hm4DhcvnXfHD2cNQIDAQAB';

function rsaPublicKey(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as DeploymentSettings;
  return typeof extra.rsaPublicKey === 'string' && extra.rsaPublicKey.length > 0
    ? extra.rsaPublicKey
    : DEFAULT_RSA_PUBLIC_KEY;
}

const table = {
  // Main API (mobile web host)
  appUserLog: api('/api/openapi/main/appuserlog'),
  appAd: api('/api/openapi/main/appad'),
  appInfo: api('/api/openapi/main/appinfo'),
  homePageRemind: api('/api/openapi/main/homepageremind'),
  homeNoticeListUrl: api('/api/openapi/main/noticelist'),
  homeCourseBookList: api('/api/openapi/main/homecourselist'),
  homeKnowledgeBookList: api('/api/openapi/main/knowledgebook'),
  homeCoursePostgraduateBookList: api('/api/openapi/main/PostgraduateBookList'),
  homeNewsList: api('/api/openapi/main/mochuannewslist'),
  getAppLatestVersion: api('/api/openapi/Main/InkvaleAppLatestVersion'),
  appDownLoadUrl: api('/api/openapi/main/downloadurl'),
  courseTabName: api('/api/openapi/main/coursetabname'),
  PostgraduateTabName: api('/api/openapi/main/PostGraduateTabName'),
  teachSoftTabName: api('/api/openapi/main/TeachSoftTabName'),
  bookSubType: api('/api/openapi/main/booksubtype'),
  postGraduateBookSubType: api('/api/openapi/main/PostGraduateBookSubType'),
  courseBookList: api('/api/openapi/main/coursebooklist'),
  teachSoftList: api('/api/openapi/main/TeachSoftList'),
  bookListUrl: api('/api/openapi/main/textbooklist'),
  bookDirectoryUrl: api('/api/openapi/main/textbookdirectory'),
  courseBookDetail: api('/api/openapi/main/coursebookdetail'),
  courseBookInfo: api('/api/openapi/main/coursebookinfo'),
  courseBookNotice: api('/api/openapi/main/booknotice'),
  courseDirectoryUrl: api('/api/openapi/main/coursedirectory'),
  courseSection: api('/api/openapi/main/coursesection'),
  appScanContentUrlHandle: api('/api/openapi/main/AppScanContentUrlHandle'),
  maximaCmdUrl: api('/api/openapi/main/maximacmd'),
  loginInUrl: api('/api/openapi/main/signin'),
  SendMessageUrl: api('/api/openapi/main/sendmessage'),
  notificationUrl: api('/api/openapi/main/notification'),
  appFeedBackUrl: api('/api/openapi/Main/AppFeedBack'),

  // Member API: every call carries the token
  loginOutUrl: api('/api/openapi/member/signout'),
  refreshUserInfo: api('/api/openapi/member/refreshuserinfo'),
  getUserInfoVo: api('/api/openapi/member/userinfovo'),
  updateUserInfo: api('/api/openapi/member/updateuserinfo'),
  upoadHeadImage: api('/api/openapi/member/uploadheadimage'),
  bindWeChat: api('/api/openapi/member/bindwechat'),
  sendMobileValidateCode: api('/api/openapi/member/sendmessage'),
  mobileCodeBindSubmitUrl: api('/api/openapi/member/mobilecodebindsubmit'),
  alterMobilecodeBindsubmitUrl: api('/api/openapi/member/altermobilecodebindsubmit'),
  getEmailCodeUrl: api('/api/openapi/member/emailcodebynew'),
  bindEmailSubmitUrl: api('/api/openapi/member/bindemailsubmit'),
  scanLoginInkvaleUrl: api('/api/openapi/member/scanlogininkvale'),
  unReadNotificationCount: api('/api/openapi/member/UnReadNotificationCount'),
  notificationReadUrl: api('/api/openapi/member/notificationread'),
  UserLastAccessLog: api('/api/openapi/member/userlastaccesslog'),
  courseBrowsingHistory: api('/api/openapi/member/coursebookbrowsinglog'),
  addCourseBrowsingHistory: api('/api/openapi/member/setcoursebookbrowsinglog'),
  getCourseIsFavourite: api('/api/openapi/member/isbookfavourite'),
  setCourseFavourite: api('/api/openapi/member/setbookfavourite'),
  getTeachSoftIsFavourite: api('/api/openapi/member/isteachsoftfavourite'),
  setTeachSoftFavourite: api('/api/openapi/member/setteachsoftfavourite'),
  courseBookMarkListUrl: api('/api/openapi/member/coursebookmarklist'),
  setCourseBookMarkUrl: api('/api/openapi/member/setcoursebookmark'),
  BookNoteList: api('/api/openapi/member/coursebooknotelist'),
  updateBookNote: api('/api/openapi/member/updatebooknote'),
  delBookNote: api('/api/openapi/member/delbooknote'),
  courseFeedBackUrl: api('/api/openapi/member/coursefeedback'),
  setShoppingCart: api('/api/openapi/member/setshoppingcart'),
  updateShoppingCart: api('/api/openapi/member/updateshoppingcart'),
  shoppingCartList: api('/api/openapi/member/shoppingcartlist'),
  delShoppingCart: api('/api/openapi/member/delshoppingcart'),
  getDiscountUrl: api('/api/openapi/member/discount'),
  submitOrderCouponList: api('/api/openapi/member/submitordercouponlist'),
  getSubmitOrderDiscountTips: api('/api/openapi/member/SubmitOrderDiscountTips'),
  getFirstAlipayTips: api('/api/openapi/member/submitordertips'),
  submitOrderUrl: api('/api/openapi/member/submitorder'),
  orderPayUrl: api('/api/openapi/member/pay'),
  getOrderPayTips: api('/api/openapi/member/orderpaytips'),
  orderListUrl: api('/api/openapi/member/orderlist'),
  myCourseUrl: api('/api/openapi/member/mycourse'),
  courseRePayUrl: api('/api/openapi/member/courserepay'),
  favouriteAndBrowseUrl: api('/api/openapi/member/favouriteandbrowsecourse'),
  makeInviteCodeUrl: api('/api/openapi/member/makecode'),
  isPartTimeUserUrl: api('/api/openapi/member/isparttimeuser'),
  getApplyPartTimeUserInfoUrl: api('/api/openapi/member/applyparttimeuserinfo'),
  applyPartTimeFormSubmitUrl: api('/api/openapi/member/applyparttime'),
  getGiftListUrl: api('/api/openapi/member/giftlist'),
  exchangeRecordsUrl: api('/api/openapi/member/exchangerecords'),
  applyExchangeUrl: api('/api/openapi/member/applyexchange'),

  // Interactive query API
  queryIndexTabName: api('/api/openapi/interactivequery/indextabname'),
  queryIndexBookSubType: api('/api/openapi/interactivequery/indexbooktypelist'),
  getsubPageTypeList: api('/api/openapi/interactivequery/subpagetypelist'),
  getQuestionTypeDetailList: api('/api/openapi/interactivequery/questiontypedetail'),
  getMajorExamPointList: api('/api/openapi/interactivequery/MajorExamPoint'),
  checkExamPointTopic: api('/api/openapi/interactivequery/checkexampointtopic'),
  checkQuestionTypeTopic: api('/api/openapi/interactivequery/checkquestiontypetopic'),
  majorTopicDetail: api('/api/openapi/interactivequery/majortopicdetail'),
  checkExamPaperTopic: api('/api/openapi/interactivequery/checkExamPaperTopic'),
  knowledgeQueryList: api('/api/openapi/interactivequery/knowledge'),

  // Pages, share addresses and pictures
  userFindPwd: `${hosts.mainWebSite}/m/member/finduserpwd`,
  inkvaleUserAgreementUrl: `${hosts.mobileWebHost}/html/InkvaleUserAgreeMent.html`,
  noticeDetailUrl: `${hosts.mainWebSite}/home/index/noticedetail?id=`,
  applyTeachSoft: `${hosts.mainWebSite}/textbook/apply/mformsub`,
  interactiveQueryPermissionDescription: `${hosts.mobileWebHost}/html/iqsauthhelp.html`,
  getCouponByBookId: `${hosts.mainWebSite}/center/coupon/couponlist?bookid=`,
  myCouponList: `${hosts.mainWebSite}/center/wxuser/CouponList?action=available`,
  inviteCodeUrl: `${hosts.mainWebSite}/center/wxuser/recommend`,
  inviteCodeSummaryUrl: `${hosts.mainWebSite}/center/recommend/invitecodesummary`,
  inviteCodeAgreementUrl: `${hosts.mainWebSite}/center/recommend/invitecodeagreement`,
  inkvalePartTimeHelp: `${hosts.mainWebSite}/center/recommend/parttime`,
  appPartTimeHelpUrl: `${hosts.mainWebSite}/center/recommend/appparttimehelp`,
  myRebateDetailUrl: `${hosts.mainWebSite}/center/recommend/MyRebatePost?page=`,
  courseModalDetailUrl: `${hosts.mobileWebHost}/webapp/mbook/modaldialogdetail?source=`,
  courseDetailHelpUrl: `${hosts.mobileWebHost}/webapp/mbook/ebookdetailhelp?sectionid=`,
  webchat_webook_preurl: `${hosts.ebookHost}/webook/ebooklist.aspx?bookid=`,
  downloadZoRuruvuUrl: `${hosts.maximaDownloadHost}/html/downloadapp.html`,
  validateCodeUrl: `${hosts.mobileWebHost}/common/validatecode.ashx?type=pmcode&v=`,
  userDefaultAvatar: `${hosts.mainWebSite}/UploadFileTemp/user.png`,

  // Declared for completeness; no operation reads them
  ZORP_URL: hosts.zorpHost,
  MOCHUAN_NEWS_MORE: `${hosts.mainWebSite}/news/list`,
  MOCHUAN_NEWS_DETAIL_PREFIX: `${hosts.mainWebSite}/news/detail?id=`,
  partTimeAgreementUrl: `${hosts.mainWebSite}/center/recommend/parttimeagreement`,
  inkvaleAppLogo: `${hosts.mobileWebHost}/content/img/inkvale_logo.png`,
  examPointList: api('/api/openapi/interactivequery/exampointlist'),
  orderPaySuccessUrl: `${hosts.mobileWebHost}/webapp/order/paysuccess`,
  registerByPhoneUrl: api('/api/openapi/main/registerbyphone'),
};

/** Sample records shaped like server replies; nothing reads them. */
const samples = {
  bookList: [
    {
      bookFirstType: '大学数学',
      bookFirstDetailList: [
        {
          bookType: '高等数学',
          bookDetailList: [
            { bookId: 'gdsx7', bookName: '高等数学（第七版）', useScope: '适用范围：理工类本科' },
          ],
        },
      ],
    },
  ],
  bookDirectory: {
    bookId: 'gdsx7',
    directoryInfo: [
      { title: '封面', member: [] },
      { title: '第一章 函数与极限', member: [{ title: '第一节 映射与函数', sectionId: 101, isHide: 0 }] },
    ],
  },
  courseDirectory: {
    bookId: 101,
    directoryInfo: [
      {
        title: '第一章 函数与极限',
        member: [
          [
            {
              title: '第一节 映射与函数',
              member: [
                {
                  title: '一、映射',
                  sectionId: 10101,
                  url: '',
                  Authority: '免费',
                  moduleName: '基础',
                  isPermit: true,
                },
              ],
            },
          ],
        ],
      },
    ],
  },
  bookMarkDirectory: [
    { volumeName: '上册', member: [{ title: '第一节 映射与函数', url: '', dateTime: '2024-03-18 20:15' }] },
  ],
  homeMochuanNews: {
    tabs: [{ title: '墨川动态', moreUrl: `${hosts.mainWebSite}/news/list` }],
    contents: [
      {
        tabLabel: '墨川动态',
        url: '',
        newsTitle: '墨川学堂新学期课程上线',
        newsContent: '新学期课程与同步习题已全部更新。',
        cover: '',
      },
    ],
  },
} as const;

/** Five home banners, each a title and a packaged picture; the Home screen reads and discards it. */
const homeImageInfo: readonly { title: string; image: ImageSourcePropType }[] = [
  { title: '墨川学堂', image: require('../res/images/banner_ad1.jpg') as ImageSourcePropType },
  { title: '墨川考研营', image: require('../res/images/banner_ad2.jpg') as ImageSourcePropType },
  { title: '墨川系列教材', image: require('../res/images/banner_ad3.jpg') as ImageSourcePropType },
  { title: '教学课件', image: require('../res/images/banner_ad4.jpg') as ImageSourcePropType },
  { title: '交互式查询', image: require('../res/images/banner_ad5.jpg') as ImageSourcePropType },
];

/** The configuration table, built once and never changed. */
export const constant = Object.freeze({
  ...table,
  ...samples,
  homeImageInfo,
  WeChat: Object.freeze({ appId: 'wx4b90d2e7f3c61d05' }),
  RsaPublicKey: rsaPublicKey(),
});

export type Constant = typeof constant;

export default constant;
