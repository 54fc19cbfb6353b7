/*
 * Checks that the catalogue list stays on the latest filter when two replies arrive in reverse
 * order, by holding both and releasing the newer one first.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { envelope, flushAsync, serveTestApi } from '../../testing';
import { CatalogueList } from './CatalogueList';

const PATH = '/api/openapi/main/coursebooklist';
const api = serveTestApi({ onUnhandledRequest: 'bypass' });

/**
 * The book name repeats the filter that was sent, so the text on screen tells which request it
 * came from.
 */
const groupsFor = (typeBy: string) => [
  { bookType: '微积分', bookDetailList: [{ bookId: 101, bookName: `书目：${typeBy || '全部'}` }] },
];

it('a filter chosen while the last one loads shows its own books, not the late older reply', async () => {
  api.answer(PATH, (f) => envelope(groupsFor(f.typeBy ?? '')));
  render(
    <CatalogueList
      tabLabel="高等数学"
      bookSubType={['默认', '本科', '高职高专']}
      navigation={{ navigate: jest.fn(), goBack: jest.fn() }}
    />,
  );
  await screen.findByText('书目：全部');
  // Each hold keeps the reply of the next call.
  const older = api.hold(PATH);
  fireEvent.press(screen.getByTestId('catalogue-type-button'));
  fireEvent.press(screen.getByTestId('catalogue-option-本科'));
  // This call has to take the first hold before a second one is set on the same path.
  await waitFor(() => expect(api.callsTo(PATH)).toHaveLength(2));
  const newer = api.hold(PATH);
  fireEvent.press(screen.getByTestId('catalogue-type-button'));
  fireEvent.press(screen.getByTestId('catalogue-option-高职高专'));
  await waitFor(() => expect(api.callsTo(PATH)).toHaveLength(3));

  newer.release();
  await screen.findByText('书目：高职高专');
  older.release();
  // Gives the late reply time to be handled; without it the checks below could pass too early.
  await flushAsync(50);
  expect(screen.getByText('书目：高职高专')).toBeTruthy();
  expect(screen.queryByText('书目：本科')).toBeNull();
});
