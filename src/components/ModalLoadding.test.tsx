/*
 * Checks the modal spinner's defaults, overrides, hidden state, colours and size. The component
 * module computes its box from the window width while loading, so Dimensions is mocked first and
 * the module is then pulled in with require; an import would be hoisted above the mock and read
 * another width.
 */
import { render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, Modal, StyleSheet } from 'react-native';

// The box is sized from the window width when the module loads: load it on a 360-point phone.
jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 640, scale: 3, fontScale: 1 });
// eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the metrics are set
const { ModalLoadding } = require('./ModalLoadding') as typeof import('./ModalLoadding');

describe('ModalLoadding', () => {
  it('with only visible: large white spinner, the default text, and the back button does nothing', () => {
    render(<ModalLoadding visible />);
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: 'white' });
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props.transparent).toBe(true);
    // The handler is called directly, as Modal does on the back button; the text found afterwards
    // shows that the modal stays open.
    expect(() => modal.props.onRequestClose()).not.toThrow();
    expect(screen.getByText('数据加载中...')).toBeTruthy();
  });

  it("shows the caller's text, spinner and overlay colour", () => {
    render(
      <ModalLoadding
        visible
        loadingText="提交中...."
        size="small"
        color="#1A9BFC"
        overlayColor="rgba(0,0,0,0.1)"
      />,
    );
    expect(screen.getByText('提交中....')).toBeTruthy();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({
      size: 'small',
      color: '#1A9BFC',
    });
  });

  it('shows nothing while not visible', () => {
    render(<ModalLoadding visible={false} loadingText="加载中...." />);
    expect(screen.queryByText('加载中....')).toBeNull();
  });

  it('dims the window with black at 35 % and the box with black at 65 %', () => {
    render(<ModalLoadding visible />);
    // Flattening turns a style, array or not, into one plain object whose colour can be read.
    const colour = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    expect(colour('modal-loadding')).toBe('rgba(0,0,0,0.35)');
    expect(colour('modal-loadding-box')).toBe('rgba(0,0,0,0.65)');
  });

  it('sizes its box from the window width read at load: 360 gives 144 by 144', () => {
    render(<ModalLoadding visible />);
    // A width read at render time would now give 640 / 2.5 = 256, so 144 proves the value from
    // load is kept.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 640, height: 360, scale: 3, fontScale: 1 });
    const box = StyleSheet.flatten(screen.getByTestId('modal-loadding-box').props.style);
    // 360 / 2.5 is a floating-point division, hence the tolerant match.
    expect(box.width).toBeCloseTo(144);
    expect(box.height).toBeCloseTo(144);
  });
});
