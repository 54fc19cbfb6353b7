/*
 * Offers an update in a modal when the parent asks for it, the version texts differ and the stored
 * dismissal day is not today. Visibility is worked out at each render from props, store values and
 * the clock, so the component keeps no open or closed flag. The later button only calls
 * btnOnPress, which leaves the closing to the parent. The download address is requested on mount,
 * and the update button reads it from the store when pressed.
 */
import { Component } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { colors } from '../../components/theme';
import { getAppVersion } from '../../platform/deviceInfo';
import { openURL } from '../../platform/linking';
import { getAppDownLoadUrl } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';

interface OwnProps {
  /** The dialog is asked for. */
  isModalVisible: boolean;
  /** "下次再说". */
  btnOnPress: () => void;
}

/**
 * A change in one of these values renders the dialog again, so a version that reaches the store
 * after the dialog was asked for can still make it appear.
 */
const mapState = (state: RootState) => ({
  latestVersion: state.mineReducer.latestVersion,
  versionTipsDate: state.mineReducer.versionTipsDate,
  appDownLoadUrl: state.mineReducer.appDownLoadUrl,
});

const mapDispatch = { getAppDownLoadUrl };

const connector = connect(mapState, mapDispatch);
type Props = OwnProps & ConnectedProps<typeof connector>;

interface State {
  appVersion: string;
}

/** Whether the dialog shows, given what the store holds and today's day of the month. */
export function shouldShowNewVersion(
  asked: boolean,
  latestVersion: unknown,
  appVersion: string,
  versionTipsDate: unknown,
  today: number,
): boolean {
  // Compared as texts only: any difference counts as a new version.
  return asked && versionTipsDate !== today && latestVersion !== appVersion;
}

function webAddress(value: unknown): string | null {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value) ? value : null;
}

class NewVersionDialogView extends Component<Props, State> {
  override state: State = { appVersion: getAppVersion() };

  override componentDidMount(): void {
    // Requested ahead of the press, because goUpdate does not wait for a reply: it uses whatever
    // address the store holds at that moment.
    this.props.getAppDownLoadUrl();
  }

  /**
   * Nothing here hides the dialog, so it is still up when the user comes back from the opened
   * page. With no usable address the press ends in a console warning.
   */
  private goUpdate = () => {
    const address = webAddress(this.props.appDownLoadUrl?.android);
    if (address === null) {
      console.warn('no download address to open');
      return;
    }
    // A result of false and a rejected promise are both reported; without the catch a rejection
    // would go unhandled.
    openURL(address)
      .then((opened) => {
        if (!opened) console.warn('download address not opened');
      })
      .catch((e: unknown) => console.warn('download address not opened', e));
  };

  override render() {
    // With the dialog asked for, '2.0.2' in the store, '2.0.1' installed and today being day 5, a
    // stored day of 4 gives true and a stored 5 gives false. The day is compared strictly, so it
    // has to be stored as a number, as getDate() returns it.
    const visible = shouldShowNewVersion(
      this.props.isModalVisible,
      this.props.latestVersion,
      this.state.appVersion,
      this.props.versionTipsDate,
      new Date().getDate(),
    );
    return (
      // Neither the back key nor the backdrop closes it: only "下次再说".
      <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={styles.box} testID="newVersionDialog">
            <Text style={styles.title}>发现新版本更新</Text>
            <Text style={styles.line}>优化体验</Text>
            <Text style={styles.line}>修复若干Bug</Text>
            <TouchableOpacity testID="newVersion-later" style={styles.button} onPress={this.props.btnOnPress}>
              <Text style={styles.laterText}>下次再说</Text>
            </TouchableOpacity>
            <TouchableOpacity
              testID="newVersion-update"
              style={[styles.button, styles.primary]}
              onPress={this.goUpdate}
            >
              <Text style={styles.updateText}>前往更新</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    );
  }
}

export const NewVersionDialog = connector(NewVersionDialogView);

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 250, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
  title: { fontWeight: 'bold', fontSize: 17, color: '#000000', textAlign: 'center', marginBottom: 12 },
  line: { textAlign: 'center', color: colors.gray2, fontSize: 14, lineHeight: 22 },
  button: {
    marginTop: 12,
    height: 38,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  primary: { backgroundColor: colors.primary, borderColor: colors.primary },
  laterText: { color: colors.gray2, fontSize: 15 },
  updateText: { color: '#FFFFFF', fontSize: 15 },
});

export default NewVersionDialog;
