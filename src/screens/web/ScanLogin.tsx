/*
 * Asks the user to confirm a web-site login whose code was scanned. The text comes from the route
 * params and is fixed at construction; checkUrl then decides both whether a toast appears on mount
 * and whether the confirmation is drawn at all. Confirming dispatches scanLoginInkvale with the
 * store's user and the code that loginCodeParam takes from the text, cancelling only toasts, and
 * both end in goBack.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather } from '../../components/icons';
import { Heading2 } from '../../components/typography';
import { scanLoginInkvale } from '../../store/actions/mineAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { MyToast } from '../../utils/MyToast';
import { checkUrl, loginCodeParam } from './scanText';
import { tapSlop } from '../../components/tapSlop';

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const mapDispatch = (dispatch: AppDispatch) => ({ dispatch });
const connector = connect(mapState, mapDispatch);

/** Shown inside the scanner (with the scanner's navigation and route) or as its own route. */
interface OwnProps {
  navigation: { goBack(): void };
  route: { params?: { text?: string } | undefined };
}

type Props = OwnProps & ConnectedProps<typeof connector>;

/** Confirmation of a web-site login by scanned code. */
export class ScanLoginView extends Component<Props> {
  /**
   * The connected ScanLogin gets these options too, because connect copies non-React statics. They
   * sit in a function, so styles, a const defined further down, is first read after the module has
   * finished loading.
   */
  static navigationOptions = ({ navigation }: StackScreenProps<'ScanLogin'>): StackNavigationOptions => ({
    headerTitleAlign: 'center',
    headerTitle: () => <Heading2 style={styles.headerTitle}>扫码登录</Heading2>,
    headerLeft: () => (
      <Pressable
        hitSlop={tapSlop(33)}
        testID="scan-login-back"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Feather name="chevron-left" size={33} color="#FFFFFF" />
      </Pressable>
    ),
    headerRight: () => <View />,
  });

  /**
   * Set once per mount: a later change of the route params does not reach this view.
   */
  private readonly text: string;

  constructor(props: Props) {
    super(props);
    const text = props.route.params?.text;
    // A missing or non-string param becomes an empty string, so checkUrl and loginCodeParam are
    // given a string in every case.
    this.text = typeof text === 'string' ? text : '';
  }

  /**
   * Only tells the user: an invalid code does not close the screen, which stays open with an empty
   * View.
   */
  override componentDidMount() {
    if (!checkUrl(this.text)) MyToast.toastShort('二维码无效');
  }

  loginInkvale = () => {
    // The dispatch is not awaited and the screen closes right after it, so the outcome has to be
    // reported outside this component.
    this.props.dispatch(scanLoginInkvale(this.props.user, loginCodeParam(this.text)));
    // Inside the scanner this leaves the whole scanner route, since the confirmation is not a
    // route of its own there.
    this.props.navigation.goBack();
  };

  cancel = () => {
    MyToast.toastShort('取消登录');
    this.props.navigation.goBack();
  };

  renderQzLogin() {
    return (
      <View style={styles.page} testID="scan-login">
        <View style={styles.top}>
          <Feather name="monitor" size={255} color="#999" />
          <Text style={styles.caption}>墨川网登录确认</Text>
        </View>
        <Pressable
          testID="scan-login-confirm"
          accessibilityRole="button"
          style={[styles.button, styles.confirm]}
          onPress={this.loginInkvale}
        >
          <Text style={styles.confirmText}>确认登录</Text>
        </Pressable>
        <Pressable
          testID="scan-login-cancel"
          accessibilityRole="button"
          style={[styles.button, styles.cancel]}
          onPress={this.cancel}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    );
  }

  override render() {
    // Both buttons exist only for text that passed checkUrl, so loginInkvale never runs on a
    // refused code.
    return checkUrl(this.text) ? this.renderQzLogin() : <View />;
  }
}

export const ScanLogin = connector(ScanLoginView);

const styles = StyleSheet.create({
  headerTitle: { color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
  back: { paddingHorizontal: 6, justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', paddingHorizontal: 30 },
  top: { alignItems: 'center', marginTop: 30, marginBottom: 40 },
  caption: { fontSize: 16, color: '#333', marginTop: 4 },
  button: {
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  confirm: { backgroundColor: '#E53935' },
  confirmText: { color: '#FFFFFF', fontSize: 16 },
  cancel: { backgroundColor: '#EEEEEE' },
  cancelText: { color: '#666', fontSize: 16 },
});

export default ScanLogin;
