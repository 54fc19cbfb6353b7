/*
 * Pairs route names with the components that draw them, in one object whose type has the compiler
 * demand an entry for every tab and stack route. The object holds getters and no components, so
 * building it or walking its keys reads no screen; a screen's binding is read when its name is
 * looked up. A spread or Object.values over it would run every getter and undo that. On the web
 * the lookup goes through splitScreen, which waits for this module and then takes one name from
 * it.
 */
import type { ComponentType } from 'react';

import type { StackRouteName, StackScreenProps, TabRouteName, TabScreenProps } from './routeParams';
import { CourseContent } from '../screens/course/CourseContent';
import { CourseDetail } from '../screens/course/CourseDetail';
import { CourseDirectory } from '../screens/course/CourseDirectory';
import { CourseHelp } from '../screens/course/CourseHelp';
import { CourseModalWebView } from '../screens/course/CourseModalWebView';
import { CourseNote } from '../screens/course/CourseNote';
import { CourseTabModalWebView } from '../screens/course/CourseTabModalWebView';
import { BookDetail } from '../screens/catalogue/BookDetail';
import { BookTab } from '../screens/catalogue/BookTab';
import { CourseTab } from '../screens/catalogue/CourseTab';
import { GifDisplay } from '../screens/web/GifDisplay';
import { Home } from '../screens/home/Home';
import { PdfScene } from '../screens/web/PdfScene';
import { PostGraduateTab } from '../screens/catalogue/PostGraduateTab';
import { ScanLogin } from '../screens/web/ScanLogin';
import { ScanQrcode } from '../screens/web/ScanQrcode';
import { TeachSoftDetail } from '../screens/catalogue/TeachSoftDetail';
import { TeachSoftScene } from '../screens/catalogue/TeachSoftScene';
import { WebScene } from '../screens/web/WebScene';
import { AboutInkvaleApp } from '../screens/mine/AboutInkvaleApp';
import { ApplyExchangeForm } from '../screens/mine/ApplyExchangeForm';
import { ApplyPartTimeForm } from '../screens/mine/ApplyPartTimeForm';
import { ApplySuccess } from '../screens/mine/ApplySuccess';
import { EditEmail } from '../screens/mine/EditEmail';
import { EditPhone } from '../screens/mine/EditPhone';
import { FeedBack } from '../screens/mine/FeedBack';
import { GiftCenter } from '../screens/mine/GiftCenter';
import { InviteCode } from '../screens/mine/InviteCode';
import { LoginScene } from '../screens/mine/LoginScene';
import { Mine } from '../screens/mine/Mine';
import { PartTimeRecommend } from '../screens/mine/PartTimeRecommend';
import { SettingIndex } from '../screens/mine/SettingIndex';
import { ExamPointSet } from '../screens/query/ExamPointSet';
import { InteractiveQuery } from '../screens/query/InteractiveQuery';
import { KnowledgeQueryView } from '../screens/query/KnowledgeQueryView';
import { QueryResult } from '../screens/query/QueryResult';
import { QuestionTypeDetail } from '../screens/query/QuestionTypeDetail';
import { QuestionTypeGraph } from '../screens/query/QuestionTypeGraph';
import { CheckOrder } from '../screens/shop/CheckOrder';
import { MyBrowse } from '../screens/shop/MyBrowse';
import { MyCourse } from '../screens/shop/MyCourse';
import { MyFavourite } from '../screens/shop/MyFavourite';
import { Notification } from '../screens/shop/Notification';
import { OrderDetail } from '../screens/shop/OrderDetail';
import { OrderList } from '../screens/shop/OrderList';
import { OrderPay } from '../screens/shop/OrderPay';
import { OrderPaySuccess } from '../screens/shop/OrderPaySuccess';
import { RebateDetail } from '../screens/shop/RebateDetail';
import { ShoppingCart } from '../screens/shop/ShoppingCart';
import { ShowContent } from '../screens/shop/ShowContent';

/**
 * The screen of every route, by route name. `Home` here is the Home tab (the stack route `Home` is
 * the tab frame itself). A screen that is not built yet shows RoutePlaceholder; its owner replaces
 * the one line of the map (and adds its import) when the screen is ready.
 *
 * Each entry is a getter, read only when its route first renders (see lazyScreen.tsx): with Metro's
 * inline requires (metro.config.js) an import here is required at its use, so a screen's module and
 * everything only it imports are evaluated when the route first opens. Android and Jest use this map
 * as it is (screens.ts); the web preview fetches it as one chunk on the first route after Home
 * (screens.web.ts).
 */
export type ScreenMap = { [K in TabRouteName]: ComponentType<TabScreenProps<K>> } & {
  /**
   * Exclude leaves out names that are tab routes too, such as Home; otherwise the intersection
   * would ask one component to fit both the tab's and the stack's props. A new stack route needs
   * an entry here and in routeTargets.ts, since both are keyed by StackRouteName.
   */
  [K in Exclude<StackRouteName, TabRouteName>]: ComponentType<StackScreenProps<K>>;
};

/**
 * The annotation makes a forgotten route, a misspelt name or a component with unfitting props a
 * compile error on this object. The entries have getters and no setters, so assigning to one
 * throws at run time although ScreenMap does not mark them readonly; tests swap the whole map
 * through the screens module instead.
 */
export const screens: ScreenMap = {
  // Tabs
  get Home() {
    // The bare name is the imported binding, not this getter, so the entry does not call itself.
    // The web map imports Home directly and does not go through here.
    return Home;
  },
  get Course() {
    // The key is the route's name, which differs from the component's for this tab; navigation
    // knows only the key.
    return CourseTab;
  },
  get PostGraduate() {
    return PostGraduateTab;
  },
  get Book() {
    return BookTab;
  },
  get Mine() {
    return Mine;
  },
  // Stack routes
  get WebScene() {
    return WebScene;
  },
  get CourseModalWebView() {
    return CourseModalWebView;
  },
  // In routeTargets a noteId of 0 counts as a new note: noteId 0 with bookId 601 and section 10106
  // gives the target "new|601|10106".
  get CourseNote() {
    return CourseNote;
  },
  get PdfScene() {
    return PdfScene;
  },
  get BookDetail() {
    return BookDetail;
  },
  get ScanQrcode() {
    return ScanQrcode;
  },
  get ScanLogin() {
    return ScanLogin;
  },
  // Can be opened with a plain bookId or a bookInfo record; 601 in either place gives the target
  // "601", so both forms count as the same page.
  get CourseDetail() {
    return CourseDetail;
  },
  get InteractiveQuery() {
    return InteractiveQuery;
  },
  get KnowledgeQueryView() {
    return KnowledgeQueryView;
  },
  get TeachSoftScene() {
    return TeachSoftScene;
  },
  get ShoppingCart() {
    return ShoppingCart;
  },
  get MyFavourite() {
    return MyFavourite;
  },
  get Notification() {
    // The import shadows the browser's global of the same name; without it, this line would return
    // that constructor on the web instead of failing.
    return Notification;
  },
  get CheckOrder() {
    return CheckOrder;
  },
  get MyCourse() {
    return MyCourse;
  },
  get OrderList() {
    return OrderList;
  },
  get MyBrowse() {
    return MyBrowse;
  },
  get OrderPay() {
    return OrderPay;
  },
  get OrderDetail() {
    return OrderDetail;
  },
  // Shares orderInfo.orderId as its target with OrderPay. Going from one to the other is still no
  // repeat, because opensTopAgain compares route names first.
  get OrderPaySuccess() {
    return OrderPaySuccess;
  },
  get RebateDetail() {
    return RebateDetail;
  },
  get PartTimeRecommend() {
    return PartTimeRecommend;
  },
  get ApplyPartTimeForm() {
    return ApplyPartTimeForm;
  },
  get ApplySuccess() {
    return ApplySuccess;
  },
  get GiftCenter() {
    return GiftCenter;
  },
  get ApplyExchangeForm() {
    return ApplyExchangeForm;
  },
  get FeedBack() {
    return FeedBack;
  },
  get AboutInkvaleApp() {
    return AboutInkvaleApp;
  },
  get SettingIndex() {
    return SettingIndex;
  },
  get EditPhone() {
    return EditPhone;
  },
  get EditEmail() {
    return EditEmail;
  },
  get InviteCode() {
    return InviteCode;
  },
  get GifDisplay() {
    return GifDisplay;
  },
  get ShowContent() {
    return ShowContent;
  },
  get CourseDirectory() {
    return CourseDirectory;
  },
  get QueryResult() {
    return QueryResult;
  },
  get ExamPointSet() {
    return ExamPointSet;
  },
  get QuestionTypeGraph() {
    return QuestionTypeGraph;
  },
  get QuestionTypeDetail() {
    return QuestionTypeDetail;
  },
  get CourseContent() {
    return CourseContent;
  },
  get CourseTabModalWebView() {
    return CourseTabModalWebView;
  },
  get TeachSoftDetail() {
    return TeachSoftDetail;
  },
  get CourseHelp() {
    return CourseHelp;
  },
  get LoginScene() {
    return LoginScene;
  },
};
