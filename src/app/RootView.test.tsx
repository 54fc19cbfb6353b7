import { render, screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { RootView } from './RootView';

// The frame itself is under test here, not the tab screens (which start requests when they mount).
jest.mock('./screens', () => jest.requireActual('../testing/mockPlaceholderScreens'));

test('starts on the five-tab frame under a light, still status bar on #018cf4', () => {
  const { UNSAFE_getByType } = render(<RootView />);
  expect(UNSAFE_getByType(StatusBar).props).toMatchObject({
    animated: false,
    barStyle: 'light-content',
    backgroundColor: '#018cf4',
  });
  const tabs = { Home: '首页', Course: '学习', PostGraduate: '考研', Book: '教材', Mine: '我的' };
  for (const [name, label] of Object.entries(tabs)) {
    expect(screen.getByTestId(`tab-${name}`)).toHaveTextContent(new RegExp(label));
  }
  expect(screen.getByTestId('tab-Home')).toBeSelected();
});
