import { Component, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { screen } from '../../components/screen';

export interface HomePagerProps {
  page: number;
  onPageChange: (page: number) => void;
  children: ReactNode[];
  testID?: string;
}

/**
 * Pages side by side that snap; a swipe reports the page shown. A paging scroll view serves on the
 * phone and in the browser alike, where a native pager does not.
 */
export class HomePager extends Component<HomePagerProps, { width: number }> {
  override state = { width: screen.width };
  private scroll: ScrollView | null = null;

  override componentDidUpdate(prev: HomePagerProps): void {
    if (prev.page !== this.props.page) this.scrollToPage(this.props.page, true);
  }

  private scrollToPage(page: number, animated: boolean): void {
    this.scroll?.scrollTo({ x: page * this.state.width, y: 0, animated });
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width > 0 && width !== this.state.width) {
      this.setState({ width }, () => this.scrollToPage(this.props.page, false));
    }
  };

  private onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width } = this.state;
    if (width <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    // In the browser there is no momentum end: accept a scroll event that rests on a page.
    if (Math.abs(x - page * width) > 1) return;
    const count = this.props.children.length;
    if (page >= 0 && page < count && page !== this.props.page) this.props.onPageChange(page);
  };

  override render() {
    const { width } = this.state;
    return (
      <View style={styles.fill} onLayout={this.onLayout} testID={this.props.testID}>
        <ScrollView
          ref={(r) => {
            this.scroll = r;
          }}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={this.onScrollEnd}
          onScroll={this.onScrollEnd}
          scrollEventThrottle={32}
          contentOffset={{ x: this.props.page * width, y: 0 }}
        >
          {this.props.children.map((child, i) => (
            <View key={i} style={{ width }}>
              {child}
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default HomePager;
