/*
 * Runs the scanner as a small state machine. A scanned code first disarms the camera, then
 * classifyScan picks the branch: the login confirmation, the download page, resolution of a
 * content link through UrlHandle, or an alert. The camera is active again only when armed is true
 * and neither mask nor loading is set. Every way back to scanning passes through resetScanner,
 * from the alert directly and from the mask through onMaskClose.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { ModalLoadding } from '../../components/ModalLoadding';
import { showAlert } from '../../platform/alert';
import { Scanner } from '../../platform/scanner';
import type { RootState } from '../../store/configureStore';
import { ScanLogin } from './ScanLogin';
import { ScanMask } from './ScanMask';
import { classifyScan } from './scanText';
import { UrlHandle } from './UrlHandle';

export const TEXT_SCANNER_TITLE = '二维码/条码';
export const TEXT_UNKNOWN_CODE = '无法识别当前二维码，请重试';

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = StackScreenProps<'ScanQrcode'> & ConnectedProps<typeof connector>;

interface State {
  /** The scanned login code; empty while the camera is shown. */
  text: string;
  loading: boolean;
  mask: boolean;
  /** The scanner reads one code per arming. */
  armed: boolean;
}

/** QR-code and bar-code scanner: web-site login codes, the algebra app's download page, content links. */
export class ScanQrcodeView extends Component<Props, State> {
  static navigationOptions: StackNavigationOptions = { title: TEXT_SCANNER_TITLE };

  /**
   * UrlHandle works asynchronously and may call back after the user has left; update checks this
   * flag and drops such late changes.
   */
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    this.state = { text: '', loading: false, mask: false, armed: true };
  }

  override componentWillUnmount() {
    this.unmounted = true;
  }

  private update(patch: Partial<State>) {
    // The cast only satisfies the type: setState merges the patch, so fields left out keep their
    // values.
    if (!this.unmounted) this.setState(patch as State);
  }

  onSuccess = (scanned: string) => {
    // Comes before the branches, so whichever is taken, a second read of the code still in view is
    // ignored.
    this.update({ armed: false });
    switch (classifyScan(scanned)) {
      case 'login':
        this.update({ text: scanned });
        // ScanLogin takes the code from the route params; the text in the state only switches the
        // camera for the confirmation.
        this.props.navigation.setParams({ text: scanned });
        break;
      case 'download':
        // Going back to this screen does not arm it, so the mask has to be waiting there: its tap
        // is the way to scan again.
        this.update({ mask: true });
        this.props.navigation.navigate('WebScene', { url: scanned });
        break;
      case 'contentLink':
        void this.ScanContentUrlHandle(scanned);
        break;
      default:
        this.scannerErrorReset(TEXT_UNKNOWN_CODE, scanned);
    }
  };

  ScanContentUrlHandle = (link: string) =>
    UrlHandle(link, {
      navigation: this.props.navigation,
      user: this.props.user,
      sendToken: true,
      setLoading: (loading) => this.update({ loading }),
      beforeOpen: () => this.update({ mask: true }),
      // Pairs the reason from UrlHandle with the link, giving the same alert as for an unreadable
      // code.
      onFailure: (text) => this.scannerErrorReset(text, link),
      // Nothing to open: the camera stays stopped under the mask, whose tap scans again.
      onNothing: () => this.update({ mask: true }),
    });

  /**
   * The scanner stays disarmed while the alert is up; one button leaves the screen and the other
   * arms it.
   */
  scannerErrorReset = (title: string, message: string) => {
    showAlert(title, message, [
      { text: '返回', onPress: () => this.props.navigation.goBack() },
      { text: '再扫一扫', onPress: this.resetScanner },
    ]);
  };

  resetScanner = () => {
    // Leaves mask and loading alone, which is why onMaskClose has to clear the mask itself.
    this.update({ text: '', armed: true });
  };

  onMaskClose = () => {
    this.update({ mask: false });
    this.resetScanner();
  };

  override render() {
    const { text, loading, mask, armed } = this.state;
    return (
      <View style={styles.page}>
        <ModalLoadding visible={loading} loadingText="加载中...." />
        {text === '' ? (
          <Scanner active={armed && !mask && !loading} onScanned={this.onSuccess} style={styles.camera}>
            <View pointerEvents="none" style={styles.hintBox}>
              <Text style={styles.hint}>对准二维码/条形码到框内即可扫描</Text>
            </View>
          </Scanner>
        ) : (
          <ScanLogin navigation={this.props.navigation} route={this.props.route} />
        )}
        <ScanMask visible={mask} title="点击继续" onRequestClose={this.onMaskClose} />
      </View>
    );
  }
}

export const ScanQrcode = connector(ScanQrcodeView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  camera: { flex: 1 },
  hintBox: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  hint: { color: '#FFFFFF', fontSize: 14 },
});

export default ScanQrcode;
