import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { colors } from '../../components/theme';
import { checkNumber, checkPhone } from '../../components/Validator';
import { constant } from '../../config/constant';
import { getUserInfoVO } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import { MyToast } from '../../utils/MyToast';
import { bindingHeader, BindingForm, captchaUrl } from './bindingForm';
import { CodeCountdown, requestSucceeded, VAL_CODE_IDLE_TEXT } from './loginShared';

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState, { getUserInfoVO });

type Props = StackScreenProps<'EditPhone'> & ConnectedProps<typeof connector>;

interface State {
  phone: string;
  valCode: string;
  calCode: string;
  btnValCodeText: string;
  calCodeImg: string;
  isLoading: boolean;
  /** Bind mode (a number can be typed); false is the verification of the bound number. */
  phoneEditEnable: boolean;
}

/** Binds a mobile number; with one bound, first verifies it and then binds the new one. */
export class EditPhoneView extends Component<Props, State> {
  static navigationOptions = ({ navigation, route }: StackScreenProps<'EditPhone'>): StackNavigationOptions =>
    bindingHeader(route.params.title ?? '', () => navigation.goBack(), 'edit-phone');

  private countdown = new CodeCountdown((text) => {
    if (!this.unmounted) this.setState({ btnValCodeText: text });
  });
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    const phone = typeof props.route.params.phone === 'string' ? props.route.params.phone : '';
    this.state = {
      phone,
      valCode: '',
      calCode: '',
      btnValCodeText: VAL_CODE_IDLE_TEXT,
      calCodeImg: captchaUrl(),
      isLoading: false,
      phoneEditEnable: phone === '',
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
    const { phone, phoneEditEnable } = this.state;
    if (phoneEditEnable && !checkPhone(phone)) {
      MyToast.toastShort('手机号码输入有误');
      return;
    }
    this.setState({ isLoading: true });
    const sent = await this.sendMobileValidateCode(phoneEditEnable ? '0' : '1', phone);
    if (this.unmounted) return;
    if (sent) this.countdown.start();
    this.setState({ isLoading: false });
  };

  sendMobileValidateCode = (type: string, mobile: string): Promise<boolean> =>
    requestSucceeded({
      url: constant.sendMobileValidateCode,
      data: { type, mobile },
      user: this.props.user,
      successToast: '验证码已发送',
    });

  mobileCodeBindSubmit = (mobilecode: string, valicode: string, yzmNumber: string): Promise<boolean> =>
    requestSucceeded({
      url: constant.mobileCodeBindSubmitUrl,
      data: { mobilecode, valicode, yzm_number: yzmNumber },
      user: this.props.user,
      successToast: '操作成功',
    });

  AlterMobilecodeBindsubmit = (mobilecode: string, valicode: string, yzmNumber: string): Promise<boolean> =>
    requestSucceeded({
      url: constant.alterMobilecodeBindsubmitUrl,
      data: { mobilecode, valicode, yzm_number: yzmNumber },
      user: this.props.user,
      successToast: '验证成功',
    });

  submitBtn = async () => {
    const { phone, valCode, calCode, phoneEditEnable } = this.state;
    if (!checkNumber(valCode)) {
      MyToast.toastShort('验证码输入有误');
      return;
    }
    if (!checkNumber(calCode)) {
      MyToast.toastShort('算术验证码输入有误');
      return;
    }
    this.setState({ isLoading: true });
    const done = phoneEditEnable
      ? await this.mobileCodeBindSubmit(phone, valCode, calCode)
      : await this.AlterMobilecodeBindsubmit(phone, valCode, calCode);
    if (this.unmounted) return;
    if (!done) {
      this.setState({ isLoading: false });
      return;
    }
    if (phoneEditEnable) {
      this.props.getUserInfoVO(this.props.user);
      this.setState({ isLoading: false });
      this.props.navigation.goBack();
      return;
    }
    // The bound number is verified: the same screen now binds the new one.
    this.countdown.stop();
    this.setState({
      isLoading: false,
      phone: '',
      valCode: '',
      calCode: '',
      calCodeImg: captchaUrl(),
      phoneEditEnable: true,
    });
    this.props.navigation.setParams({ title: '绑定手机' });
  };

  override render() {
    const { phone, valCode, calCode, btnValCodeText, calCodeImg, isLoading, phoneEditEnable } = this.state;
    return (
      <BindingForm
        testID="edit-phone"
        style={styles.container}
        isLoading={isLoading}
        address={{
          label: '手机',
          placeholder: '输入新手机号码',
          value: phone,
          onChangeText: (value) => this.setState({ phone: value }),
          editable: phoneEditEnable,
          textColor: phoneEditEnable ? '#000000' : colors.gray,
          testID: 'edit-phone-phone',
        }}
        codeButtonText={btnValCodeText}
        onGetCode={() => void this.getValCode()}
        valCode={valCode}
        onValCodeChange={(value) => this.setState({ valCode: value })}
        valCodeKeyboard="numeric"
        calCode={calCode}
        onCalCodeChange={(value) => this.setState({ calCode: value })}
        captchaUri={calCodeImg}
        onCaptchaPress={this.refreshCaptcha}
        submitTitle={phoneEditEnable ? '确定' : '验证'}
        onSubmit={() => void this.submitBtn()}
      />
    );
  }
}

export const EditPhone = connector(EditPhoneView);
export default EditPhone;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F0F0F5' },
});
