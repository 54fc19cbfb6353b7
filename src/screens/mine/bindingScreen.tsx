import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { StyleSheet, type KeyboardTypeOptions } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { RootStackParamList, StackScreenProps } from '../../app/routeParams';
import { colors } from '../../components/theme';
import { checkNumber } from '../../components/Validator';
import { SubmitOnce } from '../../net/submitOnce';
import { getUserInfoVO } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import { MyToast } from '../../utils/MyToast';
import { bindingHeader, BindingForm, captchaUrl } from './bindingForm';
import { CodeCountdown, requestSucceeded, VAL_CODE_IDLE_TEXT } from './loginShared';

export type BindingRoute = 'EditEmail' | 'EditPhone';

/** A check of a typed value, and the toast when it fails. */
export interface FieldRule {
  ok: (value: string) => boolean;
  fault: string;
}

/** What one kind of address (phone number, e-mail) changes in the binding screen. */
export interface BindingKind<K extends BindingRoute> {
  /** The screen's test id; its rows' ids start with it. */
  testID: string;
  background: string;
  title: (params: RootStackParamList[K]) => string;
  /** The address bound when the screen opens ('' for none). */
  bound: (params: RootStackParamList[K]) => string;
  /** Whether a bound address is first verified (shown, not editable) before a new one is bound. */
  verifiesBound: boolean;
  address: { label: string; placeholder: string; testID: string };
  /** Checked before a code is sent to a typed address. */
  addressRule: FieldRule;
  valCodeRule: FieldRule;
  valCodeKeyboard?: KeyboardTypeOptions;
  /** The code request for `address`: a new one, or the bound one while it is being verified. */
  codeRequest: (address: string, step: { bound: string; verifying: boolean }) => FormCall;
  /** The submit field that carries the address. */
  addressField: string;
  /** The bind request for the submit's fields. */
  bindSubmit: (data: Readonly<Record<string, string>>) => FormCall;
  verify?: {
    /** The request that verifies the bound address with the submit's fields. */
    submit: (data: Readonly<Record<string, string>>) => FormCall;
    successToast: string;
    /** The screen has become the bind form of a new address. */
    onVerified: (navigation: StackScreenProps<K>['navigation']) => void;
  };
}

export interface FormCall {
  url: string;
  data: Readonly<Record<string, string>>;
}

const CALC_CODE_FAULT = '算术验证码输入有误';

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState, { getUserInfoVO });

// Both routes are registered as needing their parameters, so a screen never opens without them.
const paramsOf = <K extends BindingRoute>(route: StackScreenProps<K>['route']) =>
  route.params as RootStackParamList[K];

interface State {
  address: string;
  valCode: string;
  calCode: string;
  btnValCodeText: string;
  calCodeImg: string;
  isLoading: boolean;
  /** The bound address is being verified; otherwise an address can be typed and bound. */
  verifying: boolean;
}

/**
 * The binding screen of one kind of address: get a code for it, type the code and the arithmetic
 * captcha, submit. A kind that verifies its bound address runs this twice on the same screen.
 */
export function bindingScreen<K extends BindingRoute>(kind: BindingKind<K>) {
  type Props = StackScreenProps<K> & ConnectedProps<typeof connector>;

  class BindingScreenView extends Component<Props, State> {
    static navigationOptions = ({ navigation, route }: StackScreenProps<K>): StackNavigationOptions =>
      bindingHeader(kind.title(paramsOf(route)), () => navigation.goBack(), kind.testID);

    /** Fixed for the screen's life. */
    readonly bound: string;
    private countdown = new CodeCountdown((text) => {
      if (!this.unmounted) this.setState({ btnValCodeText: text });
    });
    private unmounted = false;

    constructor(props: Props) {
      super(props);
      this.bound = kind.bound(paramsOf(props.route));
      const verifying = kind.verifiesBound && this.bound !== '';
      this.state = {
        address: kind.verifiesBound ? this.bound : '',
        valCode: '',
        calCode: '',
        btnValCodeText: VAL_CODE_IDLE_TEXT,
        calCodeImg: captchaUrl(),
        isLoading: false,
        verifying,
      };
    }

    /** The code request and the submit share the overlay: one request at a time, taps meanwhile send nothing. */
    private readonly requestGate = new SubmitOnce();

    override componentWillUnmount() {
      this.unmounted = true;
      this.countdown.dispose();
    }

    refreshCaptcha = () => {
      this.setState({ calCodeImg: captchaUrl() });
    };

    getValCode = async () => {
      if (this.state.btnValCodeText !== VAL_CODE_IDLE_TEXT || this.countdown.running) return;
      const { address, verifying } = this.state;
      if (!verifying && !kind.addressRule.ok(address)) {
        MyToast.toastShort(kind.addressRule.fault);
        return;
      }
      this.setState({ isLoading: true });
      const sent = await this.send(
        kind.codeRequest(address, { bound: this.bound, verifying }),
        '验证码已发送',
      );
      if (this.unmounted) return;
      if (sent) this.countdown.start();
      this.setState({ isLoading: false });
    };

    send = ({ url, data }: FormCall, successToast: string): Promise<boolean> =>
      requestSucceeded({ url, data, user: this.props.user, successToast });

    submitBtn = async () => {
      const { address, valCode, calCode, verifying } = this.state;
      const fault = !kind.valCodeRule.ok(valCode)
        ? kind.valCodeRule.fault
        : !checkNumber(calCode)
          ? CALC_CODE_FAULT
          : null;
      if (fault !== null) {
        MyToast.toastShort(fault);
        return;
      }
      this.setState({ isLoading: true });
      const data = { [kind.addressField]: address, valicode: valCode, yzm_number: calCode };
      const step = verifying ? kind.verify : undefined;
      const done = await this.send(
        step ? step.submit(data) : kind.bindSubmit(data),
        step ? step.successToast : '操作成功',
      );
      if (this.unmounted) return;
      if (!done) {
        this.setState({ isLoading: false });
        return;
      }
      if (!step) {
        this.props.getUserInfoVO(this.props.user);
        this.requestGate.stayClosed();
        this.setState({ isLoading: false });
        this.props.navigation.goBack();
        return;
      }
      // The bound address is verified: the same screen now binds the new one.
      this.countdown.stop();
      this.setState({
        isLoading: false,
        address: '',
        valCode: '',
        calCode: '',
        calCodeImg: captchaUrl(),
        verifying: false,
      });
      step.onVerified(this.props.navigation);
    };

    override render() {
      const { address, valCode, calCode, btnValCodeText, calCodeImg, isLoading, verifying } = this.state;
      return (
        <BindingForm
          testID={kind.testID}
          style={[styles.container, { backgroundColor: kind.background }]}
          isLoading={isLoading}
          address={{
            ...kind.address,
            value: address,
            onChangeText: (value) => this.setState({ address: value }),
            editable: !verifying,
            textColor: verifying ? colors.gray : '#000000',
          }}
          codeButtonText={btnValCodeText}
          onGetCode={() => this.requestGate.run(this.getValCode)}
          valCode={valCode}
          onValCodeChange={(value) => this.setState({ valCode: value })}
          valCodeKeyboard={kind.valCodeKeyboard}
          calCode={calCode}
          onCalCodeChange={(value) => this.setState({ calCode: value })}
          captchaUri={calCodeImg}
          onCaptchaPress={this.refreshCaptcha}
          submitTitle={verifying ? '验证' : '确定'}
          onSubmit={() => this.requestGate.run(this.submitBtn)}
        />
      );
    }
  }

  return connector(BindingScreenView);
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
