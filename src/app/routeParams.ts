import type { BottomTabNavigationOptions, BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';

import type {
  ApplyPartTimeUserInfo,
  BookId,
  CartItem,
  CourseBookRecord,
  JsonRecord,
  SectionInfo,
  SubPageType,
  TeachSoftRecord,
  TextbookRecord,
  UserRecord,
} from '../types/records';

/**
 * Parameters of every route. Records that travel whole between screens keep their record type; the
 * records of later screens (orders, gifts, notifications, query data) are plain JSON records here
 * until their screens give them a type.
 */

/** Tabs of the tab frame, in bar order. A Home banner may open any of them with `activeTab`. */
export type MainTabParamList = {
  Home: { handleScan?: () => void; notificationRedDot?: boolean; activeTab?: number } | undefined;
  Course: { activeTab?: number } | undefined;
  PostGraduate: { activeTab?: number } | undefined;
  Book: { notificationRedDot?: boolean; activeTab?: number } | undefined;
  Mine: { handleSetting?: () => void; notificationRedDot?: boolean; activeTab?: number } | undefined;
};

export type RootStackParamList = {
  /** The tab frame; `{screen, params}` selects a tab. */
  Home: NavigatorScreenParams<MainTabParamList> | undefined;
  WebScene: {
    url: string;
    title?: string;
    mainTitle?: string;
    isShowSharedView?: boolean;
    sharedUrl?: string;
    handleShare?: () => void;
  };
  CourseModalWebView: { url: string; title?: string; mainTitle?: string };
  CourseNote: {
    bookId: BookId;
    url?: string;
    content?: string;
    noteId?: number | string;
    noteTitle?: string;
    /** A new note from the reader: the shared record whose reported main page the note is filed on. */
    sectionInfo?: SectionInfo;
  };
  PdfScene: { url: string; title?: string };
  BookDetail: { bookInfo: TextbookRecord; title?: string };
  /** Callers pass nothing; the scanner sets `text` on itself. */
  ScanQrcode: { text?: string } | undefined;
  ScanLogin: { text?: string } | undefined;
  /**
   * `bookId` alone (a content link) or `bookInfo` whole; a given `bookId` wins. `vip`: the 1-based
   * module to preselect. The screen sets `handleShare` on itself for its header's share button.
   */
  CourseDetail:
    | { bookInfo: CourseBookRecord; bookId?: BookId; vip?: number | string; handleShare?: () => void }
    | { bookId: BookId; bookInfo?: CourseBookRecord; vip?: number | string; handleShare?: () => void };
  InteractiveQuery: { bookInfo: CourseBookRecord };
  KnowledgeQueryView: { keyWord: string };
  TeachSoftScene: undefined;
  ShoppingCart: undefined;
  /** A banner may pass `activeTab`, which the screen does not read. */
  MyFavourite: { activeTab?: number } | undefined;
  Notification: undefined;
  CheckOrder: { cartList: CartItem[] };
  MyCourse: { activeTab?: number } | undefined;
  /** Present with any value: the list opens on its second tab. */
  OrderList: { tabIndex?: unknown } | undefined;
  MyBrowse: { activeTab?: number } | undefined;
  OrderPay: { orderInfo: JsonRecord };
  OrderDetail: { orderDetail: JsonRecord };
  OrderPaySuccess: { orderInfo: JsonRecord };
  RebateDetail: undefined;
  PartTimeRecommend: undefined;
  ApplyPartTimeForm: { user: ApplyPartTimeUserInfo };
  ApplySuccess: undefined;
  GiftCenter: undefined;
  ApplyExchangeForm: { user: ApplyPartTimeUserInfo; product: JsonRecord };
  FeedBack: undefined;
  AboutInkvaleApp: undefined;
  /** The screen sets `handleBack` on itself (the header's back control). */
  SettingIndex: { handleBack?: () => void } | undefined;
  /** `phone` is the empty text when none is bound. */
  EditPhone: { phone: string; title?: string };
  /** `email` is the empty text when none is bound. */
  EditEmail: { email: string };
  InviteCode: undefined;
  GifDisplay: { source: string };
  ShowContent: { notification: JsonRecord };
  CourseDirectory: {
    bookInfo: CourseBookRecord;
    firstMemberOpened?: unknown;
    secondMemberOpened?: unknown;
    courseDetailStateKey?: string;
  };
  /** `majorData` non-empty: main-topic mode, with the page of the chosen main exam points. */
  QueryResult: {
    bookInfo: CourseBookRecord;
    kind: string;
    subPageTypeList: SubPageType[];
    sectionsMemberSelected: { key: string; label?: string; selected?: boolean }[];
    majorData?: string;
    pageId?: number | string;
    pageType?: string;
  };
  ExamPointSet: {
    bookInfo: CourseBookRecord;
    BookID?: BookId;
    SourceID?: number | string;
    PageTypeEng?: string;
    BookName?: string;
    kind?: unknown;
    subPageTypeList?: SubPageType[];
  };
  /** `examPapers`: the ids of the ticked exam papers, joined by ",". */
  QuestionTypeGraph: { examPapers: string; pageType: string };
  QuestionTypeDetail: { examPapers: string; name: string; title: string; type: string };
  CourseContent: {
    sectionInfo: SectionInfo;
    bookInfo: CourseBookRecord;
    user?: UserRecord;
    firstMemberOpened?: unknown;
    secondMemberOpened?: unknown;
    secondToMemberOpened?: unknown;
    /** Changes with each section chosen in the drawer. */
    sectionChoice?: number;
  };
  /** Either `sectionInfo` or `url`; given a `sectionInfo` the screen does not resolve `url`. */
  CourseTabModalWebView:
    | { sectionInfo: SectionInfo; url?: string; user?: UserRecord; bookInfo?: CourseBookRecord }
    | { url: string; sectionInfo?: SectionInfo; user?: UserRecord; bookInfo?: CourseBookRecord };
  TeachSoftDetail: { teachSoftInfo: TeachSoftRecord };
  CourseHelp: { sectionInfo: SectionInfo; user?: UserRecord; bookInfo?: CourseBookRecord };
  LoginScene: undefined;
};

export type StackRouteName = keyof RootStackParamList;
export type TabRouteName = keyof MainTabParamList;
/** Every name the navigator knows: stack routes and tabs (`Home` is both). */
export type RouteName = StackRouteName | TabRouteName;

/** Props of a stack screen, e.g. `class WebScene extends Component<StackScreenProps<'WebScene'> & ...>`. */
export type StackScreenProps<K extends StackRouteName> = {
  navigation: StackNavigationProp<RootStackParamList, K>;
  route: RouteProp<RootStackParamList, K>;
};

/** Props of a tab screen: it can open stack routes too. */
export type TabScreenProps<K extends TabRouteName> = {
  navigation: CompositeNavigationProp<
    BottomTabNavigationProp<MainTabParamList, K>,
    StackNavigationProp<RootStackParamList>
  >;
  route: RouteProp<MainTabParamList, K>;
};

/**
 * A screen declares its own header as a static member `navigationOptions` (an object or a function
 * of its navigation and route, so header buttons can follow route parameters). The route table's
 * header style is applied over it.
 */
export type StackNavigationOptionsDeclaration<K extends StackRouteName> =
  StackNavigationOptions | ((props: StackScreenProps<K>) => StackNavigationOptions);

export type TabNavigationOptionsDeclaration<K extends TabRouteName> =
  BottomTabNavigationOptions | ((props: TabScreenProps<K>) => BottomTabNavigationOptions);

declare global {
  namespace ReactNavigation {
    // Lets `useNavigation()` and untyped `navigate` calls check route names.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
