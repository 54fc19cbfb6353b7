/*
 * Draws a row of equally wide tabs and one underline whose place is computed from the container
 * width, not measured. underlineLayout turns the tab count and width into a resting rectangle and
 * a stretch curve, and the component feeds both into interpolations of scrollValue. The underline
 * thus follows the swipe continuously, while the labels change only with activeTab.
 */
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Counted in pages: 0 is the first tab, 1 the second, and 0.5 is halfway through the swipe between
 * them.
 */
export type PagePosition = Animated.Value | Animated.AnimatedInterpolation<number>;

export interface UnderlineTabBarProps {
  tabs?: readonly string[];
  activeTab?: number;
  goToPage?: (index: number) => void;
  scrollValue?: PagePosition;
  /**
   * Must be the width the bar really gets: the tabs share the row by flex, and the underline meets
   * them only if containerWidth / count equals a tab's width.
   */
  containerWidth?: number;
  backgroundColor?: string;
  style?: StyleProp<ViewStyle>;
  activeColor?: string;
  inactiveColor?: string;
  tabUnderlineDefaultWidth?: number;
  tabUnderlineScaleX?: number;
  /**
   * Applied last, so a left, width or transform given here replaces the computed one.
   */
  underlineStyle?: StyleProp<ViewStyle>;
}

/**
 * Stands in when no scrollValue is passed, and keeps the underline under the first tab.
 */
const resting = new Animated.Value(0);

/** Where the underline sits at rest and how it follows the page position p. */
export function underlineLayout(count: number, width: number, defaultWidth?: number, scaleX?: number) {
  // Needs a count above 0, which the component checks before calling. Two tabs on 360 with a
  // default width of 20 give tabWidth 180, w 20 and left 80.
  const tabWidth = width / count;
  // 0 counts as not set for both.
  const w = defaultWidth ? defaultWidth : width / (count * 2);
  const s = scaleX ? scaleX : 3;
  const input: number[] = [];
  const output: number[] = [];
  // Scale is 1 on a tab and s halfway to the next. Two tabs give input 0, 0.5, 1, 1.5 and output
  // 1, 3, 1, 3; the positions must stay in rising order for interpolate.
  for (let k = 0; k < count; k++) {
    input.push(k, k + 0.5);
    output.push(1, s);
  }
  return { tabWidth, w, s, left: (tabWidth - w) / 2, input, output };
}

/** The tab strip above a tab view's pages, with an underline that slides and stretches with the swipe. */
export function UnderlineTabBar({
  tabs = [],
  activeTab = 0,
  goToPage,
  scrollValue = resting,
  containerWidth = 0,
  backgroundColor,
  style,
  activeColor,
  inactiveColor,
  tabUnderlineDefaultWidth,
  tabUnderlineScaleX,
  underlineStyle,
}: UnderlineTabBarProps) {
  const count = tabs.length;
  // An empty tab list gets no layout and so no underline, which avoids dividing by zero.
  const layout =
    count > 0 ? underlineLayout(count, containerWidth, tabUnderlineDefaultWidth, tabUnderlineScaleX) : null;
  return (
    <View testID="underline-tab-bar" style={[styles.bar, { backgroundColor }, style]}>
      {tabs.map((label, index) => {
        // Compares with activeTab alone, so labels do not flicker through a swipe.
        const active = activeTab === index;
        return (
          <Pressable
            key={`${index}-${label}`}
            testID={`tab-${index}`}
            accessible
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-selected={active}
            android_ripple={{ borderless: false }}
            unstable_pressDelay={0}
            style={styles.tab}
            onPress={() => goToPage?.(index)}
          >
            <Text
              style={[
                styles.label,
                { color: active ? activeColor : inactiveColor, fontWeight: active ? 'bold' : 'normal' },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      {layout ? (
        <Animated.View
          testID="tab-underline"
          style={[
            styles.underline,
            {
              left: layout.left,
              width: layout.w,
              backgroundColor: activeColor,
              transform: [
                {
                  translateX: scrollValue.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, layout.tabWidth],
                  }),
                },
                {
                  scaleX:
                    layout.input.length >= 2
                      ? scrollValue.interpolate({
                          inputRange: layout.input,
                          outputRange: layout.output,
                          extrapolate: 'clamp',
                        })
                      : 1,
                },
              ],
            },
            underlineStyle,
          ]}
        />
      ) : null}
    </View>
  );
}

/**
 * The underline is positioned absolutely so that it takes no share of the row from the flex tabs.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: '#f4f4f4',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 16 },
  underline: { position: 'absolute', bottom: 0, height: 2, borderRadius: 2 },
});

export default UnderlineTabBar;
