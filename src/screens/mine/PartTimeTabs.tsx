/*
 * Lays out the promoter's three tabs, two web pages and a withdrawal notice. A fixed route list
 * gives their order and titles, and MemberTabView gets a callback that turns a route's key into
 * its scene.
 */
import { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { Route, SceneRendererProps } from 'react-native-tab-view';

import { constant } from '../../config/constant';
import { MemberTabView } from '../shared/memberTabView';
import { PartTimeWebView, type PartTimeNavigation } from './PartTimeWebView';

/**
 * The keys tie this list to the switch in renderScene. A key without a case of its own lands in
 * the default branch and shows the withdrawal notice, as "withdraw" does.
 */
const ROUTES: Route[] = [
  { key: 'programme', title: '兼职推广' },
  { key: 'process', title: '推广流程' },
  { key: 'withdraw', title: '申请提现' },
];

interface Props {
  navigation: PartTimeNavigation;
}

/** What a promoter sees: the programme page, the promotion process and (not yet) withdrawals. */
export class PartTimeTabs extends Component<Props> {
  /**
   * Being an arrow property, it keeps its this when handed over as a bare function, and it stays
   * the same function across renders.
   */
  renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    switch (route.key) {
      case 'programme':
        // isJoin is left out here and in the process tab, which counts as wanting the applicant
        // record, so both pages read it on mounting.
        return (
          <PartTimeWebView
            tabLabel="兼职推广"
            url={constant.inkvalePartTimeHelp}
            navigation={this.props.navigation}
            testID="part-time-webview-programme"
          />
        );
      case 'process':
        return (
          <PartTimeWebView
            tabLabel="推广流程"
            url={constant.appPartTimeHelpUrl}
            navigation={this.props.navigation}
            testID="part-time-webview-process"
          />
        );
      default:
        return (
          <View style={styles.withdraw}>
            <TouchableOpacity style={styles.soon} testID="part-time-withdraw">
              <Text style={styles.soonText}>敬请期待</Text>
            </TouchableOpacity>
          </View>
        );
    }
  };

  override render() {
    return <MemberTabView routes={ROUTES} renderScene={this.renderScene} testID="part-time-tabs" />;
  }
}

const styles = StyleSheet.create({
  withdraw: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  soon: { paddingHorizontal: 40, paddingVertical: 12, borderRadius: 6, backgroundColor: '#cccccc' },
  soonText: { color: '#FFFFFF', fontSize: 16 },
});

export default PartTimeTabs;
