/*
 * Holds the static tables that say which stack routes and tabs exist, which header style each one
 * gets and which parameters a route must have. Table rows refer to a header style by name, and
 * `headerSettingsFor` turns that name and the title flag into settings. `navigationRef.ts` builds
 * its sets of known names from the two tables and consults `requiredParams` before it opens a
 * route. The key types at the end tie those parameter names to `RootStackParamList`, so a misspelt
 * key does not compile.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../components/theme';
import type { RootStackParamList, StackRouteName, TabRouteName } from './routeParams';

/**
 * `headerStyles` is a Record over this union, so a name added here does not compile until it has
 * settings there.
 */
export type HeaderStyleName =
  | 'blue'
  | 'white'
  | 'whiteEdge'
  | 'paper'
  | 'slimWhite'
  | 'slimWhiteRaised'
  | 'slimBlack'
  | 'standard'
  | 'hidden';

/** The header settings the route table imposes; they replace a screen's settings of the same name. */
export interface HeaderSettings {
  /**
   * Set only by `hidden`. The other styles leave the key out, so a screen's own value is not
   * replaced.
   */
  headerShown?: boolean;
  headerStyle?: ViewStyle;
  /**
   * Turned off together with the styles built by `flat`; `slimWhiteRaised` and `standard` leave it
   * unset.
   */
  headerShadowVisible?: boolean;
  /**
   * Limited to weight and size, so the table cannot impose a title colour.
   */
  headerTitleStyle?: Pick<TextStyle, 'fontWeight' | 'fontSize'>;
}

// Flat: no elevation and no shadow. An edge is a hairline in the given colour.
const flat = (height: number | undefined, backgroundColor: string, edge?: string): ViewStyle => ({
  ...(height === undefined ? {} : { height }),
  backgroundColor,
  elevation: 0,
  shadowOpacity: 0,
  ...(edge === undefined
    ? { borderBottomWidth: 0 }
    : { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: edge }),
});

/**
 * `flat(45, colour)` gives a 45-high bar with no bottom border, and a third argument adds a
 * hairline in that colour. `paper` passes undefined as height, which leaves the key out
 * altogether, so the table imposes no height. `slimWhiteRaised` is written out by hand because
 * `flat` would set its elevation to 0. `standard` imposes nothing.
 */
export const headerStyles: Readonly<Record<HeaderStyleName, HeaderSettings>> = {
  blue: { headerStyle: flat(45, colors.primary), headerShadowVisible: false },
  white: { headerStyle: flat(45, '#FFFFFF'), headerShadowVisible: false },
  whiteEdge: { headerStyle: flat(45, '#FFFFFF', '#FFFFFF'), headerShadowVisible: false },
  paper: { headerStyle: flat(undefined, colors.paper, colors.paper), headerShadowVisible: false },
  slimWhite: { headerStyle: flat(35, '#FFFFFF'), headerShadowVisible: false },
  slimWhiteRaised: { headerStyle: { height: 35, backgroundColor: '#FFFFFF', elevation: 1 } },
  slimBlack: { headerStyle: flat(35, '#000000'), headerShadowVisible: false },
  standard: {},
  hidden: { headerShown: false },
};

/**
 * No entry of `headerStyles` sets a title style, so spreading this over one adds a key and
 * overwrites none.
 */
const title18: HeaderSettings = { headerTitleStyle: { fontWeight: 'normal', fontSize: 18 } };

/**
 * For `blue` with the flag set, the result is the blue bar plus the 18-point title; for `standard`
 * it is the title style alone. Without the flag the shared `headerStyles` object itself is
 * returned, and with it the nested `headerStyle` is still shared, so callers must not change the
 * result.
 */
export function headerSettingsFor(style: HeaderStyleName, withTitle18: boolean): HeaderSettings {
  return withTitle18 ? { ...headerStyles[style], ...title18 } : headerStyles[style];
}

/**
 * The name type rejects a misspelt route but does not notice an absent one: a route declared in
 * `RootStackParamList` with no row in the table compiles, and `isRegisteredRoute` then refuses it.
 */
export interface StackRouteEntry {
  readonly name: StackRouteName;
  readonly header: HeaderStyleName;
  /**
   * False leaves the title's weight and size to the screen's own options or the navigator's
   * defaults.
   */
  readonly title18: boolean;
}

/** The stack routes in their registration order; the first is the initial route. */
export const routeTable: readonly StackRouteEntry[] = [
  // Home is the tab frame: the header is that of the selected tab, drawn by the frame.
  { name: 'Home', header: 'hidden', title18: false },
  { name: 'WebScene', header: 'white', title18: true },
  { name: 'CourseModalWebView', header: 'white', title18: true },
  { name: 'CourseNote', header: 'whiteEdge', title18: true },
  { name: 'PdfScene', header: 'white', title18: true },
  { name: 'BookDetail', header: 'paper', title18: true },
  { name: 'ScanQrcode', header: 'standard', title18: false },
  { name: 'ScanLogin', header: 'blue', title18: true },
  { name: 'CourseDetail', header: 'blue', title18: true },
  { name: 'InteractiveQuery', header: 'slimWhite', title18: true },
  { name: 'KnowledgeQueryView', header: 'slimWhite', title18: true },
  { name: 'TeachSoftScene', header: 'blue', title18: true },
  { name: 'ShoppingCart', header: 'blue', title18: true },
  { name: 'MyFavourite', header: 'blue', title18: true },
  { name: 'Notification', header: 'blue', title18: true },
  { name: 'CheckOrder', header: 'blue', title18: true },
  { name: 'MyCourse', header: 'blue', title18: true },
  { name: 'OrderList', header: 'blue', title18: true },
  { name: 'MyBrowse', header: 'blue', title18: true },
  { name: 'OrderPay', header: 'blue', title18: true },
  { name: 'OrderDetail', header: 'blue', title18: true },
  { name: 'OrderPaySuccess', header: 'blue', title18: true },
  { name: 'RebateDetail', header: 'blue', title18: true },
  { name: 'PartTimeRecommend', header: 'blue', title18: true },
  { name: 'ApplyPartTimeForm', header: 'blue', title18: true },
  { name: 'ApplySuccess', header: 'blue', title18: true },
  { name: 'GiftCenter', header: 'blue', title18: true },
  { name: 'ApplyExchangeForm', header: 'blue', title18: false },
  { name: 'FeedBack', header: 'blue', title18: false },
  { name: 'AboutInkvaleApp', header: 'blue', title18: false },
  { name: 'SettingIndex', header: 'blue', title18: false },
  { name: 'EditPhone', header: 'blue', title18: false },
  { name: 'EditEmail', header: 'blue', title18: false },
  { name: 'InviteCode', header: 'blue', title18: false },
  { name: 'GifDisplay', header: 'slimBlack', title18: false },
  { name: 'ShowContent', header: 'blue', title18: false },
  { name: 'CourseDirectory', header: 'slimWhite', title18: true },
  { name: 'QueryResult', header: 'slimWhite', title18: true },
  { name: 'ExamPointSet', header: 'slimWhite', title18: true },
  { name: 'QuestionTypeGraph', header: 'slimWhite', title18: true },
  { name: 'QuestionTypeDetail', header: 'slimWhite', title18: true },
  { name: 'CourseContent', header: 'hidden', title18: false },
  { name: 'CourseTabModalWebView', header: 'hidden', title18: false },
  { name: 'TeachSoftDetail', header: 'hidden', title18: false },
  { name: 'CourseHelp', header: 'slimWhiteRaised', title18: true },
  { name: 'LoginScene', header: 'paper', title18: false },
];

/**
 * Has no title flag, unlike a stack entry.
 */
export interface TabEntry {
  readonly name: TabRouteName;
  readonly label: string;
  /** Base glyph of QZ64_icomoon; the selected tab draws it with "_h" appended. */
  readonly glyph: 'qzhome' | 'qzlearn' | 'qzgradu' | 'qzbook' | 'qzmine';
  readonly header: HeaderStyleName;
}

/**
 * A name listed here is treated as a tab by `openRouteByName`, which selects it inside the frame
 * instead of opening a stack screen. `Home` is in both tables, and the tab check runs first there.
 * `Mine` is the one tab whose header is hidden.
 */
export const tabTable: readonly TabEntry[] = [
  { name: 'Home', label: '首页', glyph: 'qzhome', header: 'blue' },
  { name: 'Course', label: '学习', glyph: 'qzlearn', header: 'blue' },
  { name: 'PostGraduate', label: '考研', glyph: 'qzgradu', header: 'blue' },
  { name: 'Book', label: '教材', glyph: 'qzbook', header: 'blue' },
  { name: 'Mine', label: '我的', glyph: 'qzmine', header: 'hidden' },
];

/**
 * Parameters a route cannot open without (a value other than undefined or null). Each inner list is
 * one accepted set; a route absent here opens without parameters.
 */
export const requiredParams: { readonly [K in StackRouteName]?: readonly (readonly RequiredKey<K>[])[] } = {
  WebScene: [['url']],
  CourseModalWebView: [['url']],
  CourseNote: [['bookId']],
  PdfScene: [['url']],
  BookDetail: [['bookInfo']],
  CourseDetail: [['bookInfo'], ['bookId']],
  InteractiveQuery: [['bookInfo']],
  KnowledgeQueryView: [['keyWord']],
  CheckOrder: [['cartList']],
  OrderPay: [['orderInfo']],
  OrderDetail: [['orderDetail']],
  OrderPaySuccess: [['orderInfo']],
  ApplyPartTimeForm: [['user']],
  ApplyExchangeForm: [['user', 'product']],
  EditPhone: [['phone']],
  EditEmail: [['email']],
  GifDisplay: [['source']],
  ShowContent: [['notification']],
  CourseDirectory: [['bookInfo']],
  QueryResult: [['bookInfo']],
  ExamPointSet: [['bookInfo']],
  QuestionTypeGraph: [['examPapers']],
  QuestionTypeDetail: [['examPapers']],
  CourseContent: [['sectionInfo', 'bookInfo']],
  CourseTabModalWebView: [['sectionInfo'], ['url']],
  TeachSoftDetail: [['teachSoftInfo']],
  CourseHelp: [['sectionInfo']],
};

/**
 * Routes with optional parameters include undefined in their type, and `keyof` of such a union is
 * never; removing undefined first keeps their keys usable.
 */
type ParamsOf<K extends StackRouteName> = NonNullable<RootStackParamList[K]>;
/**
 * The conditional makes TypeScript take the union member by member. Plain `keyof` on `{ a } | { b
 * }` gives only shared keys, here none, while this gives `'a' | 'b'`, so a key found in just one
 * variant can still be listed as required.
 */
type KeysOfUnion<T> = T extends unknown ? keyof T : never;
/**
 * Confirms that a key belongs to the route, not that it is mandatory there: listing WebScene's
 * optional `title` would compile too. The intersection keeps string keys only, which is what
 * `hasRequiredParams` uses to index the parameters.
 */
type RequiredKey<K extends StackRouteName> = KeysOfUnion<ParamsOf<K>> & string;
