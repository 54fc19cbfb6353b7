/*
 * Renders the list once per refresh state and checks the footer it shows and which handler each
 * gesture reaches. Both handlers are mocks, so nothing is loaded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CatalogueRefreshList, type RefreshState } from './CatalogueRefreshList';

/**
 * Returns the two mocks so that a test can tell a reload from a request for more.
 */
function renderList(refreshState: RefreshState, data: string[] = ['一']) {
  const handlers = { onHeaderRefresh: jest.fn(), onFooterRefresh: jest.fn() };
  render(
    <CatalogueRefreshList
      data={data}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      refreshState={refreshState}
      testID="list"
      {...handlers}
    />,
  );
  return handlers;
}

describe('catalogue refresh list', () => {
  it.each<[RefreshState, string | null, boolean]>([
    ['Idle', null, true],
    ['HeaderRefreshing', null, false],
    ['FooterRefreshing', '数据加载中…', false],
    ['NoMoreData', '已加载全部数据', true],
    ['Failure', '加载失败，点击重新加载', true],
    ['EmptyData', '暂时没有相关数据', true],
  ])('%s: footer %s; reaching the end asks the screen: %s', (state, text, asks) => {
    // EmptyData gets an empty list, the only data with which CatalogueList sets that state.
    const { onFooterRefresh } = renderList(state, state === 'EmptyData' ? [] : ['一']);
    if (text) expect(screen.getByTestId(`list-footer-${state}`)).toHaveTextContent(text);
    else expect(screen.queryByTestId(`list-footer-${state}`)).toBeNull();
    // The empty state is the footer alone, never a separate empty view.
    expect(screen.queryByTestId('list-empty')).toBeNull();
    fireEvent(screen.getByTestId('list'), 'endReached');
    // Zero calls are expected just for the two loading states, where a second load would overlap
    // the first.
    expect(onFooterRefresh).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('a tap on the failure footer loads the first page again', () => {
    const { onHeaderRefresh, onFooterRefresh } = renderList('Failure');
    fireEvent.press(screen.getByTestId('list-footer-Failure'));
    // The failure footer starts over through the header handler; asking for more would load
    // nothing in CatalogueList.
    expect(onHeaderRefresh).toHaveBeenCalledTimes(1);
    expect(onFooterRefresh).not.toHaveBeenCalled();
  });
});
