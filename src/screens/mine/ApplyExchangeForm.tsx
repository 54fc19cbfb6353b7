/*
 * Collects the shipping details for one gift, checks them and files the exchange, then opens the
 * confirmation screen. Text fields and the area wheels write to the component state, and
 * formSubmit reads that state once per press. The route's user only prefills the fields; requests
 * are made for the user from the store. To avoid filing twice after an unclear outcome, the form
 * reads the member's exchange records on mount and keeps them as a baseline. A later press can
 * then compare a fresh page with it and either confirm the exchange found there or send again.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Validator } from '../../components/Validator';
import { constant } from '../../config/constant';
import { ReReadGate } from '../../net/reReadGate';
import type { RootState } from '../../store/configureStore';
import { moneyText, readCents } from '../../utils/money';
import { memberHeaderOptions } from './accountExtrasHeader';
import {
  ApplicantRow,
  ApplyFormPage,
  AREA_PROMPT,
  AreaChoiceRow,
  AreaPicker,
  FormInputRow,
  FormRow,
  passesChecks,
  postApplication,
  startValue,
} from './applyFormParts';
import {
  giftPicture,
  isRecord,
  readExchangeRecords,
  sentExchangeIn,
  textOf,
  type ExchangeRecord,
  type Gift,
} from './giftRecords';

/** Where the area wheels open, every time. */
export const EXCHANGE_AREA_START = ['广东', '佛山', '南海区'] as const;

/**
 * The signed-in member, used for the requests. It is separate from the applicant record in the
 * route parameters.
 */
const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = StackScreenProps<'ApplyExchangeForm'> & ConnectedProps<typeof connector>;

interface State {
  trueName: string;
  phone: string;
  email: string;
  /**
   * Holds AREA_PROMPT until an area is confirmed. The same text is shown in the row and rejected
   * by the check, so it must not be replaced by an empty string on one side only.
   */
  area: string;
  /**
   * Mirrors the state of the submit gate for the page; the gate's callback is the only place that
   * changes it after construction.
   */
  submitting: boolean;
  address: string;
  areaPickerVisible: boolean;
}

/** The shipping form of one gift exchange. */
export class ApplyExchangeFormView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
  }: StackScreenProps<'ApplyExchangeForm'>): StackNavigationOptions =>
    memberHeaderOptions('申请兑换', navigation, 'apply-exchange-back');

  /**
   * Set once from the route parameters. If they hold no record, it is an empty object and its
   * fields read as undefined.
   */
  private readonly product: Gift;

  /**
   * One application per press: a second tap while it is being sent sends nothing. After one that
   * may have landed (a time-out, a dropped connection) the next 申请 reads the member's records first
   * and shows the exchange when it is there, instead of filing a second one.
   */
  private readonly submit = new ReReadGate((submitting) => {
    // A request can finish after the member has left the screen, and then there is no mounted
    // component to update.
    if (!this.unmounted) this.setState({ submitting });
  });
  /** The first page of records as it was before anything was sent; null when it is not known. */
  private before: ExchangeRecord[] | null = null;
  /**
   * Becomes true just before the first send and stays true, which closes the time in which a page
   * may be taken as the baseline.
   */
  private sentOnce = false;
  private unmounted = false;

  constructor(props: Props) {
    super(props);
    // Anything that is not a record counts as an empty one, so the fields start empty.
    const applicant = isRecord(props.route.params.user) ? props.route.params.user : {};
    this.product = isRecord(props.route.params.product) ? (props.route.params.product as Gift) : {};
    this.state = {
      trueName: startValue(applicant, 'TrueName'),
      phone: startValue(applicant, 'MobileCode'),
      email: startValue(applicant, 'email'),
      area: AREA_PROMPT,
      submitting: false,
      address: '',
      areaPickerVisible: false,
    };
  }

  override componentDidMount() {
    // Read while the member fills the form; only a page read before the first send tells which
    // record a send that timed out made.
    void readExchangeRecords(this.props.user, false).then((page) => {
      // A page that arrives after the first send may already contain the new exchange. Used as the
      // baseline it would make that exchange look old, so it is dropped and before stays null.
      if (!this.sentOnce) this.before = page;
    });
  }

  override componentWillUnmount() {
    this.unmounted = true;
  }

  showAreaPicker = () => this.setState({ areaPickerVisible: true });

  hideAreaPicker = () => this.setState({ areaPickerVisible: false });

  /**
   * Stores the text and closes the wheels in one update. Cancelling goes through hideAreaPicker,
   * which leaves the area as it was.
   */
  onAreaConfirm = (area: string) => this.setState({ area, areaPickerVisible: false });

  formSubmit = () => {
    const { trueName, phone, email, area, address } = this.state;
    // Listed in the order of the form, so the member is told about the topmost problem first. The
    // e-mail has no check here and is sent as typed, even when empty.
    const valid = passesChecks([
      [!Validator.checkStrIsNull(trueName), '请输入真实姓名'],
      [Validator.checkPhone(phone), '手机输入有误'],
      [area !== AREA_PROMPT, '请选择区域'],
      [!Validator.checkStrIsNull(address), '请输入详细地址'],
    ]);
    if (!valid) return;
    const { user, navigation } = this.props;
    const giftName = textOf(this.product.GiftName);
    // Belongs to this press alone and is set only when the records show the earlier exchange. The
    // callbacks below and the final step share it to tell a found exchange from a newly sent one.
    let sent: ExchangeRecord | undefined;
    const done = this.submit.run(
      () => {
        // Has to come before the request starts, so that a baseline page still on its way is not
        // accepted from here on.
        this.sentOnce = true;
        return postApplication(
          constant.applyExchangeUrl,
          { trueName, phone, email, area, address, giftId: textOf(this.product.GiftID) },
          user,
          () => navigation.navigate('ApplySuccess'),
        );
      },
      async () => {
        const page = await readExchangeRecords(user, true);
        // A page that could not be read does not show whether the exchange exists, so it is
        // reported as a failure and not as an absent record.
        if (page === null) return 'failed';
        // Looks for the exchange by comparing the fresh page with the baseline and the gift's
        // name.
        sent = sentExchangeIn(this.before, page, giftName);
        return 'success';
      },
      () => sent === undefined,
    );
    // run may return nothing, hence the optional call. An exchange found in the records opens the
    // confirmation here; a fresh send does so in its own callback and leaves sent undefined, so
    // the two do not both navigate.
    void done?.then(() => {
      if (sent !== undefined && !this.unmounted) navigation.navigate('ApplySuccess');
    });
  };

  /**
   * A gift without a usable picture gets no image source instead of an empty address. The price
   * passes through cents before it is formatted, so 45 is shown as 45.00币; the count is fixed at
   * one.
   */
  renderProduct() {
    const uri = giftPicture(this.product.GiftImg);
    return (
      <View style={styles.productBlock}>
        <View style={styles.product} testID="apply-exchange-product">
          <Image source={uri ? { uri } : undefined} style={styles.picture} resizeMode="contain" />
          <View style={styles.productText}>
            <Text style={styles.productName} numberOfLines={3}>
              {textOf(this.product.GiftName)}
            </Text>
            <View style={styles.priceRow}>
              <Text style={styles.price}>{moneyText(readCents(this.product.Price), 'coin')}</Text>
              <Text style={styles.count}>×1</Text>
            </View>
          </View>
        </View>
      </View>
    );
  }

  /**
   * The picker depth of 3 matches the three names in EXCHANGE_AREA_START, one per wheel; change
   * them together.
   */
  override render() {
    const { trueName, phone, email, area, address } = this.state;
    return (
      <ApplyFormPage
        testID="apply-exchange"
        onSubmit={this.formSubmit}
        submitting={this.state.submitting}
        pickers={
          <AreaPicker
            visible={this.state.areaPickerVisible}
            depth={3}
            initial={EXCHANGE_AREA_START}
            onConfirm={this.onAreaConfirm}
            onCancel={this.hideAreaPicker}
          />
        }
      >
        <ApplicantRow
          field="trueName"
          form="apply-exchange"
          value={trueName}
          onChangeText={(text) => this.setState({ trueName: text })}
        />
        <ApplicantRow
          field="phone"
          form="apply-exchange"
          value={phone}
          onChangeText={(text) => this.setState({ phone: text })}
        />
        <ApplicantRow
          field="email"
          form="apply-exchange"
          value={email}
          onChangeText={(text) => this.setState({ email: text })}
        />
        <AreaChoiceRow text={area} onPress={this.showAreaPicker} testID="apply-exchange-area" />
        <FormInputRow
          label="详细地址"
          value={address}
          placeholder="详细地址（无需重复写省市区）"
          onChangeText={(text) => this.setState({ address: text })}
          testID="apply-exchange-address"
        />
        <FormRow label="商品列表">{this.renderProduct()}</FormRow>
      </ApplyFormPage>
    );
  }
}

/**
 * connect carries the static navigationOptions over to the exported component, so the header
 * options are available on it too.
 */
export const ApplyExchangeForm = connector(ApplyExchangeFormView);

const styles = StyleSheet.create({
  productBlock: { paddingVertical: 10 },
  product: { flexDirection: 'row' },
  picture: { width: 100, height: 100 },
  productText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  productName: { fontSize: 14, color: '#333333' },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between' },
  price: { color: '#e93b3d', fontSize: 14 },
  count: { color: '#999999', fontSize: 13 },
});

export default ApplyExchangeForm;
