/*
 * Shows the installed app version against the newest one known to the store, followed by the
 * configured contact entries, the user agreement link and a footer with the current year. Mounting
 * dispatches the request for the download address; its result comes back through the store as a
 * prop, and a tap on the version row uses whatever has arrived by then. Contact taps do not touch
 * the store: they go through contactOnPress to the clipboard, the toast and the linking module.
 * Failures to open something are logged and not shown to the member.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import { setString } from '../../platform/clipboard';
import { getAppVersion } from '../../platform/deviceInfo';
import { openURL } from '../../platform/linking';
import { getAppDownLoadUrl } from '../../store/actions/mineAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { MyToast } from '../../utils/MyToast';
import { memberHeaderOptions } from './accountExtrasHeader';
import { contactSettings, footerLine, type ContactEntry } from './contactConfig';

/**
 * Starts the opening and returns at once. A result of false and a rejection both end in the log,
 * so no caller has to handle a rejected promise. The log gets the label and at most the error's
 * name, not the address.
 */
function open(url: string, what: string): void {
  openURL(url).then(
    (opened) => {
      if (!opened) console.log(`${what} could not be opened`);
    },
    (error: unknown) =>
      console.log(`${what} could not be opened`, error instanceof Error ? error.name : typeof error),
  );
}

/** What a tap on a contact entry does: copy, then open or dial. */
export async function contactOnPress(entry: ContactEntry): Promise<void> {
  // Copying is awaited, so the toast and any opening come after it. An entry with both copy and
  // url does both, in that order.
  if (entry.copy) {
    await setString(entry.copy);
    MyToast.toastShort(`已复制至剪切板：${entry.copy}`);
  }
  // An entry with a url is never dialled, even if it also has a tel. Whitespace is removed from
  // the number and other characters stay: 400-862 6120 gives tel:400-8626120.
  if (entry.url) open(entry.url, 'contact address');
  else if (entry.tel) open(`tel:${entry.tel.replace(/\s+/g, '')}`, 'telephone number');
}

const mapState = (state: RootState) => ({
  latestVersion: state.mineReducer.latestVersion,
  appDownLoadUrl: state.mineReducer.appDownLoadUrl,
});
const mapDispatch = (dispatch: AppDispatch) => ({
  // The address is not taken from the dispatch result; it reaches the screen through
  // appDownLoadUrl in mapState.
  loadDownloadUrl: () => dispatch(getAppDownLoadUrl()),
});
const connector = connect(mapState, mapDispatch);

type Props = StackScreenProps<'AboutInkvaleApp'> & ConnectedProps<typeof connector>;

interface State {
  /**
   * Read once in the constructor, as the installed version does not change while the screen is
   * open.
   */
  currentVersion: string;
}

/** The installed version against the newest, the service's contact entries and the user agreement. */
export class AboutInkvaleAppView extends Component<Props, State> {
  static navigationOptions = ({ navigation }: StackScreenProps<'AboutInkvaleApp'>): StackNavigationOptions =>
    memberHeaderOptions('关于墨川', navigation, 'about-back');

  constructor(props: Props) {
    super(props);
    this.state = { currentVersion: getAppVersion() };
  }

  override componentDidMount() {
    // Requested on mount, ahead of a possible tap, because versionOnPress only reads the stored
    // address and does not fetch it.
    this.props.loadDownloadUrl();
  }

  /**
   * Compares for equality and knows no order of versions. With 2.0.1 installed, both 2.1.0 and an
   * empty string (no version received yet) give false, so the row offers the update.
   */
  isLatest(): boolean {
    return this.props.latestVersion === this.state.currentVersion;
  }

  versionOnPress = () => {
    if (this.isLatest()) return;
    // The stored object can still be without an android entry, before the reply or after a failed
    // request, and the entry can be empty. Both cases end in the log line below and nothing is
    // opened.
    const address = this.props.appDownLoadUrl.android;
    if (typeof address !== 'string' || address === '') {
      console.log('no download address for the new version');
      return;
    }
    open(address, 'download address');
  };

  /**
   * Asks isLatest once, so the red dot and the text on the right cannot disagree within one
   * render.
   */
  renderVersion() {
    const latest = this.isLatest();
    return (
      <TouchableOpacity style={styles.row} onPress={this.versionOnPress} testID="about-version">
        <View style={styles.rowText}>
          <Text style={styles.rowTitle}>
            软件版本
            {latest ? null : (
              <Text style={styles.dot} testID="about-version-dot">
                •
              </Text>
            )}
          </Text>
          <Text style={styles.rowValue}>{this.state.currentVersion}</Text>
        </View>
        {latest ? (
          <Text style={styles.latest}>已是最新版本</Text>
        ) : (
          <Text style={styles.update} testID="about-version-update">
            新版本:{this.props.latestVersion}，点击更新
          </Text>
        )}
      </TouchableOpacity>
    );
  }

  /**
   * The index is part of each contact's key and test ID, which keeps two entries with the same
   * title apart. The footer year is computed on each render, not stored.
   */
  override render() {
    return (
      <View style={styles.page}>
        <ScrollView style={styles.list} testID="about-list">
          {this.renderVersion()}
          {contactSettings.entries.map((entry, index) => (
            <View key={`${index}-${entry.title}`}>
              <DividerLine />
              <TouchableOpacity
                style={styles.row}
                onPress={() => void contactOnPress(entry)}
                testID={`about-contact-${index}`}
              >
                <View style={styles.rowText}>
                  <Text style={styles.rowTitle}>{entry.title}</Text>
                  <Text style={styles.rowValue}>{entry.value}</Text>
                </View>
              </TouchableOpacity>
            </View>
          ))}
        </ScrollView>
        <Text
          style={styles.agreement}
          onPress={() =>
            this.props.navigation.navigate('WebScene', { url: constant.inkvaleUserAgreementUrl })
          }
          testID="about-agreement"
        >
          墨川用户协议
        </Text>
        <Text style={styles.footer} testID="about-footer">
          {footerLine(contactSettings.footer, new Date().getFullYear())}
        </Text>
      </View>
    );
  }
}

/**
 * connect copies static members to the component it returns, so navigationOptions can be read from
 * this export as well as from the view.
 */
export const AboutInkvaleApp = connector(AboutInkvaleAppView);

/**
 * rowText takes the free width and so pushes the version message to the right edge. list takes the
 * free height, which keeps the agreement link and the footer below the scrolling entries.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f3f3' },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, color: '#333333' },
  rowValue: { fontSize: 13, color: colors.gray, marginTop: 4 },
  dot: { color: 'red', fontSize: 15 },
  latest: { fontSize: 13, color: colors.gray },
  update: { fontSize: 13, color: colors.primary },
  agreement: { textAlign: 'center', color: colors.primary, fontSize: 14, paddingVertical: 10 },
  footer: { textAlign: 'center', color: colors.gray, fontSize: 12, paddingBottom: 16 },
});

export default AboutInkvaleApp;
