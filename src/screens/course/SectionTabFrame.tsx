/*
 * Draws a section page whose active tab is held by the owner. A tap on the bar and a swipe in the
 * `TabView` both end in `onSelectTab`, and the page moves only when the owner passes the new index
 * back as `activeTab`. The library's own tab bar is turned off, so the row of pressables is the
 * one the user sees. While `showTabs` is false, neither the bar (with its back button) nor the
 * scenes are mounted; just the loading overlay can show.
 */
import React, { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import { Feather } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { screen } from '../../components/screen';
import type { SectionInfo } from '../../types/records';
import { authorityColor, authorityText } from './readerPages';

export interface SectionTabFrameProps {
  testID: string;
  loading: boolean;
  /** The tabs show only once the section is known. */
  showTabs: boolean;
  /**
   * Each label is also the React key of its tab, so the labels must be distinct. Pass the same
   * array between renders where possible, since a new one rebuilds the routes.
   */
  labels: readonly string[];
  /**
   * Zero-based position in `labels`; it drives both the underline in the bar and the scene shown.
   */
  activeTab: number;
  /**
   * Also called when the tab already active is tapped, so the handler must put up with a repeated
   * index.
   */
  onSelectTab(index: number): void;
  onBack(): void;
  /** The route's section record, for the authority badge. */
  record: SectionInfo | undefined;
  /**
   * `tabPrefix` gets the tab's index appended: a prefix of "tab-" gives "tab-0", "tab-1" and so
   * on.
   */
  testIDs: { back: string; tabPrefix: string; authority: string };
  /** The scene for the tab at this index. */
  renderTab(index: number): ReactNode;
}

/** A section's page: its tab bar (back, tabs, authority badge) over its swipeable tabs. */
export function SectionTabFrame({
  testID,
  loading,
  showTabs,
  labels,
  activeTab,
  onSelectTab,
  onBack,
  record,
  testIDs,
  renderTab,
}: SectionTabFrameProps) {
  // A route's key is its index as text, so two labels give the keys "0" and "1".
  const routes = useMemo(() => labels.map((title, i) => ({ key: String(i), title })), [labels]);
  const label = authorityText(record);
  // Derived from the label and not from the record, so the badge's text and colour cannot
  // disagree.
  const badgeColor = authorityColor(label);
  // Turns the key back into the index, "1" becoming `renderTab(1)`; keys that are not numeric text
  // would break this.
  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    renderTab(Number(route.key));
  return (
    <View style={styles.page} testID={testID}>
      <ModalLoadding visible={loading} />
      {showTabs ? (
        <>
          <View style={styles.tabBar}>
            <Pressable testID={testIDs.back} accessibilityLabel="返回" onPress={onBack} style={styles.back}>
              <Feather name="chevron-left" size={33} color="#666666" />
            </Pressable>
            <View style={styles.tabs}>
              {labels.map((text, i) => (
                <Pressable
                  key={text}
                  testID={`${testIDs.tabPrefix}${i}`}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: i === activeTab }}
                  aria-selected={i === activeTab}
                  onPress={() => onSelectTab(i)}
                  style={[styles.tab, i === activeTab ? styles.tabActive : null]}
                >
                  <Text style={styles.tabText}>{text}</Text>
                </Pressable>
              ))}
            </View>
            <View style={styles.badgeBox}>
              <Text
                testID={testIDs.authority}
                style={[styles.badge, { color: badgeColor, borderColor: badgeColor }]}
              >
                {label}
              </Text>
            </View>
          </View>
          <TabView
            navigationState={{ index: activeTab, routes }}
            renderScene={renderScene}
            renderTabBar={() => null}
            onIndexChange={onSelectTab}
            initialLayout={{ width: screen.width }}
            animationEnabled={false}
            swipeEnabled
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Inactive tabs carry a transparent bottom border as thick as the active one, so selecting a tab
 * changes a colour and does not shift its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabBar: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: '#CCCCCC',
    backgroundColor: '#FFFFFF',
  },
  back: { height: 35, justifyContent: 'center' },
  tabs: { flexDirection: 'row', height: 35, alignItems: 'stretch' },
  tab: {
    justifyContent: 'center',
    marginHorizontal: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: '#3DB3FB' },
  tabText: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  badgeBox: { paddingRight: 8, minWidth: 41, alignItems: 'flex-end' },
  badge: { fontSize: 11, borderWidth: 1, borderRadius: 4, paddingHorizontal: 3, paddingVertical: 1 },
});
