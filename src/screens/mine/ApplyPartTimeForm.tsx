/*
 * Collects the details of a member who applies for part-time promotion, checks them and posts them
 * once per press, then opens the confirmation screen. The route's user record prefills what it
 * can, while the request is made for the user from the store. Sex and area are chosen on wheels
 * and the other fields are typed; both kinds end up in the component state, which formSubmit
 * reads. Until a choice is made the state holds the prompt text itself, and the checks refuse that
 * text so that it is not sent as an answer.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Validator } from '../../components/Validator';
import { constant } from '../../config/constant';
import { SubmitOnce } from '../../net/submitOnce';
import { WheelPicker } from '../../platform/regionPicker';
import type { RootState } from '../../store/configureStore';
import { memberHeaderOptions } from './accountExtrasHeader';
import {
  ApplicantRow,
  ApplyFormPage,
  AREA_PROMPT,
  AreaChoiceRow,
  AreaPicker,
  FormChoiceRow,
  FormInputRow,
  passesChecks,
  postApplication,
  startValue,
} from './applyFormParts';
import { isRecord } from './giftRecords';

/**
 * Serves as the visible prompt and as the mark for no choice made. Prefilling, the check, the row
 * and the wheel compare with or use this same constant.
 */
export const SEX_PROMPT = '请选择性别';
/**
 * The chosen word is stored and sent as it stands, so changing one of these also changes what the
 * server receives.
 */
export const SEX_CHOICES = ['男', '女'] as const;
/** Where the area wheels open, every time. */
export const PART_TIME_AREA_START = ['广东', '佛山'] as const;

/**
 * The member for whom the application is posted, as opposed to the record that fills the fields.
 */
const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = StackScreenProps<'ApplyPartTimeForm'> & ConnectedProps<typeof connector>;

interface State {
  trueName: string;
  /**
   * Either SEX_PROMPT or a value from the applicant record or the wheel.
   */
  sex: string;
  workSection: string;
  jobPost: string;
  phone: string;
  email: string;
  /**
   * AREA_PROMPT until the wheels are confirmed. Unlike the other fields it is not prefilled from
   * the applicant record.
   */
  area: string;
  submitting: boolean;
  /**
   * One field for both wheels, so at most one of them can be visible; null means that both are
   * closed.
   */
  picker: 'sex' | 'area' | null;
}

/** The application to become a part-time promoter. */
export class ApplyPartTimeFormView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
  }: StackScreenProps<'ApplyPartTimeForm'>): StackNavigationOptions =>
    memberHeaderOptions('申请兼职推广', navigation, 'apply-part-time-back');

  /** One application per press: a second tap while it is being sent sends nothing. */
  private readonly submit = new SubmitOnce((submitting) => this.setState({ submitting }));

  constructor(props: Props) {
    super(props);
    // Falls back to an empty record when the route carries no usable one. The text fields then
    // start empty and sex starts with its prompt.
    const applicant = isRecord(props.route.params.user) ? props.route.params.user : {};
    this.state = {
      trueName: startValue(applicant, 'TrueName'),
      sex: startValue(applicant, 'sex', SEX_PROMPT),
      workSection: startValue(applicant, 'WorkSection'),
      jobPost: startValue(applicant, 'JobPost'),
      phone: startValue(applicant, 'MobileCode'),
      email: startValue(applicant, 'email'),
      area: AREA_PROMPT,
      submitting: false,
      picker: null,
    };
  }

  _sexPicker = () => this.setState({ picker: 'sex' });

  _showAreaPicker = () => this.setState({ picker: 'area' });

  /**
   * Used for cancelling: it changes only the visibility, so an earlier choice survives.
   */
  closePicker = () => this.setState({ picker: null });

  formSubmit = () => {
    const { trueName, sex, workSection, jobPost, phone, email, area } = this.state;
    // Follows the order of the rows on screen, so the first complaint is about the topmost bad
    // field. Sex is tested twice because a blank value and the untouched prompt are different
    // strings and neither is an answer. The e-mail must pass its check here, so it cannot be left
    // empty.
    const valid = passesChecks([
      [!Validator.checkStrIsNull(trueName), '真实姓名不能为空'],
      [!Validator.checkStrIsNull(sex) && sex !== SEX_PROMPT, '性别不能为空'],
      [!Validator.checkStrIsNull(workSection), '工作单位不能为空'],
      [!Validator.checkStrIsNull(jobPost), '职业不能为空'],
      [Validator.checkPhone(phone), '手机输入有误'],
      [Validator.checkEmail(email), '邮箱输入有误'],
      [area !== AREA_PROMPT, '请选择所在区域'],
    ]);
    if (!valid) return;
    // The request is handed over as a function, so a press that is turned down while another is
    // being sent does not start one. The confirmation opens from the callback given to
    // postApplication, not directly after the press.
    this.submit.run(() =>
      postApplication(
        constant.applyPartTimeFormSubmitUrl,
        { trueName, sex, workSection, jobPost, phone, email, area },
        this.props.user,
        () => this.props.navigation.navigate('ApplySuccess'),
      ),
    );
  };

  /**
   * The sex wheel needs a start value from its own items, so the prompt is replaced by 男; with 女
   * already chosen it opens on 女. That start value is not stored until the member confirms.
   * Confirming sets the value and closes the wheel in one update. The area depth of 2 matches the
   * two names in PART_TIME_AREA_START.
   */
  override render() {
    const { trueName, sex, workSection, jobPost, phone, email, area, picker } = this.state;
    return (
      <ApplyFormPage
        testID="apply-part-time"
        onSubmit={this.formSubmit}
        submitting={this.state.submitting}
        pickers={
          <>
            <WheelPicker
              visible={picker === 'sex'}
              title="请选择性别"
              items={SEX_CHOICES}
              initial={sex === SEX_PROMPT ? '男' : sex}
              onConfirm={(value) => this.setState({ sex: value, picker: null })}
              onCancel={this.closePicker}
              testID="sex-picker"
            />
            <AreaPicker
              visible={picker === 'area'}
              depth={2}
              initial={PART_TIME_AREA_START}
              onConfirm={(chosen) => this.setState({ area: chosen, picker: null })}
              onCancel={this.closePicker}
            />
          </>
        }
      >
        <ApplicantRow
          field="trueName"
          form="apply-part-time"
          value={trueName}
          onChangeText={(text) => this.setState({ trueName: text })}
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
        <ApplicantRow
          field="phone"
          form="apply-part-time"
          value={phone}
          onChangeText={(text) => this.setState({ phone: text })}
        />
        <ApplicantRow
          field="email"
          form="apply-part-time"
          value={email}
          onChangeText={(text) => this.setState({ email: text })}
        />
        <AreaChoiceRow text={area} onPress={this._showAreaPicker} testID="apply-part-time-area" />
      </ApplyFormPage>
    );
  }
}

/**
 * The static navigationOptions of the view are copied by connect, so the exported component still
 * provides its header.
 */
export const ApplyPartTimeForm = connector(ApplyPartTimeFormView);

export default ApplyPartTimeForm;
