import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Validator } from '../../components/Validator';
import { constant } from '../../config/constant';
import { RegionPicker, WheelPicker } from '../../platform/regionPicker';
import type { RootState } from '../../store/configureStore';
import { MyToast } from '../../utils/MyToast';
import { memberHeaderOptions } from './accountExtrasHeader';
import {
  AREA_PICKER_TITLE,
  AREA_PROMPT,
  FormChoiceRow,
  FormInputRow,
  FormNotice,
  GreenButton,
  NOTICE_AFTER_APPLY,
  NOTICE_TRUE_DATA,
  postApplication,
  startValue,
} from './applyFormParts';
import { isRecord } from './giftRecords';

export const SEX_PROMPT = '请选择性别';
export const SEX_CHOICES = ['男', '女'] as const;
/** Where the area wheels open, every time. */
export const PART_TIME_AREA_START = ['广东', '佛山'] as const;

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = StackScreenProps<'ApplyPartTimeForm'> & ConnectedProps<typeof connector>;

interface State {
  trueName: string;
  sex: string;
  workSection: string;
  jobPost: string;
  phone: string;
  email: string;
  area: string;
  picker: 'sex' | 'area' | null;
}

/** The application to become a part-time promoter. */
export class ApplyPartTimeFormView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
  }: StackScreenProps<'ApplyPartTimeForm'>): StackNavigationOptions =>
    memberHeaderOptions('申请兼职推广', navigation, 'apply-part-time-back');

  constructor(props: Props) {
    super(props);
    const applicant = isRecord(props.route.params.user) ? props.route.params.user : {};
    this.state = {
      trueName: startValue(applicant, 'TrueName'),
      sex: startValue(applicant, 'sex', SEX_PROMPT),
      workSection: startValue(applicant, 'WorkSection'),
      jobPost: startValue(applicant, 'JobPost'),
      phone: startValue(applicant, 'MobileCode'),
      email: startValue(applicant, 'email'),
      area: AREA_PROMPT,
      picker: null,
    };
  }

  _sexPicker = () => this.setState({ picker: 'sex' });

  _showAreaPicker = () => this.setState({ picker: 'area' });

  closePicker = () => this.setState({ picker: null });

  formSubmit = () => {
    const { trueName, sex, workSection, jobPost, phone, email, area } = this.state;
    if (Validator.checkStrIsNull(trueName)) return MyToast.toastShort('真实姓名不能为空');
    if (Validator.checkStrIsNull(sex) || sex === SEX_PROMPT) return MyToast.toastShort('性别不能为空');
    if (Validator.checkStrIsNull(workSection)) return MyToast.toastShort('工作单位不能为空');
    if (Validator.checkStrIsNull(jobPost)) return MyToast.toastShort('职业不能为空');
    if (!Validator.checkPhone(phone)) return MyToast.toastShort('手机输入有误');
    if (!Validator.checkEmail(email)) return MyToast.toastShort('邮箱输入有误');
    if (area === AREA_PROMPT) return MyToast.toastShort('请选择所在区域');
    void postApplication(
      constant.applyPartTimeFormSubmitUrl,
      { trueName, sex, workSection, jobPost, phone, email, area },
      this.props.user,
      () => this.props.navigation.navigate('ApplySuccess'),
    );
  };

  override render() {
    const { trueName, sex, workSection, jobPost, phone, email, area, picker } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="apply-part-time-form">
          <FormNotice text={NOTICE_TRUE_DATA} />
          <FormInputRow
            label="真实姓名"
            value={trueName}
            placeholder="输入真实姓名"
            onChangeText={(text) => this.setState({ trueName: text })}
            testID="apply-part-time-name"
          />
          <FormChoiceRow
            label="性别"
            text={sex}
            prompt={SEX_PROMPT}
            onPress={this._sexPicker}
            testID="apply-part-time-sex"
          />
          <FormInputRow
            label="单位"
            value={workSection}
            placeholder="输入工作单位"
            onChangeText={(text) => this.setState({ workSection: text })}
            testID="apply-part-time-work"
          />
          <FormInputRow
            label="职业"
            value={jobPost}
            placeholder="输入职业"
            onChangeText={(text) => this.setState({ jobPost: text })}
            testID="apply-part-time-job"
          />
          <FormInputRow
            label="手机"
            value={phone}
            placeholder="输入手机号码"
            keyboardType="phone-pad"
            onChangeText={(text) => this.setState({ phone: text })}
            testID="apply-part-time-phone"
          />
          <FormInputRow
            label="邮箱"
            value={email}
            placeholder="输入邮箱"
            keyboardType="email-address"
            onChangeText={(text) => this.setState({ email: text })}
            testID="apply-part-time-email"
          />
          <FormChoiceRow
            label="所在区域"
            text={area}
            prompt={AREA_PROMPT}
            onPress={this._showAreaPicker}
            testID="apply-part-time-area"
          />
          <FormNotice text={NOTICE_AFTER_APPLY} />
          <GreenButton title="申请" onPress={this.formSubmit} testID="apply-part-time-submit" />
        </ScrollView>
        <WheelPicker
          visible={picker === 'sex'}
          title="请选择性别"
          items={SEX_CHOICES}
          initial={sex === SEX_PROMPT ? '男' : sex}
          onConfirm={(value) => this.setState({ sex: value, picker: null })}
          onCancel={this.closePicker}
          testID="sex-picker"
        />
        <RegionPicker
          visible={picker === 'area'}
          title={AREA_PICKER_TITLE}
          depth={2}
          initial={PART_TIME_AREA_START}
          onConfirm={(names) => this.setState({ area: names.join(' '), picker: null })}
          onCancel={this.closePicker}
          testID="area-picker"
        />
      </View>
    );
  }
}

export const ApplyPartTimeForm = connector(ApplyPartTimeFormView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f3f3' },
});

export default ApplyPartTimeForm;
