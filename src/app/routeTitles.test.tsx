import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderRoute } from '../testing';
import type { RouteName } from './routeParams';
import { requiredParams, routeTable, tabTable } from './routeTable';

// Every route shows a still page carrying its real screen's header settings: the header is drawn
// by the navigator from the same options the app uses, and no screen starts a request.
jest.mock('./screens', () => {
  const { screens: real } = jest.requireActual<typeof import('./screenModules')>('./screenModules');
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  const still: Record<string, ComponentType & { navigationOptions?: unknown }> = {};
  for (const name of Object.keys(real)) {
    const page = () => <MockView testID="route-body" />;
    page.navigationOptions = (real as unknown as Record<string, { navigationOptions?: unknown }>)[name]
      ?.navigationOptions;
    still[name] = page;
  }
  return { screens: still };
});

/** A value for each parameter some route cannot open without. */
const SAMPLE: Record<string, unknown> = {
  url: 'https://127.0.0.1:8080/webapp/page',
  bookId: 601,
  bookInfo: { bookId: 601, bookName: '高等数学（第七版）在线学习' },
  keyWord: '极限',
  cartList: [{ cartId: 1 }],
  orderInfo: { orderId: 'MC1' },
  orderDetail: { orderId: 'MC1' },
  user: { userId: 1001 },
  product: { productId: 1 },
  phone: '13800000000',
  email: 'a@b.cn',
  source: 1,
  notification: { title: '通知' },
  examPapers: [],
  sectionInfo: { sectionId: 10106, title: '两个重要极限' },
  teachSoftInfo: { softId: 1, softName: '数学软件' },
};

function paramsOf(name: RouteName): object | undefined {
  const sets = (requiredParams as Record<string, readonly (readonly string[])[] | undefined>)[name];
  const keys = sets?.[0];
  return keys ? Object.fromEntries(keys.map((k) => [k, SAMPLE[k]])) : undefined;
}

const ROUTE_NAMES: RouteName[] = [
  ...tabTable.map((t) => t.name),
  ...routeTable.map((r) => r.name).filter((n) => n !== 'Home'),
];
const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

describe('header titles', () => {
  it.each(ROUTE_NAMES)('%s never shows an identifier as its title', async (name) => {
    renderRoute(name, paramsOf(name));
    await screen.findAllByTestId('route-body');
    // The page is empty, so every text on screen belongs to the header (or the tab bar).
    const titles = screen.UNSAFE_root.findAll((n) => n.type === Text).map(textOf);
    for (const title of titles) expect(title).not.toMatch(IDENTIFIER);
    expect(titles).not.toContain(name);
  });

  it('the scanner has the title 二维码/条码', async () => {
    renderRoute('ScanQrcode');
    expect(await screen.findByRole('heading', { name: '二维码/条码' })).toBeTruthy();
  });
});
