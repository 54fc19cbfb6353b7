/*
 * Draws a paged, self-turning row of banner pictures and reports taps to its parent. The untyped
 * list is turned into items on each use, and `state.index` is the one record of the current page:
 * the interval advances it and scrolls to match, while a finished swipe sets it from the scroll
 * offset. Pages are exactly one window wide, which both directions of that conversion rely on.
 */
import { Component } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { screen } from '../../components/screen';
import { hosts } from '../../config/hosts';
import { AnimatedImage } from '../../platform/image';
import type { BannerItem } from '../../types/records';
import { bannerImages } from './HomeBannerImages';

/** Carousel height in layout points for a window width (the Book tab's header picture uses it too). */
export function bannerHeight(width: number): number {
  // A width of 400 gives 0.3838 × 400 + 1.1967 = 154.7167 points.
  return 1.1967 + 0.3838 * width;
}

/** The one remote banner picture, on the mobile web host. */
export const REMOTE_BANNER_PATH = '/content/img/banner_ad4.jpg';

/** Time each page stays before the carousel turns on its own. */
export const BANNER_AUTOPLAY_MS = 2500;

export interface HomeBannerProps {
  /**
   * Deliberately untyped: `items()` accepts anything and treats what is not an array as no pages.
   */
  imageInfos: unknown;
  onImageSelected: (item: BannerItem) => void;
}

interface State {
  index: number;
}

/**
 * A malformed entry becomes `{}` instead of being dropped, so page numbers, dots and list
 * positions stay aligned.
 */
function asItem(value: unknown): BannerItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as BannerItem) : {};
}

/**
 * `uType` 0 picks a packaged picture by `imageIndex`, and 1 shows the single remote picture
 * whatever else the item holds. Any other value gives an empty box of the same size, which keeps
 * the offsets of the following pages right.
 */
function BannerPicture({ item, height }: { item: BannerItem; height: number }) {
  const width = screen.width;
  if (item.uType === 0) {
    const source = typeof item.imageIndex === 'number' ? bannerImages[item.imageIndex] : undefined;
    return <Image source={source} style={{ width, height }} resizeMode="contain" />;
  }
  if (item.uType === 1) {
    // Shown from the device's cache whenever a copy is there, however old.
    return (
      <AnimatedImage
        uri={`${hosts.mobileWebHost}${REMOTE_BANNER_PATH}`}
        preferCache
        contentFit="fill"
        style={{ width, height }}
      />
    );
  }
  return <View style={{ width, height }} />;
}

/** The Home carousel: one page per banner, turning by itself, with a red dot for the page shown. */
export class HomeBanner extends Component<HomeBannerProps, State> {
  override state: State = { index: 0 };
  private timer: ReturnType<typeof setInterval> | null = null;
  private scroll: ScrollView | null = null;

  private items(): BannerItem[] {
    return Array.isArray(this.props.imageInfos) ? this.props.imageInfos.map(asItem) : [];
  }

  override componentDidMount(): void {
    // Started even for an empty or one-page list: `turn` counts the items each time, so a list
    // that grows later begins to turn without a remount.
    this.timer = setInterval(this.turn, BANNER_AUTOPLAY_MS);
  }

  override componentWillUnmount(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private turn = () => {
    const count = this.items().length;
    if (count < 2) return;
    // With three pages, index 2 gives (2 + 1) % 3 = 0. The wrap to the first page jumps without
    // animation rather than sliding back across all the pages. At a width of 360, moving from 0 to
    // 1 scrolls to x = 360, animated.
    const index = (this.state.index + 1) % count;
    this.setState({ index });
    this.scroll?.scrollTo({ x: index * screen.width, y: 0, animated: index !== 0 });
  };

  /**
   * Handles both the running scroll events and the end of momentum, so positions between pages
   * must be filtered out. At a width of 360, x = 500 rounds to page 1 but lies 140 points from it
   * and is ignored; x = 719.6 is within one point of page 2 and counts. A page already current
   * returns early, leaving the interval untouched.
   */
  private onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const index = Math.round(x / screen.width);
    if (Math.abs(x - index * screen.width) > 1 || index === this.state.index) return;
    // Offsets beyond the first or last page are not taken as pages.
    if (index >= 0 && index < this.items().length) {
      this.setState({ index });
      // A swipe restarts the wait, so the page is not turned away at once.
      if (this.timer) clearInterval(this.timer);
      this.timer = setInterval(this.turn, BANNER_AUTOPLAY_MS);
    }
  };

  override render() {
    const height = bannerHeight(screen.width);
    const items = this.items();
    return (
      <View style={[styles.box, { height }]} testID="homeBanner">
        <ScrollView
          ref={(r) => {
            // React passes null on unmount, hence the optional call in `turn`.
            this.scroll = r;
          }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={this.onScrollEnd}
          onScroll={this.onScrollEnd}
          scrollEventThrottle={32}
        >
          {items.map((item, i) => (
            <TouchableWithoutFeedback
              key={i}
              testID={`banner-${i}`}
              onPress={() => this.props.onImageSelected(item)}
            >
              <View style={{ width: screen.width, height }}>
                <BannerPicture item={item} height={height} />
              </View>
            </TouchableWithoutFeedback>
          ))}
        </ScrollView>
        {items.length > 0 ? (
          <View style={styles.dots} pointerEvents="none">
            {items.map((_, i) => (
              <View
                key={i}
                testID={i === this.state.index ? 'bannerDot-active' : undefined}
                style={[styles.dot, i === this.state.index ? styles.dotOn : null]}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: '#FFFFFF' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3, backgroundColor: 'rgba(0,0,0,0.2)' },
  dotOn: { backgroundColor: '#FF0000' },
});

export default HomeBanner;
