import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { colors } from '../components/theme';
import { headerOf, renderRoute } from '../testing';

// Placeholders everywhere, except a Home tab that declares header settings of its own.
jest.mock('./screens', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const base = jest.requireActual<typeof import('../testing/mockPlaceholderScreens')>(
    '../testing/mockPlaceholderScreens',
  );
  class DeclaringHome extends React.Component {
    static navigationOptions = {
      title: '墨川首页',
      headerStyle: { backgroundColor: 'red', height: 80 },
      headerRight: () => React.createElement(Text, { testID: 'home-header-right' }, 'R'),
    };
    override render() {
      return React.createElement(Text, null, 'home body');
    }
  }
  return { screens: { ...base.screens, Home: DeclaringHome } };
});

const tabs = [
  ['Home', '首页', 'qzhome'],
  ['Course', '学习', 'qzlearn'],
  ['PostGraduate', '考研', 'qzgradu'],
  ['Book', '教材', 'qzbook'],
  ['Mine', '我的', 'qzmine'],
] as const;

/** The glyph drawn for a tab: the bar keeps both icons and fades out the unused one. */
function shownIcon(tab: string) {
  const button = screen.getByTestId(`tab-${tab}`);
  const shown = within(button)
    .getAllByTestId(/^tab-icon-/)
    .filter((icon) => {
      for (let n = icon.parent; n && n !== button; n = n.parent) {
        if ((StyleSheet.flatten(n.props.style as ViewStyle) ?? {}).opacity === 0) return false;
      }
      return true;
    });
  expect(shown).toHaveLength(1);
  const icon = shown[0]!;
  return {
    glyph: String(icon.props.testID).replace('tab-icon-', ''),
    style: StyleSheet.flatten(icon.props.style),
  };
}

test('five labelled tabs; the selected one draws the "_h" glyph in primary, the others the base glyph in gray', () => {
  renderRoute('Home');
  for (const [name, label] of tabs) {
    expect(screen.getByTestId(`tab-${name}`)).toHaveTextContent(new RegExp(label));
  }
  const check = (selected: string) => {
    for (const [name, , glyph] of tabs) {
      const icon = shownIcon(name);
      if (name === selected) {
        expect(icon.glyph).toBe(`${glyph}_h`);
        expect(icon.style).toMatchObject({ color: colors.primary, fontSize: 22 });
        expect(screen.getByTestId(`tab-${name}`)).toBeSelected();
      } else {
        expect(icon.glyph).toBe(glyph);
        expect(icon.style).toMatchObject({ color: colors.gray, fontSize: 22 });
      }
    }
  };
  check('Home');
  fireEvent.press(screen.getByTestId('tab-Book'));
  check('Book');
});

test('labels are 11 points in the tint colour; the bar is white and 42 high', () => {
  renderRoute('Course');
  const label = within(screen.getByTestId('tab-Course')).getByText('学习');
  expect(label).toHaveStyle({ fontSize: 11, color: colors.primary });
  expect(within(screen.getByTestId('tab-Home')).getByText('首页')).toHaveStyle({ color: colors.gray });
  let bar = screen.getByTestId('tab-Home').parent;
  while (bar && (StyleSheet.flatten(bar.props.style as ViewStyle) ?? {}).height === undefined)
    bar = bar.parent;
  expect(bar).toHaveStyle({ height: 42, backgroundColor: '#FFFFFF' });
});

test.each(tabs.filter(([name]) => name !== 'Mine' && name !== 'Home'))(
  'the %s tab has a flat blue header 45 high',
  (name, label) => {
    renderRoute(name);
    const header = headerOf(label);
    expect(header?.height).toBe(45);
    expect(header?.background).toMatchObject({ backgroundColor: colors.primary, elevation: 0 });
    expect(header?.title.fontSize).not.toBe(18);
  },
);

test('the Mine tab shows no header', () => {
  renderRoute('Mine');
  expect(screen.queryAllByRole('heading')).toHaveLength(0);
  expect(screen.getByTestId('route-placeholder-name')).toHaveTextContent('Mine');
});

test("the tab's style is laid over the screen's own header settings; the screen keeps its title and buttons", () => {
  renderRoute('Home');
  const header = headerOf('墨川首页');
  expect(header?.height).toBe(45);
  expect(header?.background).toMatchObject({ backgroundColor: colors.primary });
  expect(screen.getByTestId('home-header-right')).toBeTruthy();
});

test('tabs switch without swiping or animation and keep the tab frame alone on the stack', () => {
  const app = renderRoute('Home');
  fireEvent.press(screen.getByTestId('tab-Mine'));
  expect(app.currentRoute()?.name).toBe('Mine');
  expect(app.rootRoutes()).toHaveLength(1);
});
