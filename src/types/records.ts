/*
 * Records that the server sends and the store keeps. Replies are untrusted, so every field is
 * optional and every record accepts fields the app does not read (they are kept and passed on).
 */

/** Any JSON object. */
export type JsonRecord = { [key: string]: unknown };

/** Book ids arrive as numbers or texts; 12 and "12" are different ids. */
export type BookId = number | string;

/** One counter of the Mine tab. */
export interface DisplayCounter {
  displayName?: string;
  value?: number | string;
  /** Route name to open on a tap; null makes the counter inert. */
  router?: string | null;
  [key: string]: unknown;
}

/** The signed-in member; the empty record means signed out. */
export interface UserRecord {
  userId?: number | string;
  /** Kept in secure storage only; never written to the key-value storage. */
  token?: string;
  userName?: string;
  avatar?: string;
  /** An amount followed by "币". */
  balance?: string;
  inviteCode?: string;
  /** Element 1 (the second) is the cart count. */
  displayInfo?: DisplayCounter[];
  [key: string]: unknown;
}

/** Device fields sent with every sign-in and with the usage log. */
export interface DeviceFields {
  serialNumber: string;
  mobileBrandVersion: string;
  mobileSystemVersion: string;
  appVersion: string;
}

/** One banner of the Home carousel. */
export interface BannerItem {
  /** 0: packaged picture chosen by imageIndex; 1: the remote banner picture. */
  uType?: number;
  imageIndex?: number;
  router?: string | null;
  /** -1: open router without parameters; else with activeTab set to it. */
  tabIndex?: number;
  [key: string]: unknown;
}

/** Data of the app-info reply. */
export interface AppInfoRecord {
  banner?: BannerItem[];
  [key: string]: unknown;
}

/** One line of the Home notice bar. */
export interface NoticeRecord {
  noticeId?: string | number;
  noticeTitle?: string;
  newState?: unknown;
  [key: string]: unknown;
}

export interface BuyTip {
  tips?: string;
  isBlue?: unknown;
  [key: string]: unknown;
}

/** One online course ("book"). Screens pass it on whole. */
export interface CourseBookRecord {
  bookId?: BookId;
  bookName?: string;
  cover?: string;
  author?: string;
  summary?: string;
  scanNum?: number | string;
  updateTime?: string;
  comments?: number | string;
  favorites?: number | string;
  aboutAuthor?: string;
  buyTips?: BuyTip[];
  guideKey?: string;
  guideImage?: string;
  /** "knowledgequery" or "interactivequery". */
  queryType?: string;
  [key: string]: unknown;
}

/** One group of the course catalogue reply. */
export interface CatalogueGroup {
  bookType?: string;
  bookDetailList?: CourseBookRecord[];
  [key: string]: unknown;
}

export interface HomeNewsTab {
  title?: string;
  moreUrl?: string;
  [key: string]: unknown;
}

export interface HomeNewsContent {
  tabLabel?: string;
  url?: string;
  newsTitle?: string;
  newsContent?: string;
  cover?: string;
  [key: string]: unknown;
}

/** The Home news tabs. */
export interface HomeNewsFeed {
  tabs?: HomeNewsTab[];
  contents?: HomeNewsContent[];
  [key: string]: unknown;
}

/** The splash advert fetched at the previous start. */
export interface SplashAdRecord {
  /** Address of the picture; without it there is no advert. */
  url?: string;
  /** Seconds of the countdown. */
  second?: number;
  [key: string]: unknown;
}

/** Data of the home remind reply. */
export interface HomeRemindRecord {
  type?: number;
  noticeKey?: string | number;
  content?: string;
  imgUrl?: string;
  imgWidth?: number;
  imgHeight?: number;
  expireTime?: number;
  [key: string]: unknown;
}

/** What the home remind popup remembers under `homepage_remind`. */
export interface HomeRemindMemory {
  value?: string | number;
  date?: number;
}

/** A printed textbook's publishing details. */
export interface TextbookSubInfo {
  author?: string;
  isbn?: string;
  price?: number;
  publisher?: string;
  [key: string]: unknown;
}

/** One printed textbook of the Book tab. */
export interface TextbookRecord {
  bookId?: string;
  bookName?: string;
  cover?: string;
  /** Begins with "适用范围：". */
  useScope?: string;
  content?: string;
  subInfo?: TextbookSubInfo;
  [key: string]: unknown;
}

export interface TextbookGroup {
  bookType?: string;
  bookDetailList?: TextbookRecord[];
  [key: string]: unknown;
}

/** One first-level type of the textbook catalogue. */
export interface TextbookTypeGroup {
  bookFirstType?: string;
  bookFirstDetailList?: TextbookGroup[];
  [key: string]: unknown;
}

export interface TextbookDirectoryEntry {
  title?: string;
  sectionId?: number;
  /** 1: greyed and not openable. */
  isHide?: number;
  [key: string]: unknown;
}

export interface TextbookDirectorySection {
  title?: string;
  member?: TextbookDirectoryEntry[];
  [key: string]: unknown;
}

/** Data of the textbook-directory reply. */
export interface BookDirectoryRecord {
  bookId?: string;
  directoryInfo?: TextbookDirectorySection[];
  [key: string]: unknown;
}

/** One courseware product. */
export interface TeachSoftRecord {
  softId?: number | string | null;
  softName?: string;
  author?: string;
  introduce?: string;
  miniCover?: string;
  detailCover?: string;
  detailName?: string;
  price?: number | string;
  period?: string;
  fileType?: string;
  fileSize?: string;
  treeId?: number | string;
  dlUrl?: string;
  /** Sent as moduleId when adding to the cart. */
  serviceId?: number | string;
  [key: string]: unknown;
}

/** One cart line. */
export interface CartItem {
  cartId?: number | string;
  /** The courseware of a courseware line; its softId is null on a course line. */
  teachSoftInfo?: TeachSoftRecord | null;
  [key: string]: unknown;
}

/** One tip of the order confirmation. */
export interface DiscountTip {
  tips?: string;
  isBlue?: unknown;
  [key: string]: unknown;
}

export interface Coupon {
  [key: string]: unknown;
}

export interface CouponListRecord {
  couponInfoList?: Coupon[];
  [key: string]: unknown;
}

export interface OrderPayTipsRecord {
  userId?: number | string;
  tips?: string;
  discountPrice?: number | string;
  [key: string]: unknown;
}

export interface FirstAliPayTipsRecord {
  tips?: string;
  userId?: number | string;
  [key: string]: unknown;
}

/** The member's promoter application data, also used to prefill forms. */
export interface ApplyPartTimeUserInfo {
  TrueName?: string;
  sex?: string;
  WorkSection?: string;
  JobPost?: string;
  MobileCode?: string;
  email?: string;
  [key: string]: unknown;
}

/** The app's download addresses. */
export interface AppDownLoadUrl {
  android?: string;
  ios?: string;
  [key: string]: unknown;
}

/** One purchasable module of a course. */
export interface CourseModule {
  [key: string]: unknown;
}

/** Course detail with its modules. */
export interface CourseBookDetail {
  moduleList?: CourseModule[];
  [key: string]: unknown;
}

/** The member's last reading place in a course. */
export interface CourseLastAccessLog {
  PageType?: string;
  SectionID?: number | string;
  SectionName?: string;
  AccessPercent?: number | string;
  [key: string]: unknown;
}

/** One cached course directory; the cache holds at most one per bookId. */
export interface CourseDirectory {
  bookId?: BookId;
  [key: string]: unknown;
}

export interface CourseBookMark {
  title?: string;
  url?: string;
  dateTime?: string;
  [key: string]: unknown;
}

export interface CourseBookMarkVolume {
  volumeName?: string;
  member?: CourseBookMark[];
  [key: string]: unknown;
}

export interface BookNote {
  noteId?: number | string;
  noteTitle?: string;
  noteContent?: string;
  updateTime?: string;
  [key: string]: unknown;
}

export interface BookNoteSection {
  title?: string;
  url?: string;
  courseBookNoteList?: BookNote[];
  [key: string]: unknown;
}

export interface BookNoteVolume {
  volumeName?: string;
  member?: BookNoteSection[];
  [key: string]: unknown;
}

/** One result type of the query results filter. */
export interface SubPageType {
  name?: string;
  value?: unknown;
  [key: string]: unknown;
}

/** One course section, built by the server and passed on unchanged. */
export interface SectionInfo {
  url?: string;
  mainUrl?: string;
  helpUrl?: string;
  Authority?: unknown;
  isCurrentUserVip?: unknown;
  sectionId?: number | string;
  title?: string;
  [key: string]: unknown;
}
