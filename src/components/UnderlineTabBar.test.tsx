/*
 * Renders the tab bar at fixed page positions and checks the underline's geometry, the label
 * styles, the taps and the style overrides. draw mounts the bar with a given position p, and
 * underline reads the resulting styles back and works out the rectangle a user would see. Expected
 * numbers assume the 360 width that draw supplies unless a case sets another.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { colors } from './theme';
import { UnderlineTabBar, type UnderlineTabBarProps } from './UnderlineTabBar';

// What every tabbed screen sets on the bar.
const screenValues = {
  backgroundColor: '#f4f4f4',
  containerWidth: 240,
  tabUnderlineDefaultWidth: 20,
  tabUnderlineScaleX: 3,
  activeColor: colors.primary,
  inactiveColor: '#000',
};

interface Geometry {
  left: number;
  width: number;
  centre: number;
}

/** The underline as drawn: scaled about its own centre, then moved. */
function underline(): Geometry {
  // At p = 0.25 with two tabs the style holds left 80, width 20, translateX 45 and scaleX 2. That
  // makes the centre 80 + 10 + 45 = 135, the width 40 and the left edge 135 - 20 = 115.
  const style = StyleSheet.flatten(screen.getByTestId('tab-underline').props.style);
  const transform = (style.transform ?? []) as Record<string, number>[];
  // A transform entry that is absent counts as no movement or no scaling.
  const translateX = transform.find((t) => 'translateX' in t)?.translateX ?? 0;
  const scaleX = transform.find((t) => 'scaleX' in t)?.scaleX ?? 1;
  const width = Number(style.width) * scaleX;
  const centre = Number(style.left) + Number(style.width) / 2 + translateX;
  return { left: centre - width / 2, width, centre };
}

/**
 * An explicit undefined in props still replaces the screen's value, which is how cases unset a
 * setting. The width falls back to 360, not the screen's 240, so a bar that kept the screen's
 * width would fail the geometry cases.
 */
function draw(p: number, props: Partial<UnderlineTabBarProps> = {}) {
  // The tab view's own values come last, over the screen's.
  return render(
    <UnderlineTabBar
      {...screenValues}
      tabs={['课程', '资料']}
      activeTab={0}
      goToPage={jest.fn()}
      {...props}
      scrollValue={new Animated.Value(p)}
      containerWidth={props.containerWidth ?? 360}
      backgroundColor="#FFFFFF"
    />,
  );
}

describe('UnderlineTabBar underline', () => {
  // The underline is widest halfway between two tabs, 20 * 3 = 60, and back to 20 on a tab.
  it.each([
    // p, left, width, centre: two tabs of 180 on 360
    [0, 80, 20, 90],
    [0.25, 115, 40, 135],
    [0.5, 150, 60, 180],
    [0.75, 205, 40, 225],
    [1, 260, 20, 270],
  ])('two tabs on 360 at p = %p: left %p, width %p', (p, left, width, centre) => {
    draw(p);
    const g = underline();
    expect(g.left).toBeCloseTo(left);
    expect(g.width).toBeCloseTo(width);
    expect(g.centre).toBeCloseTo(centre);
  });

  // Tabs are 120 wide here, so the resting left is (120 - 20) / 2 = 50. At p = 1.5 the centre is
  // 60 + 180 = 240 and the width 60, hence left 210.
  it.each([
    [0, 50, 20],
    [1, 170, 20],
    [1.5, 210, 60],
    [2, 290, 20],
  ])('three tabs on 360 at p = %p: left %p, width %p', (p, left, width) => {
    draw(p, { tabs: ['一', '二', '三'] });
    const g = underline();
    expect(g.left).toBeCloseTo(left);
    expect(g.width).toBeCloseTo(width);
  });

  it('is half a tab wide without tabUnderlineDefaultWidth, and 0 counts as not set', () => {
    draw(0, { tabUnderlineDefaultWidth: undefined });
    // Half of a 180 tab is 90, and centring it leaves (180 - 90) / 2 = 45.
    expect(underline()).toMatchObject({ left: 45, width: 90 });
    // Takes the first bar down before the second draw, so the next query reads the new one.
    screen.unmount();
    draw(0, { tabUnderlineDefaultWidth: 0 });
    expect(underline()).toMatchObject({ left: 45, width: 90 });
  });

  it.each([[0], [undefined]])('peaks at 3 when tabUnderlineScaleX is %p', (scale) => {
    draw(0.5, { tabUnderlineScaleX: scale });
    expect(underline().width).toBeCloseTo(60);
  });

  it('never stretches with one tab', () => {
    draw(0, { tabs: ['全部'] });
    // The single tab spans the full 360, so left is (360 - 20) / 2 = 170.
    expect(underline()).toMatchObject({ left: 170, width: 20 });
  });

  it('follows the page position continuously', () => {
    const value = new Animated.Value(0);
    render(<UnderlineTabBar {...screenValues} tabs={['a', 'b']} containerWidth={360} scrollValue={value} />);
    // Moves the value under a bar that stays mounted: the underline has to follow without new
    // props.
    act(() => value.setValue(0.5));
    expect(underline().width).toBeCloseTo(60);
    act(() => value.setValue(1));
    expect(underline().left).toBeCloseTo(260);
  });

  it("appends the tab view's underline style and colours it in activeColor", () => {
    draw(0, { underlineStyle: { height: 3, backgroundColor: 'orange' } });
    const style = StyleSheet.flatten(screen.getByTestId('tab-underline').props.style);
    // The caller's height and colour win, while position and bottom from the base style survive
    // the merge.
    expect(style).toMatchObject({ height: 3, backgroundColor: 'orange', position: 'absolute', bottom: 0 });
    screen.unmount();
    draw(0);
    expect(StyleSheet.flatten(screen.getByTestId('tab-underline').props.style)).toMatchObject({
      height: 2,
      borderRadius: 2,
      backgroundColor: colors.primary,
    });
  });
});

describe('UnderlineTabBar labels', () => {
  it('styles labels by activeTab alone while the underline follows the page position', () => {
    // Position and activeTab disagree on purpose: the underline stands under the second tab while
    // the first label stays selected.
    draw(1, { activeTab: 0 });
    const first = StyleSheet.flatten(screen.getByText('课程').props.style);
    const second = StyleSheet.flatten(screen.getByText('资料').props.style);
    expect(first).toMatchObject({ fontSize: 16, fontWeight: 'bold', color: colors.primary });
    expect(second).toMatchObject({ fontSize: 16, fontWeight: 'normal', color: '#000' });
    expect(underline().centre).toBeCloseTo(270);
  });

  it('calls goToPage with the tapped index, also for the selected tab', () => {
    const goToPage = jest.fn();
    draw(0, { goToPage });
    fireEvent.press(screen.getByRole('button', { name: '资料' }));
    fireEvent.press(screen.getByRole('button', { name: '课程' }));
    // Comparing whole argument lists also proves that the press event is not passed along with the
    // index.
    expect(goToPage.mock.calls).toEqual([[1], [0]]);
  });

  it("draws a 50-high bar with a bottom border and lets the caller's style win", () => {
    draw(0, { style: { height: 44 } });
    expect(StyleSheet.flatten(screen.getByTestId('underline-tab-bar').props.style)).toMatchObject({
      height: 44,
      flexDirection: 'row',
      backgroundColor: '#FFFFFF',
      borderBottomWidth: 1,
      borderBottomColor: '#f4f4f4',
    });
    screen.unmount();
    draw(0);
    // Without a caller's style the height falls back to the bar's own 50.
    expect(StyleSheet.flatten(screen.getByTestId('underline-tab-bar').props.style).height).toBe(50);
  });
});
