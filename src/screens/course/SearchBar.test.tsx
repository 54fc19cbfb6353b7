/*
 * Renders the search bar alone and checks, through its inputs and buttons, that it keeps the typed
 * text itself, when it reports that text, and which optional buttons appear.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar } from './SearchBar';

describe('SearchBar', () => {
  test('the search key and the search button hand over the text the field holds', () => {
    const searchAction = jest.fn();
    render(<SearchBar searchValue="极限" showSearchButton searchText="搜索" searchAction={searchAction} />);
    const input = screen.getByTestId('search-bar-input');
    expect(input.props.value).toBe('极限');
    fireEvent.changeText(input, '导数');
    // The event is fired by hand after the text change, since changing the text does not submit
    // it.
    fireEvent(input, 'submitEditing', { nativeEvent: { text: '导数' } });
    fireEvent.press(screen.getByText('搜索'));
    // Index 1 is the text argument; index 0 is the event, which differs between the key and the
    // button.
    expect(searchAction.mock.calls.map((c) => c[1])).toEqual(['导数', '导数']);
  });

  test('the clear glyph empties the field and calls nothing; it shows only while there is text', () => {
    const searchAction = jest.fn();
    render(<SearchBar searchAction={searchAction} />);
    expect(screen.queryByTestId('search-bar-clear')).toBeNull();
    fireEvent.changeText(screen.getByTestId('search-bar-input'), '积分');
    fireEvent.press(screen.getByTestId('search-bar-clear'));
    expect(screen.getByTestId('search-bar-input').props.value).toBe('');
    expect(searchAction).not.toHaveBeenCalled();
  });

  // The first row gives neither flag, so both buttons stay hidden; the other rows switch on one
  // each.
  test.each([
    [{}, false, false],
    [{ showCancel: true }, true, false],
    [{ showSearchButton: true, searchText: '查' }, false, true],
  ])('buttons shown only when exactly true: %o', (props, cancel, search) => {
    const onPressCancel = jest.fn();
    render(<SearchBar {...props} onPressCancel={onPressCancel} />);
    expect(!!screen.queryByTestId('search-bar-cancel')).toBe(cancel);
    expect(!!screen.queryByTestId('search-bar-search')).toBe(search);
    if (cancel) {
      expect(screen.getByText('取消')).toBeTruthy();
      fireEvent.press(screen.getByTestId('search-bar-cancel'));
      // The empty argument list matters: the press event must not be passed on.
      expect(onPressCancel).toHaveBeenCalledWith();
    }
  });

  test('placeholder defaults to 搜索', () => {
    render(<SearchBar />);
    expect(screen.getByPlaceholderText('搜索')).toBeTruthy();
  });
});
