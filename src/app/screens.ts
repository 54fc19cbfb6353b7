import type { ComponentType } from 'react';

import type { StackRouteName, StackScreenProps, TabRouteName, TabScreenProps } from './routeParams';
import { Home } from '../screens/home/Home';
import { TeachSoftScene } from '../screens/home/TeachSoftScene';
import { TeachSoftDetail } from '../screens/home/TeachSoftDetail';
import { PostGraduateTab } from '../screens/home/PostGraduateTab';
import { CourseTab } from '../screens/home/CourseTab';
import { BookTab } from '../screens/home/BookTab';
import { BookDetail } from '../screens/home/BookDetail';
import { GifDisplay } from '../screens/home/GifDisplay';
import { PdfScene } from '../screens/home/PdfScene';
import { ScanLogin } from '../screens/home/ScanLogin';
import { ScanQrcode } from '../screens/home/ScanQrcode';
import { WebScene } from '../screens/home/WebScene';
import { CourseTabModalWebView } from '../screens/course/CourseTabModalWebView';
import { ExamPointSet } from '../screens/query/ExamPointSet';
import { InteractiveQuery } from '../screens/query/InteractiveQuery';
import { KnowledgeQueryView } from '../screens/query/KnowledgeQueryView';
import { QueryResult } from '../screens/query/QueryResult';
import { QuestionTypeDetail } from '../screens/query/QuestionTypeDetail';
import { QuestionTypeGraph } from '../screens/query/QuestionTypeGraph';
import { CourseContent } from '../screens/course/CourseContent';
import { CourseNote } from '../screens/course/CourseNote';
import { CourseHelp } from '../screens/course/CourseHelp';
import { CourseModalWebView } from '../screens/course/CourseModalWebView';
import { GiftCenter } from '../screens/mine/GiftCenter';
import { ApplyExchangeForm } from '../screens/mine/ApplyExchangeForm';
import { PartTimeRecommend } from '../screens/mine/PartTimeRecommend';
import { ApplyPartTimeForm } from '../screens/mine/ApplyPartTimeForm';
import { ApplySuccess } from '../screens/mine/ApplySuccess';
import { InviteCode } from '../screens/mine/InviteCode';
import { FeedBack } from '../screens/mine/FeedBack';
import { AboutInkvaleApp } from '../screens/mine/AboutInkvaleApp';
import { CourseDirectory } from '../screens/course/CourseDirectory';
import { EditEmail } from '../screens/mine/EditEmail';
import { EditPhone } from '../screens/mine/EditPhone';
import { LoginScene } from '../screens/mine/LoginScene';
import { Mine } from '../screens/mine/Mine';
import { SettingIndex } from '../screens/mine/SettingIndex';
import { CourseDetail } from '../screens/course/CourseDetail';
import { ShoppingCart } from '../screens/shop/ShoppingCart';
import { CheckOrder } from '../screens/shop/CheckOrder';
import { OrderPay } from '../screens/shop/OrderPay';
import { OrderPaySuccess } from '../screens/shop/OrderPaySuccess';
import { OrderDetail } from '../screens/shop/OrderDetail';
import { OrderList } from '../screens/shop/OrderList';
import { MyCourse } from '../screens/shop/MyCourse';
import { MyFavourite } from '../screens/shop/MyFavourite';
import { MyBrowse } from '../screens/shop/MyBrowse';
import { Notification } from '../screens/shop/Notification';
import { ShowContent } from '../screens/shop/ShowContent';
import { RebateDetail } from '../screens/shop/RebateDetail';

/**
 * The screen of every route, by route name. `Home` here is the Home tab (the stack route `Home` is
 * the tab frame itself). A screen that is not built yet shows RoutePlaceholder; its owner replaces
 * the one line of the map (and adds its import) when the screen is ready.
 */
export type ScreenMap = { [K in TabRouteName]: ComponentType<TabScreenProps<K>> } & {
  [K in Exclude<StackRouteName, TabRouteName>]: ComponentType<StackScreenProps<K>>;
};

export const screens: ScreenMap = {
  // Tabs
  Home,
  Course: CourseTab,
  PostGraduate: PostGraduateTab,
  Book: BookTab,
  Mine,
  // Stack routes
  WebScene,
  CourseModalWebView,
  CourseNote,
  PdfScene,
  BookDetail: BookDetail,
  ScanQrcode,
  ScanLogin,
  CourseDetail,
  InteractiveQuery,
  KnowledgeQueryView,
  TeachSoftScene: TeachSoftScene,
  ShoppingCart,
  MyFavourite,
  Notification,
  CheckOrder,
  MyCourse,
  OrderList,
  MyBrowse,
  OrderPay,
  OrderDetail,
  OrderPaySuccess,
  RebateDetail,
  PartTimeRecommend,
  ApplyPartTimeForm,
  ApplySuccess,
  GiftCenter,
  ApplyExchangeForm,
  FeedBack,
  AboutInkvaleApp,
  SettingIndex,
  EditPhone,
  EditEmail,
  InviteCode,
  GifDisplay,
  ShowContent,
  CourseDirectory,
  QueryResult,
  ExamPointSet,
  QuestionTypeGraph,
  QuestionTypeDetail,
  CourseContent,
  CourseTabModalWebView,
  TeachSoftDetail: TeachSoftDetail,
  CourseHelp,
  LoginScene,
};
