import { fireEvent, render, screen as rn } from '@testing-library/react-native';
import { Modal, StyleSheet, View } from 'react-native';

import { DividerLine } from './DividerLine';
import { HeaderIconButton } from './HeaderIconButton';
import { NoticeModal } from './NoticeModal';
import { screen } from './screen';
import { SpacingBand } from './SpacingBand';

const flat = (testID: string) => StyleSheet.flatten(rn.getByTestId(testID).props.style);

describe('HeaderIconButton', () => {
  it('draws the QZ70 glyph at 27 in white without a dot by default, and a tap calls onPress', () => {
    const onPress = jest.fn();
    render(<HeaderIconButton testID="btn" iconName="qzmessage" onPress={onPress} />);
    expect(rn.getByTestId('btn-icon')).toHaveTextContent('\ue94e');
    expect(flat('btn-icon')).toMatchObject({ fontSize: 27, color: 'white', fontFamily: 'QZ70_icomoon' });
    expect(rn.queryByTestId('btn-dot')).toBeNull();
    fireEvent.press(rn.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a size of 0 and the given colour', () => {
    render(<HeaderIconButton testID="btn" iconName="qzscan" iconSize={0} iconColor="#1A9BFC" />);
    expect(flat('btn-icon')).toMatchObject({ fontSize: 0, color: '#1A9BFC' });
  });

  it('draws the red bullet 10 up, or as far as the caller says', () => {
    const { rerender } = render(<HeaderIconButton testID="btn" iconName="qzmessage" isRedDot />);
    expect(rn.getByTestId('btn-dot')).toHaveTextContent('\u2022');
    expect(flat('btn-dot')).toMatchObject({ color: 'red', position: 'relative', top: -10 });
    rerender(<HeaderIconButton testID="btn" iconName="qzmessage" isRedDot redDotStyle={{ top: -8 }} />);
    expect(flat('btn-dot').top).toBe(-8);
    rerender(<HeaderIconButton testID="btn" iconName="qzmessage" isRedDot={false} />);
    expect(rn.queryByTestId('btn-dot')).toBeNull();
  });

  it("lets the caller's container style win", () => {
    render(
      <HeaderIconButton
        testID="btn"
        iconName="qzshare"
        containerStyle={{ flex: 0, justifyContent: 'flex-start' }}
      />,
    );
    expect(flat('btn')).toMatchObject({
      flex: 0,
      flexDirection: 'row',
      justifyContent: 'flex-start',
      alignItems: 'center',
    });
  });
});

describe('SpacingBand and DividerLine', () => {
  it('draws the band in the spacing colour at the given height, and no height without one', () => {
    const { rerender } = render(<SpacingBand testID="band" height={8} />);
    expect(flat('band')).toEqual({ backgroundColor: '#f3f3f3', height: 8 });
    rerender(<SpacingBand testID="band" />);
    expect(flat('band').height).toBeUndefined();
  });

  it('draws a hairline as wide as the screen, and the caller may shorten or recolour it', () => {
    const { rerender } = render(<DividerLine testID="line" />);
    expect(flat('line')).toEqual({
      width: screen.width,
      height: screen.onePixel,
      backgroundColor: '#e0e0e0',
    });
    rerender(
      <DividerLine
        testID="line"
        style={{ marginLeft: 15, width: screen.width - 15, backgroundColor: '#ccc' }}
      />,
    );
    expect(flat('line')).toEqual({
      width: screen.width - 15,
      height: screen.onePixel,
      backgroundColor: '#ccc',
      marginLeft: 15,
    });
  });

  it('draws one third of a point high at pixel ratio 3', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the metrics are set
      const RN: typeof import('react-native') = require('react-native');
      jest.spyOn(RN.PixelRatio, 'get').mockReturnValue(3);
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the metrics are set
      const { screen: s } = require('./screen') as typeof import('./screen');
      expect(s.onePixel).toBeCloseTo(1 / 3);
    });
    jest.restoreAllMocks();
  });
});

describe('NoticeModal', () => {
  it('shows the text, stays open on the back button, and "关闭" calls btnOnPress', () => {
    const close = jest.fn();
    render(
      <View>
        <NoticeModal text="有效期为购买之日起一年" isModalVisible btnOnPress={close} />
      </View>,
    );
    expect(rn.getByText('有效期为购买之日起一年')).toBeTruthy();
    rn.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(close).not.toHaveBeenCalled();
    expect(rn.getByText('有效期为购买之日起一年')).toBeTruthy();
    fireEvent.press(rn.getByText('关闭'));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows nothing while not visible', () => {
    render(<NoticeModal text="隐藏" isModalVisible={false} />);
    expect(rn.queryByText('隐藏')).toBeNull();
  });
});
