import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { DividerLine } from '../../components/DividerLine';
import { ModalLoadding } from '../../components/ModalLoadding';
import { colors } from '../../components/theme';
import { constant } from '../../config/constant';
import { refreshUserInfo } from '../../store/actions/loginAction';
import { SubmitOnce } from '../../net/submitOnce';
import { PLAIN_TOASTS, requestYesNo } from '../../net/requestWithToast';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { TokenWebView, webViewKinds } from '../web';
import { memberHeaderOptions } from './accountExtrasHeader';
import { GreenButton } from './applyFormParts';

/**
 * Asks the server to make the member's referral code. True on success; every other outcome has
 * told the user why with one toast.
 */
export function makeCode(user: UserRecord): Promise<boolean> {
  return requestYesNo(
    { url: constant.makeInviteCodeUrl, method: 'POST', data: {}, user },
    { ...PLAIN_TOASTS, refused: PLAIN_TOASTS.unanswered },
  );
}

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const mapDispatch = (dispatch: AppDispatch) => ({
  refreshUser: (user: UserRecord) => dispatch(refreshUserInfo(user)),
});
const connector = connect(mapState, mapDispatch);

type Props = StackScreenProps<'InviteCode'> & ConnectedProps<typeof connector>;

interface State {
  isLoading: boolean;
}

/** Joining the referral rebate programme: its rules, and a button that makes the member's code. */
export class InviteCodeView extends Component<Props, State> {
  static navigationOptions = ({ navigation }: StackScreenProps<'InviteCode'>): StackNavigationOptions =>
    memberHeaderOptions('激活推荐码', navigation, 'invite-code-back');

  override state: State = { isLoading: false };
  /** One submit at a time: presses while it is under way (the overlay is up) send nothing. */
  private readonly submitGate = new SubmitOnce();
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  submitBtn = async () => {
    const { user } = this.props;
    this.setState({ isLoading: true });
    const made = await makeCode(user);
    if (!this.mounted) return;
    if (made) {
      this.props.refreshUser(user);
      this.setState({ isLoading: false });
      MyToast.toastShort('成功激活推荐码');
      this.props.navigation.navigate('WebScene', { url: constant.inviteCodeUrl });
    } else {
      this.setState({ isLoading: false });
    }
  };

  override render() {
    return (
      <View style={styles.page}>
        <View style={styles.rules}>
          <Text style={styles.title}>推荐返利规则简介</Text>
          <DividerLine style={styles.divider} />
          {/* The rules page is shown as it is: no token, no app identity. */}
          <TokenWebView
            testID="invite-code-rules"
            style={styles.web}
            url={constant.inviteCodeSummaryUrl}
            kind={webViewKinds.Plain}
            user={null}
            scalesPageToFit
          />
        </View>
        <GreenButton
          title="立即加入"
          onPress={() => this.submitGate.run(this.submitBtn)}
          testID="invite-code-join"
        />
        <Text style={styles.agreement}>
          申请加入表示您同意
          <Text
            style={styles.link}
            onPress={() =>
              this.props.navigation.navigate('WebScene', { url: constant.inviteCodeAgreementUrl })
            }
            testID="invite-code-agreement"
          >
            《墨川推荐返利用户合作协议》
          </Text>
        </Text>
        <ModalLoadding visible={this.state.isLoading} loadingText="请求中...." />
      </View>
    );
  }
}

export const InviteCode = connector(InviteCodeView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingBottom: 16 },
  rules: { flex: 1, paddingHorizontal: 12, backgroundColor: '#FFFFFF' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333', paddingVertical: 12 },
  divider: { width: '100%' },
  web: { flex: 1 },
  agreement: { textAlign: 'center', fontSize: 13, color: colors.gray2 },
  link: { color: colors.primary },
});

export default InviteCode;
