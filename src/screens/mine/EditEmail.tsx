import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { colors } from '../../components/theme';
import { checkEmail, checkNumber, checkStrIsNull } from '../../components/Validator';
import { constant } from '../../config/constant';
import { getUserInfoVO } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import { MyToast } from '../../utils/MyToast';
import { bindingHeader, BindingForm, captchaUrl } from './bindingForm';
import { CodeCountdown, requestSucceeded, VAL_CODE_IDLE_TEXT } from './loginShared';

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState, { getUserInfoVO });

type Props = StackScreenProps<'EditEmail'> & ConnectedProps<typeof connector>;

interface State {
  email: string;
  valCode: string;
  calCode: string;
  btnValCodeText: string;
  calCodeImg: string;
  isLoading: boolean;
}

/** Binds or changes the member's e-mail address in one step. */
export class EditEmailView extends Component<Props, State> {
  static navigationOptions = ({ navigation }: StackScreenProps<'EditEmail'>): StackNavigationOptions =>
    bindingHeader('修改邮箱', () => navigation.goBack(), 'edit-email');

  /** "" for a first address, "1" for a change; fixed for the screen's life. */
  readonly codeType: string;
  private countdown = new CodeCountdown((text) => {
    if (!this.unmounted) this.setState({ btnValCodeText: text });
  });
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    const bound = typeof props.route.params.email === 'string' ? props.route.params.email : '';
    this.codeType = bound === '' ? '' : '1';
    this.state = {
      email: '',
      valCode: '',
      calCode: '',
      btnValCodeText: VAL_CODE_IDLE_TEXT,
      calCodeImg: captchaUrl(),
      isLoading: false,
    };
  }

  override componentWillUnmount() {
    this.unmounted = true;
    this.countdown.dispose();
  }

  refreshCaptcha = () => {
    this.setState({ calCodeImg: captchaUrl() });
  };

  getValCode = async () => {
    if (this.state.btnValCodeText !== VAL_CODE_IDLE_TEXT || this.countdown.running) return;
    const { email } = this.state;
    if (!checkEmail(email)) {
      MyToast.toastShort('邮箱输入有误');
      return;
    }
    this.setState({ isLoading: true });
    const sent = await this.sendEmailValidateCode(email);
    if (this.unmounted) return;
    if (sent) this.countdown.start();
    this.setState({ isLoading: false });
  };

  sendEmailValidateCode = (email: string): Promise<boolean> =>
    requestSucceeded({
      url: constant.getEmailCodeUrl,
      data: { type: this.codeType, email },
      user: this.props.user,
      successToast: '验证码已发送',
    });

  emailBindSubmit = (newemail: string, valicode: string, yzmNumber: string): Promise<boolean> =>
    requestSucceeded({
      url: constant.bindEmailSubmitUrl,
      data: { newemail, valicode, yzm_number: yzmNumber },
      user: this.props.user,
      successToast: '操作成功',
    });

  submitBtn = async () => {
    const { email, valCode, calCode } = this.state;
    if (checkStrIsNull(valCode)) {
      MyToast.toastShort('验证码不能为空');
      return;
    }
    if (!checkNumber(calCode)) {
      MyToast.toastShort('算术验证码输入有误');
      return;
    }
    this.setState({ isLoading: true });
    const done = await this.emailBindSubmit(email, valCode, calCode);
    if (this.unmounted) return;
    this.setState({ isLoading: false });
    if (done) {
      this.props.getUserInfoVO(this.props.user);
      this.props.navigation.goBack();
    }
  };

  override render() {
    const { email, valCode, calCode, btnValCodeText, calCodeImg, isLoading } = this.state;
    return (
      <BindingForm
        testID="edit-email"
        style={styles.container}
        isLoading={isLoading}
        address={{
          label: '新邮箱',
          placeholder: '输入新邮箱',
          value: email,
          onChangeText: (value) => this.setState({ email: value }),
          testID: 'edit-email-email',
        }}
        codeButtonText={btnValCodeText}
        onGetCode={() => void this.getValCode()}
        valCode={valCode}
        onValCodeChange={(value) => this.setState({ valCode: value })}
        calCode={calCode}
        onCalCodeChange={(value) => this.setState({ calCode: value })}
        captchaUri={calCodeImg}
        onCaptchaPress={this.refreshCaptcha}
        submitTitle="确定"
        onSubmit={() => void this.submitBtn()}
      />
    );
  }
}

export const EditEmail = connector(EditEmailView);
export default EditEmail;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
});
