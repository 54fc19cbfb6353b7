/*
 * Exercises the dialog queue both through a mounted AlertHost and through the functions that need
 * no host. Both ways work on the same module-level queue, whose first entry is the visible dialog,
 * so the queue is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { AlertHost, getVisibleAlert, pressAlertButton, resetAlerts, showAlert } from './';

beforeEach(() => resetAlerts());

describe('alert', () => {
  it('shows a titled dialog with one default button that closes it', () => {
    render(
      <View>
        <AlertHost />
      </View>,
    );
    // showAlert notifies the mounted host synchronously, so act is needed for the redraw to finish
    // before the queries.
    act(() => showAlert('提示', '没有网络'));
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('没有网络')).toBeTruthy();
    // The default button has no onPress; the host itself closes the dialog.
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('没有网络')).toBeNull();
  });

  it('shows queued dialogs one after the other and calls the pressed button', () => {
    render(<AlertHost />);
    const onGo = jest.fn();
    act(() => {
      showAlert('加入购物车', '已加入', [
        { text: '继续', style: 'cancel' },
        { text: '去结算', onPress: onGo },
      ]);
      showAlert('提示', '第二个');
    });
    expect(screen.queryByText('第二个')).toBeNull();
    fireEvent.press(screen.getByText('去结算'));
    expect(onGo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('第二个')).toBeTruthy();
  });

  it('can be driven without a host', () => {
    const onPress = jest.fn();
    showAlert('提示', undefined, [{ text: '好', onPress }]);
    expect(getVisibleAlert()).toMatchObject({ title: '提示' });
    // An unknown text leaves the dialog queued, which is why the next press still finds it.
    expect(pressAlertButton('不存在')).toBe(false);
    expect(pressAlertButton('好')).toBe(true);
    expect(onPress).toHaveBeenCalled();
    expect(getVisibleAlert()).toBeUndefined();
  });
});
