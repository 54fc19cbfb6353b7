/*
 * Draws a fixed-height block: a hand-made bar of labels above a pager with one cover row for each
 * book list. The active index is kept in state and feeds both the highlighted label and the
 * pager's page. A tap on a label goes through setTab, and the same method is handed to the pager
 * as its page-change callback, so bar and pager work from one value.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { FontAwesome } from '../../components/icons';
import { colors } from '../../components/theme';
import { CoverRow } from '../shared/BookCoverStrip';
import { openTab, type FeedNavigation } from './HomeNavigation';
import { HomePager } from './HomePager';

export interface HomeSystemTabsProps {
  navigation: FeedNavigation;
  /** The two tab labels. */
  title: [string, string];
  /** The two lists of book records, in the order of the labels. */
  bookList: [unknown, unknown];
}

interface State {
  activeTab: number;
}

/** Two tabbed strips of covers with their own tab bar and a "查看更多" link to the Course tab. */
export class HomeSystemTabs extends Component<HomeSystemTabsProps, State> {
  override state: State = { activeTab: 0 };

  /**
   * An arrow property keeps `this` bound when the method is passed on as a bare callback. The
   * comparison drops a report of the index already held: after a tap on label 1, a further call
   * with 1 causes no new render.
   */
  private setTab = (activeTab: number) => {
    if (activeTab !== this.state.activeTab) this.setState({ activeTab });
  };

  /**
   * Labels and lists are paired by position alone, so label 1 selects the second entry of
   * bookList. Reordering one tuple means reordering the other.
   */
  renderTabBar() {
    const { activeTab } = this.state;
    return (
      <View style={styles.tabBar}>
        <View style={styles.labels}>
          {this.props.title.map((label, i) => (
            <TouchableOpacity
              key={i}
              testID={`systemTab-${i}`}
              accessibilityRole="tab"
              aria-selected={activeTab === i}
              onPress={() => this.setTab(i)}
              style={styles.labelBox}
            >
              <Text style={[styles.label, activeTab === i ? styles.labelOn : styles.labelOff]}>{label}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity testID="systemTabs-more" style={styles.more} onPress={() => openTab('Course')}>
          <Text style={styles.moreText}>查看更多</Text>
          <FontAwesome name="angle-right" size={20} color={colors.gray} style={styles.chevron} />
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const { navigation, bookList } = this.props;
    return (
      <View style={styles.box} testID="homeSystemTabs">
        {this.renderTabBar()}
        <HomePager page={this.state.activeTab} onPageChange={this.setTab} testID="systemTabs-pager">
          {bookList.map((list, i) => (
            <CoverRow key={i} list={list} navigation={navigation} testIDPrefix={`systemCover-${i}`} />
          ))}
        </HomePager>
      </View>
    );
  }
}

/**
 * The tab bar takes 35 of the box's 170, which leaves 135 for the pager.
 */
const styles = StyleSheet.create({
  box: { height: 170, backgroundColor: '#FFFFFF' },
  tabBar: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  labels: { flexDirection: 'row', alignItems: 'center' },
  labelBox: { marginRight: 18 },
  label: { fontSize: 16 },
  labelOn: { color: '#000000', opacity: 1 },
  labelOff: { color: colors.gray, opacity: 0.8 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: colors.gray, fontSize: 13 },
  chevron: { marginLeft: 6 },
});

export default HomeSystemTabs;
