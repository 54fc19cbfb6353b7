import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { colors } from '../components/theme';
import { headerOf, renderRoute } from '../testing';
import type { StackRouteName } from './routeParams';
import { routeTable } from './routeTable';
import { easeOutQuart, slideCardStyle, transitionOptions } from './transition';

jest.mock('./screens', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const base = jest.requireActual<typeof import('../testing/mockPlaceholderScreens')>(
    '../testing/mockPlaceholderScreens',
  );
  // A screen that declares header settings, some of which the route table overrides.
  class DeclaringCart extends React.Component<{ route: { params?: { count?: number } } }> {
    static navigationOptions = ({ route }: { route: { params?: { count?: number } } }) => ({
      title: `购物车(${route.params?.count ?? 0})`,
      headerStyle: { backgroundColor: 'red', height: 80 },
      headerTitleStyle: { fontSize: 30, fontWeight: 'bold' },
      headerRight: () => React.createElement(Text, { testID: 'cart-edit' }, '编辑'),
    });
    override render() {
      return React.createElement(Text, null, 'cart body');
    }
  }
  return { screens: { ...base.screens, ShoppingCart: DeclaringCart } };
});

// The route table as the product defines it: order, header style, title 18.
const expected = `
Home hidden - | WebScene white y | CourseModalWebView white y | CourseNote whiteEdge y | PdfScene white y
BookDetail paper y | ScanQrcode standard - | ScanLogin blue y | CourseDetail blue y | InteractiveQuery slim y
KnowledgeQueryView slim y | TeachSoftScene blue y | ShoppingCart blue y | MyFavourite blue y
Notification blue y | CheckOrder blue y | MyCourse blue y | OrderList blue y | MyBrowse blue y
OrderPay blue y | OrderDetail blue y | OrderPaySuccess blue y | RebateDetail blue y
PartTimeRecommend blue y | ApplyPartTimeForm blue y | ApplySuccess blue y | GiftCenter blue y
ApplyExchangeForm blue - | FeedBack blue - | AboutInkvaleApp blue - | SettingIndex blue -
EditPhone blue - | EditEmail blue - | InviteCode blue - | GifDisplay slimBlack - | ShowContent blue -
CourseDirectory slim y | QueryResult slim y | ExamPointSet slim y | QuestionTypeGraph slim y
QuestionTypeDetail slim y | CourseContent hidden - | CourseTabModalWebView hidden - | TeachSoftDetail hidden -
CourseHelp slimRaised y | LoginScene paper -`
  .split(/[|\n]/)
  .map((s) => s.trim())
  .filter(Boolean)
  .map((s) => s.split(' ') as [StackRouteName, string, string]);

test('46 stack routes in the table order, Home first', () => {
  expect(routeTable.map((r) => r.name)).toEqual(expected.map(([name]) => name));
  expect(routeTable).toHaveLength(46);
});

function standardHeight(): unknown {
  const app = renderRoute('ScanQrcode');
  const height = headerOf('ScanQrcode')?.height;
  app.unmount();
  return height;
}

const headerRoutes = expected.filter(([name, style]) => style !== 'hidden' && name !== 'ShoppingCart');

test.each(headerRoutes)('%s: %s header, title 18 %s', (name, style, title18) => {
  const defaultHeight = style === 'paper' || style === 'standard' ? standardHeight() : undefined;
  renderRoute(name, {});
  const header = headerOf(name);
  expect(header).toBeDefined();
  const bg = header!.background;
  switch (style) {
    case 'blue':
      expect(header!.height).toBe(45);
      expect(bg).toMatchObject({ backgroundColor: colors.primary, elevation: 0, borderBottomWidth: 0 });
      break;
    case 'white':
      expect(header!.height).toBe(45);
      expect(bg).toMatchObject({ backgroundColor: '#FFFFFF', elevation: 0, borderBottomWidth: 0 });
      break;
    case 'whiteEdge':
      expect(header!.height).toBe(45);
      expect(bg).toMatchObject({ backgroundColor: '#FFFFFF', elevation: 0, borderBottomColor: '#FFFFFF' });
      break;
    case 'paper':
      expect(header!.height).toBe(defaultHeight);
      expect(bg).toMatchObject({
        backgroundColor: colors.paper,
        elevation: 0,
        borderBottomColor: colors.paper,
      });
      break;
    case 'slim':
      expect(header!.height).toBe(35);
      expect(bg).toMatchObject({ backgroundColor: '#FFFFFF', elevation: 0 });
      break;
    case 'slimRaised':
      expect(header!.height).toBe(35);
      expect(bg).toMatchObject({ backgroundColor: '#FFFFFF', elevation: 1 });
      break;
    case 'slimBlack':
      expect(header!.height).toBe(35);
      expect(bg).toMatchObject({ backgroundColor: '#000000', elevation: 0 });
      break;
    case 'standard':
      expect(header!.height).not.toBe(45);
      expect(bg.elevation).not.toBe(0);
      break;
    default:
      throw new Error(`unknown style ${style}`);
  }
  if (title18 === 'y') expect(header!.title).toMatchObject({ fontSize: 18, fontWeight: 'normal' });
  else expect(header!.title.fontSize).not.toBe(18);
});

test.each(expected.filter(([name, style]) => style === 'hidden' && name !== 'Home'))(
  '%s has no header',
  (name) => {
    renderRoute(name, { url: 'http://127.0.0.1:8080/x' });
    expect(screen.getByTestId('route-placeholder-name')).toHaveTextContent(name);
    expect(screen.queryAllByRole('heading')).toHaveLength(0);
  },
);

test("the table's settings replace the screen's of the same name; its title and buttons stay and follow params", () => {
  const app = renderRoute('ShoppingCart');
  const header = headerOf('购物车(0)');
  expect(header?.height).toBe(45);
  expect(header?.background).toMatchObject({ backgroundColor: colors.primary });
  expect(header?.title).toMatchObject({ fontSize: 18, fontWeight: 'normal' });
  expect(screen.getByTestId('cart-edit')).toBeTruthy();
  act(() => app.navigation.setParams({ count: 3 } as never));
  expect(headerOf('购物车(3)')).toBeDefined();
});

describe('transition', () => {
  const W = 360;
  function styleAt(current: number, next?: number) {
    const progress = (v: number) => new Animated.Value(v);
    const layout = { width: W, height: 640 };
    const result = slideCardStyle({
      current: { progress: progress(current) },
      next: next === undefined ? undefined : { progress: progress(next) },
      index: 1,
      closing: progress(0),
      swiping: progress(0),
      inverted: progress(1),
      layouts: { screen: layout },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as unknown as Parameters<typeof slideCardStyle>[0]);
    const card = result.cardStyle as unknown as {
      opacity: { __getValue(): number };
      transform: { translateX: { __getValue(): number } }[];
    };
    return { x: card.transform[0]!.translateX.__getValue(), opacity: card.opacity.__getValue() };
  }

  test.each([
    // incoming screen: p from i-1 to i
    [0, undefined, W, 0],
    [0.005, undefined, W * 0.995, 0.5],
    [0.01, undefined, W * 0.99, 1],
    [0.5, undefined, W / 2, 1],
    [1, undefined, 0, 1],
    // the screen beneath as the next one comes in: p from i to i+1
    [1, 0.5, -(W - 10) / 2, 1],
    [1, 1, -(W - 10), 1],
  ])('progress %p (next %p): x %p, opacity %p', (current, next, x, opacity) => {
    const s = styleAt(current, next);
    expect(s.x).toBeCloseTo(x, 5);
    expect(s.opacity).toBeCloseTo(opacity, 5);
  });

  test('300 ms timing with an ease-out of the fourth power, forward and back', () => {
    const spec = transitionOptions.transitionSpec!;
    for (const s of [spec.open, spec.close]) {
      expect(s.animation).toBe('timing');
      expect(s.config).toMatchObject({ duration: 300 });
    }
    expect(easeOutQuart(0)).toBe(0);
    expect(easeOutQuart(0.5)).toBeCloseTo(0.9375, 10);
    expect(easeOutQuart(1)).toBe(1);
    expect(transitionOptions.gestureEnabled).toBe(false);
  });
});
