import { render, screen } from '@testing-library/react-native';

import { RootView } from './RootView';

test('renders', () => {
  render(<RootView />);
  expect(screen.getByText('墨川')).toBeTruthy();
});
