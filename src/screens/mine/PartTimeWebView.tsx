/*
 * Shows one programme page with the member's token and acts on the messages the page posts. A
 * message can close the screen or open the application form, and the form is opened only once the
 * applicant record is ready. That record is loaded into the store and comes back as a prop, so the
 * form gets what the store holds.
 */
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ConnectedProps } from 'react-redux';

import type { RootStackParamList } from '../../app/routeParams';
import { NeededRead } from '../../net/neededRead';
import type { WebViewMessageEvent } from '../../platform/webView';
import { MyToast } from '../../utils/MyToast';
import { TokenWebView, webViewKinds } from '../web';
import { applicantConnector, TEXT_APPLICANT_FAILED } from './applicantConnector';

export const TEXT_LOAD_ERROR = '网络貌似不给力，请检查您的网络后重试';

export interface PartTimeNavigation {
  goBack(): void;
  navigate(name: 'ApplyPartTimeForm', params: RootStackParamList['ApplyPartTimeForm']): void;
}

const connector = applicantConnector;

type Props = ConnectedProps<typeof connector> & {
  url: string;
  isJoin?: boolean;
  navigation: PartTimeNavigation;
  tabLabel?: string;
  testID?: string;
};

/** A page of the promoter programme, with the member's token; it may close itself or ask to join. */
export class PartTimeWebViewView extends Component<Props> {
  /** The application form starts from the applicant record: one that could not be read is read again. */
  private readonly applicant = new NeededRead(
    () => this.props.loadApplicant(this.props.user),
    TEXT_APPLICANT_FAILED,
  );

  override componentDidMount() {
    // Only an explicit false skips the early read; a missing isJoin reads too.
    if (this.props.isJoin !== false) void this.applicant.read();
  }

  onError = () => {
    MyToast.toastShort(TEXT_LOAD_ERROR);
  };

  /** Only pages on the service's own hosts get here (TokenWebView checks the sender). */
  onMessage = (e: WebViewMessageEvent) => {
    // Texts must match exactly: "ApplyJoin" or "applyjoin " does nothing.
    const text = e.nativeEvent.data;
    if (text === 'closeWindow') {
      this.props.navigation.goBack();
    } else if (text === 'applyjoin') {
      void this.openApplication();
    }
  };

  private async openApplication() {
    // setState(null, done) changes no state; its callback runs once React has processed the
    // pending updates, which lets a freshly loaded record reach the props. That is why
    // applyPartTimeUserInfo is read after the await and not before. When ready gives false, the
    // form stays closed.
    if (!(await this.applicant.ready(() => new Promise((done) => this.setState(null, done))))) return;
    this.props.navigation.navigate('ApplyPartTimeForm', { user: this.props.applyPartTimeUserInfo });
  }

  override render() {
    return (
      <View style={styles.page}>
        <TokenWebView
          testID={this.props.testID ?? 'part-time-webview'}
          style={styles.web}
          url={this.props.url}
          kind={webViewKinds.PartTimeWebView}
          user={this.props.user}
          scalesPageToFit
          onError={this.onError}
          onMessage={this.onMessage}
        />
      </View>
    );
  }
}

export const PartTimeWebView = connector(PartTimeWebViewView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  web: { flex: 1, backgroundColor: '#FFFFFF' },
});

export default PartTimeWebView;
