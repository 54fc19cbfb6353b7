/*
 * Gathers credentials in component state, checks them, and hands one of three login actions to
 * startLogin, which waits for the device fields and appends them to the call. The outcome is not
 * read from the action's promise: it comes back as props from the login slice, and
 * shouldComponentUpdate reacts to them by announcing the user and leaving the screen. Requesting
 * an SMS code is a separate path that keeps its result in component state and drives the countdown
 * on the button. Since these steps are asynchronous, the unmounted flag is checked after each wait
 * before state is touched or a sign-in is sent.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { FontAwesome, SimpleLineIcons } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { Heading3 } from '../../components/typography';
import { checkNumber, checkPhone, checkStrIsNull } from '../../components/Validator';
import { constant } from '../../config/constant';
import { logIn, logInByPhoneSms, loginByWx } from '../../store/actions/loginAction';
import { whileWaiting } from '../../net/whileWaiting';
import { getUnReadNotificationCount } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import {
  authorizeWeChat,
  checkWeChatInstalled,
  CodeCountdown,
  loadDeviceFields,
  requestSucceeded,
  VAL_CODE_IDLE_TEXT,
} from './loginShared';
import { GetCodeButton } from './bindingForm';

/**
 * Emitted once per mounted screen when the sign-in is complete, with a payload of the form { user
 * }.
 */
export const NEW_USER_EVENT = 'newUser';
/**
 * Compared with === against the slice's status, so it must stay identical to the text stored
 * there; otherwise the screen would never close.
 */
export const STATUS_LOGGED_IN = '登录成功';
const LINK_BLUE = '#1b9bfc';

/** Whether the slice shows a finished sign-in of a member. */
export function isFinishedLogin(slice: Pick<Props, 'status' | 'isLoggedIn' | 'user'>): boolean {
  // All three conditions must hold, so a success status without a user id keeps the screen open.
  // Only null and undefined count as a missing id; an id of 0 would pass.
  const { status, isLoggedIn, user } = slice;
  return status === STATUS_LOGGED_IN && isLoggedIn && user.userId !== undefined && user.userId !== null;
}

const mapState = (state: RootState) => ({
  status: state.loginReducer.status,
  isLoggedIn: state.loginReducer.isLoggedIn,
  isLogining: state.loginReducer.isLogining,
  user: state.loginReducer.user,
});
/**
 * connect wraps each creator in dispatch, so calling the prop sends the action. The password
 * action is renamed to login on the way in.
 */
const mapDispatch = {
  login: logIn,
  logInByPhoneSms,
  loginByWx,
  getUnReadNotificationCount,
};
const connector = connect(mapState, mapDispatch);

type Props = StackScreenProps<'LoginScene'> & ConnectedProps<typeof connector>;

interface State {
  username: string;
  pwd: string;
  showSmsView: boolean;
  phone: string;
  valCode: string;
  /**
   * Serves as a lock as well as a label: getValCode refuses to run unless this equals the idle
   * text.
   */
  btnValCodeText: string;
  isLoading: boolean;
  /**
   * Shared by both kinds of waiting, the code request and the sign-in, so whoever changes it has
   * to put the login text back.
   */
  loadingText: string;
  /**
   * Starts as false, which keeps the WeChat block hidden until the installation check has
   * answered.
   */
  isInstallWechat: boolean;
  /** A sign-in started here and the slice has not settled it yet. */
  loginStarted: boolean;
}

const LOADING_LOGIN = '登录中...';
const LOADING_CODE = '获取中...';

/** Sign-in by password, SMS code or WeChat; closes itself once a member is signed in. */
export class LoginSceneView extends Component<Props, State> {
  static navigationOptions: StackNavigationOptions = { headerTitle: '' };

  /**
   * The countdown reports each new button text here. The guard drops a report that arrives after
   * the screen is gone.
   */
  private countdown = new CodeCountdown((text) => {
    if (!this.unmounted) this.setState({ btnValCodeText: text });
  });
  /**
   * Kept outside state because it must be readable at once and changing it needs no render. It
   * makes the closing steps run a single time.
   */
  private finished = false;
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    // The device fields are read once per run, before the screen is first shown.
    void loadDeviceFields();
    this.state = {
      username: '',
      pwd: '',
      showSmsView: false,
      phone: '',
      valCode: '',
      btnValCodeText: VAL_CODE_IDLE_TEXT,
      isLoading: false,
      loadingText: LOADING_LOGIN,
      isInstallWechat: false,
      loginStarted: false,
    };
  }

  override componentDidMount() {
    void this.checkWeChat();
  }

  /**
   * Doubles as the place where a completed sign-in is noticed, since it sees the new props before
   * they are rendered. Once the login is finished it returns false, so later prop or state changes
   * no longer redraw a screen that is on its way out.
   */
  override shouldComponentUpdate(nextProps: Props): boolean {
    if (!isFinishedLogin(nextProps)) return true;
    if (!this.finished) {
      // Set before the calls below, because a dispatch or an emitted event can cause another
      // update, which would otherwise run these steps again and go back twice.
      this.finished = true;
      // Taken from nextProps because this.props still holds the record from before the login at
      // this point.
      const user: UserRecord = nextProps.user;
      nextProps.getUnReadNotificationCount(user);
      emitter.emit(NEW_USER_EVENT, { user });
      nextProps.navigation.goBack();
    }
    return false;
  }

  override componentWillUnmount() {
    // Set before the countdown is disposed, so even a text reported during disposal is ignored.
    this.unmounted = true;
    this.countdown.dispose();
  }

  checkWeChat = async () => {
    const installed = await checkWeChatInstalled();
    if (installed && !this.unmounted) this.setState({ isInstallWechat: true });
  };

  /** Every sign-in sends the device fields last, in this order; its overlay ends on its outcome. */
  private startLogin(run: (...device: [string, string, string, string]) => Promise<unknown>) {
    // Handed to whileWaiting to switch the overlay flag; it does nothing after unmounting, as the
    // screen may close while the action is still running.
    const show = (loginStarted: boolean) => {
      if (!this.unmounted) this.setState({ loginStarted });
    };
    void whileWaiting(show, async () => {
      // Awaited again although the constructor already asked for the fields, because a quick tap
      // can come before that first read is done.
      const d = await loadDeviceFields();
      // Leaving the screen during the wait cancels the attempt before the login action is
      // dispatched.
      if (this.unmounted) return;
      await run(d.serialNumber, d.mobileBrandVersion, d.mobileSystemVersion, d.appVersion);
    }).catch(() => undefined);
  }

  qzLogin = () => {
    const { username, pwd } = this.state;
    if (checkStrIsNull(username) || checkStrIsNull(pwd)) {
      MyToast.toastShort('账号或密码不能为空！');
      return;
    }
    // The device values follow the credentials, giving login(username, pwd, serialNumber,
    // mobileBrandVersion, mobileSystemVersion, appVersion). A rejected action is swallowed in
    // startLogin, so nothing is reported from here.
    this.startLogin((...device) => this.props.login(username, pwd, ...device));
  };

  loginBySMS = () => {
    // The phone is checked before the code, so when both are wrong only the phone message appears.
    const { phone, valCode } = this.state;
    if (!checkPhone(phone)) {
      MyToast.toastShort('手机号码输入有误');
      return;
    }
    if (!checkNumber(valCode)) {
      MyToast.toastShort('验证码输入有误');
      return;
    }
    this.startLogin((...device) => this.props.logInByPhoneSms(phone, valCode, ...device));
  };

  getValCode = async () => {
    // Both the label and the timer must be idle, so a tap during a running countdown does not
    // request another code.
    if (this.state.btnValCodeText !== VAL_CODE_IDLE_TEXT || this.countdown.running) return;
    // Captured before the wait, so the number that was checked is the one the code goes to, even
    // if the input changes meanwhile.
    const { phone } = this.state;
    if (!checkPhone(phone)) {
      MyToast.toastShort('手机号码输入有误');
      return;
    }
    this.setState({ isLoading: true, loadingText: LOADING_CODE });
    const sent = await this.sendMobileValidateCode(phone);
    if (this.unmounted) return;
    // The countdown starts only after a successful request; after a failed one the button stays
    // usable for an immediate retry.
    if (sent) this.setTimeAuto();
    // Restores the login text too, because startLogin raises the overlay without setting any text
    // of its own.
    this.setState({ isLoading: false, loadingText: LOADING_LOGIN });
  };

  /** The public code request: no user record, so no token. */
  sendMobileValidateCode = (mobile: string): Promise<boolean> =>
    requestSucceeded({ url: constant.SendMessageUrl, data: { mobile }, successToast: '验证码已发送' });

  setTimeAuto = () => {
    this.countdown.start();
  };

  LoginBySms = () => {
    // Switching forms empties all four inputs but leaves the countdown alone, so going to the
    // password form and back does not unlock the code button early. The updater form toggles from
    // the latest state.
    this.setState((s) => ({ showSmsView: !s.showSmsView, username: '', pwd: '', phone: '', valCode: '' }));
  };

  WXLogin = async () => {
    const code = await authorizeWeChat();
    // A null code means there is nothing to sign in with, so the attempt ends quietly here.
    if (code === null || this.unmounted) return;
    this.startLogin((...device) => this.props.loginByWx(code, ...device));
  };

  openPage = (url: string) => {
    // push puts the page on top of this screen, which stays mounted, so the typed input is still
    // there on return.
    this.props.navigation.push('WebScene', { url });
  };

  renderPasswordForm() {
    return (
      <View>
        <IconInputRow
          icon="user"
          placeholder="会员号／手机号／邮箱"
          keyboardType="numeric"
          value={this.state.username}
          onChangeText={(username) => this.setState({ username })}
          testID="login-username"
        />
        <IconInputRow
          icon="lock"
          placeholder="请输入密码"
          secureTextEntry
          value={this.state.pwd}
          onChangeText={(pwd) => this.setState({ pwd })}
          testID="login-password"
        />
        <LoginButton title="登录" onPress={this.qzLogin} testID="login-submit" />
      </View>
    );
  }

  /**
   * The code button is passed as a child of the phone row and therefore sits to the right of the
   * input. Its label comes from the countdown through btnValCodeText.
   */
  renderSmsForm() {
    return (
      <View>
        <IconInputRow
          icon="user"
          placeholder="输入手机号码"
          keyboardType="numeric"
          value={this.state.phone}
          onChangeText={(phone) => this.setState({ phone })}
          testID="login-phone"
        >
          <GetCodeButton
            text={this.state.btnValCodeText}
            onPress={() => void this.getValCode()}
            testID="login-get-code"
          />
        </IconInputRow>
        <IconInputRow
          icon="lock"
          placeholder="输入验证码"
          keyboardType="numeric"
          value={this.state.valCode}
          onChangeText={(valCode) => this.setState({ valCode })}
          testID="login-valcode"
        />
        <Text style={styles.grey}>未注册过的手机号将自动注册</Text>
        <Text style={styles.grey}>
          点击注册表示同意{' '}
          <Text
            style={styles.agreement}
            onPress={() => this.openPage(constant.inkvaleUserAgreementUrl)}
            testID="login-agreement"
          >
            墨川网络服务使用协议
          </Text>
        </Text>
        <LoginButton title="登录/注册" onPress={this.loginBySMS} testID="login-sms-submit" />
      </View>
    );
  }

  renderWeChat() {
    return (
      <View style={styles.wechatBlock}>
        <View style={styles.wechatTitleRow}>
          <DividerLine style={styles.wechatLine} />
          <Text style={styles.wechatTitle}>第三方登录</Text>
          <DividerLine style={styles.wechatLine} />
        </View>
        <TouchableOpacity
          style={styles.wechatButton}
          onPress={() => void this.WXLogin()}
          testID="login-wechat"
        >
          <FontAwesome name="wechat" size={25} color="#37B67A" />
          <Text style={styles.wechatText}>微信</Text>
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const { showSmsView, isLoading, loadingText, isInstallWechat, loginStarted } = this.state;
    // The two flags belong to separate operations, and either one is enough to cover the screen.
    const overlay = isLoading || loginStarted;
    // Taps are persisted as "handled", so a button reacts to the first tap while the keyboard is
    // open. The empty View beside the switch link holds the left place, which keeps that link at
    // the right edge under space-between.
    return (
      <View style={styles.container} testID="login-scene">
        <ModalLoadding visible={overlay} loadingText={loadingText} />
        <View style={styles.greeting}>
          <Heading3 style={styles.greetingText}>欢迎</Heading3>
          <Heading3 style={styles.greetingText}>来到墨川</Heading3>
        </View>
        <ScrollView
          style={styles.box}
          contentContainerStyle={styles.boxContent}
          keyboardShouldPersistTaps="handled"
        >
          {showSmsView ? this.renderSmsForm() : this.renderPasswordForm()}
          <View style={styles.links}>
            {showSmsView ? (
              <View />
            ) : (
              <Text
                style={styles.link}
                onPress={() => this.openPage(constant.userFindPwd)}
                testID="login-find-pwd"
              >
                找回密码
              </Text>
            )}
            <Text style={styles.link} onPress={this.LoginBySms} testID="login-switch">
              {showSmsView ? '账号密码登录' : '短信登录/注册'}
            </Text>
          </View>
          {isInstallWechat ? this.renderWeChat() : null}
        </ScrollView>
      </View>
    );
  }
}

interface IconInputRowProps {
  icon: 'user' | 'lock';
  placeholder: string;
  value: string;
  onChangeText: (value: string) => void;
  keyboardType?: 'numeric';
  secureTextEntry?: boolean;
  testID: string;
  children?: ReactNode;
}

/**
 * Everything except icon and children is spread onto the TextInput, so testID identifies the input
 * itself rather than the row, and a prop added to the interface reaches the input without further
 * wiring.
 */
function IconInputRow({ icon, children, ...input }: IconInputRowProps) {
  return (
    <View style={styles.row}>
      <SimpleLineIcons name={icon} size={25} color={colors.gray} />
      <TextInput style={styles.input} {...input} />
      {children}
    </View>
  );
}

function LoginButton({ title, onPress, testID }: { title: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.button} onPress={onPress} testID={testID}>
      <Text style={styles.buttonText}>{title}</Text>
    </TouchableOpacity>
  );
}

export const LoginScene = connector(LoginSceneView);
export default LoginScene;

/**
 * boxContent grows to fill the scroll view, which lets the automatic top margin of wechatBlock
 * push that block to the bottom when the form is short. The greeting's height is computed once,
 * when the module loads.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.paper },
  greeting: { height: screen.height / 3, justifyContent: 'center', paddingLeft: 12 },
  greetingText: { fontSize: 35, lineHeight: 48 },
  box: { flex: 1 },
  boxContent: { flexGrow: 1, paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    paddingVertical: 6,
  },
  input: { flex: 1, minWidth: 0, fontSize: 16, height: 35, marginLeft: 10, padding: 0 },
  grey: { color: colors.gray, fontSize: 13, marginTop: 10 },
  agreement: { color: LINK_BLUE },
  button: {
    marginTop: 25,
    height: 44,
    borderRadius: 8,
    backgroundColor: LINK_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 17 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 15 },
  link: { color: LINK_BLUE, textDecorationLine: 'underline', fontSize: 14 },
  wechatBlock: { marginTop: 'auto', alignItems: 'center', paddingBottom: 20 },
  wechatTitleRow: { flexDirection: 'row', alignItems: 'center' },
  wechatLine: { width: 85 },
  wechatTitle: { marginHorizontal: 10, color: colors.gray, fontSize: 13 },
  wechatButton: { marginTop: 15, alignItems: 'center' },
  wechatText: { color: colors.gray, fontSize: 13, marginTop: 4 },
});
