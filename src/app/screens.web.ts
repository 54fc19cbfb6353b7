import { splitScreen } from './splitScreen';
import type { ScreenMap } from './screens';
import { Home } from '../screens/home/Home';

/**
 * The web preview's screen map (the Android one, with its rules, is screens.ts): the Home tab is in the
 * start bundle, every other screen is a chunk of its own, fetched when its route first renders.
 */
export const screens: ScreenMap = {
  // Tabs
  Home,
  Course: splitScreen(() => import('../screens/catalogue/CourseTab').then((m) => m.CourseTab)),
  PostGraduate: splitScreen(() =>
    import('../screens/catalogue/PostGraduateTab').then((m) => m.PostGraduateTab),
  ),
  Book: splitScreen(() => import('../screens/catalogue/BookTab').then((m) => m.BookTab)),
  Mine: splitScreen(() => import('../screens/mine/Mine').then((m) => m.Mine)),
  // Stack routes
  WebScene: splitScreen(() => import('../screens/web/WebScene').then((m) => m.WebScene)),
  CourseModalWebView: splitScreen(() =>
    import('../screens/course/CourseModalWebView').then((m) => m.CourseModalWebView),
  ),
  CourseNote: splitScreen(() => import('../screens/course/CourseNote').then((m) => m.CourseNote)),
  PdfScene: splitScreen(() => import('../screens/web/PdfScene').then((m) => m.PdfScene)),
  BookDetail: splitScreen(() => import('../screens/catalogue/BookDetail').then((m) => m.BookDetail)),
  ScanQrcode: splitScreen(() => import('../screens/web/ScanQrcode').then((m) => m.ScanQrcode)),
  ScanLogin: splitScreen(() => import('../screens/web/ScanLogin').then((m) => m.ScanLogin)),
  CourseDetail: splitScreen(() => import('../screens/course/CourseDetail').then((m) => m.CourseDetail)),
  InteractiveQuery: splitScreen(() =>
    import('../screens/query/InteractiveQuery').then((m) => m.InteractiveQuery),
  ),
  KnowledgeQueryView: splitScreen(() =>
    import('../screens/query/KnowledgeQueryView').then((m) => m.KnowledgeQueryView),
  ),
  TeachSoftScene: splitScreen(() =>
    import('../screens/catalogue/TeachSoftScene').then((m) => m.TeachSoftScene),
  ),
  ShoppingCart: splitScreen(() => import('../screens/shop/ShoppingCart').then((m) => m.ShoppingCart)),
  MyFavourite: splitScreen(() => import('../screens/shop/MyFavourite').then((m) => m.MyFavourite)),
  Notification: splitScreen(() => import('../screens/shop/Notification').then((m) => m.Notification)),
  CheckOrder: splitScreen(() => import('../screens/shop/CheckOrder').then((m) => m.CheckOrder)),
  MyCourse: splitScreen(() => import('../screens/shop/MyCourse').then((m) => m.MyCourse)),
  OrderList: splitScreen(() => import('../screens/shop/OrderList').then((m) => m.OrderList)),
  MyBrowse: splitScreen(() => import('../screens/shop/MyBrowse').then((m) => m.MyBrowse)),
  OrderPay: splitScreen(() => import('../screens/shop/OrderPay').then((m) => m.OrderPay)),
  OrderDetail: splitScreen(() => import('../screens/shop/OrderDetail').then((m) => m.OrderDetail)),
  OrderPaySuccess: splitScreen(() =>
    import('../screens/shop/OrderPaySuccess').then((m) => m.OrderPaySuccess),
  ),
  RebateDetail: splitScreen(() => import('../screens/shop/RebateDetail').then((m) => m.RebateDetail)),
  PartTimeRecommend: splitScreen(() =>
    import('../screens/mine/PartTimeRecommend').then((m) => m.PartTimeRecommend),
  ),
  ApplyPartTimeForm: splitScreen(() =>
    import('../screens/mine/ApplyPartTimeForm').then((m) => m.ApplyPartTimeForm),
  ),
  ApplySuccess: splitScreen(() => import('../screens/mine/ApplySuccess').then((m) => m.ApplySuccess)),
  GiftCenter: splitScreen(() => import('../screens/mine/GiftCenter').then((m) => m.GiftCenter)),
  ApplyExchangeForm: splitScreen(() =>
    import('../screens/mine/ApplyExchangeForm').then((m) => m.ApplyExchangeForm),
  ),
  FeedBack: splitScreen(() => import('../screens/mine/FeedBack').then((m) => m.FeedBack)),
  AboutInkvaleApp: splitScreen(() =>
    import('../screens/mine/AboutInkvaleApp').then((m) => m.AboutInkvaleApp),
  ),
  SettingIndex: splitScreen(() => import('../screens/mine/SettingIndex').then((m) => m.SettingIndex)),
  EditPhone: splitScreen(() => import('../screens/mine/EditPhone').then((m) => m.EditPhone)),
  EditEmail: splitScreen(() => import('../screens/mine/EditEmail').then((m) => m.EditEmail)),
  InviteCode: splitScreen(() => import('../screens/mine/InviteCode').then((m) => m.InviteCode)),
  GifDisplay: splitScreen(() => import('../screens/web/GifDisplay').then((m) => m.GifDisplay)),
  ShowContent: splitScreen(() => import('../screens/shop/ShowContent').then((m) => m.ShowContent)),
  CourseDirectory: splitScreen(() =>
    import('../screens/course/CourseDirectory').then((m) => m.CourseDirectory),
  ),
  QueryResult: splitScreen(() => import('../screens/query/QueryResult').then((m) => m.QueryResult)),
  ExamPointSet: splitScreen(() => import('../screens/query/ExamPointSet').then((m) => m.ExamPointSet)),
  QuestionTypeGraph: splitScreen(() =>
    import('../screens/query/QuestionTypeGraph').then((m) => m.QuestionTypeGraph),
  ),
  QuestionTypeDetail: splitScreen(() =>
    import('../screens/query/QuestionTypeDetail').then((m) => m.QuestionTypeDetail),
  ),
  CourseContent: splitScreen(() => import('../screens/course/CourseContent').then((m) => m.CourseContent)),
  CourseTabModalWebView: splitScreen(() =>
    import('../screens/course/CourseTabModalWebView').then((m) => m.CourseTabModalWebView),
  ),
  TeachSoftDetail: splitScreen(() =>
    import('../screens/catalogue/TeachSoftDetail').then((m) => m.TeachSoftDetail),
  ),
  CourseHelp: splitScreen(() => import('../screens/course/CourseHelp').then((m) => m.CourseHelp)),
  LoginScene: splitScreen(() => import('../screens/mine/LoginScene').then((m) => m.LoginScene)),
};
