import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Validator } from '../../components/Validator';
import { constant } from '../../config/constant';
import { RegionPicker } from '../../platform/regionPicker';
import type { RootState } from '../../store/configureStore';
import { MyToast } from '../../utils/MyToast';
import { memberHeaderOptions } from './accountExtrasHeader';
import {
  AREA_PICKER_TITLE,
  AREA_PROMPT,
  FormChoiceRow,
  FormInputRow,
  FormNotice,
  FormRow,
  GreenButton,
  NOTICE_AFTER_APPLY,
  NOTICE_TRUE_DATA,
  postApplication,
  startValue,
} from './applyFormParts';
import { giftPicture, isRecord, textOf, type Gift } from './giftRecords';

/** Where the area wheels open, every time. */
export const EXCHANGE_AREA_START = ['广东', '佛山', '南海区'] as const;

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = StackScreenProps<'ApplyExchangeForm'> & ConnectedProps<typeof connector>;

interface State {
  trueName: string;
  phone: string;
  email: string;
  area: string;
  address: string;
  areaPickerVisible: boolean;
}

/** The shipping form of one gift exchange. */
export class ApplyExchangeFormView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
  }: StackScreenProps<'ApplyExchangeForm'>): StackNavigationOptions =>
    memberHeaderOptions('申请兑换', navigation, 'apply-exchange-back');

  private readonly product: Gift;

  constructor(props: Props) {
    super(props);
    const applicant = isRecord(props.route.params.user) ? props.route.params.user : {};
    this.product = isRecord(props.route.params.product) ? (props.route.params.product as Gift) : {};
    this.state = {
      trueName: startValue(applicant, 'TrueName'),
      phone: startValue(applicant, 'MobileCode'),
      email: startValue(applicant, 'email'),
      area: AREA_PROMPT,
      address: '',
      areaPickerVisible: false,
    };
  }

  showAreaPicker = () => this.setState({ areaPickerVisible: true });

  hideAreaPicker = () => this.setState({ areaPickerVisible: false });

  onAreaConfirm = (names: string[]) => this.setState({ area: names.join(' '), areaPickerVisible: false });

  formSubmit = () => {
    const { trueName, phone, email, area, address } = this.state;
    if (Validator.checkStrIsNull(trueName)) return MyToast.toastShort('请输入真实姓名');
    if (!Validator.checkPhone(phone)) return MyToast.toastShort('手机输入有误');
    if (area === AREA_PROMPT) return MyToast.toastShort('请选择区域');
    if (Validator.checkStrIsNull(address)) return MyToast.toastShort('请输入详细地址');
    void postApplication(
      constant.applyExchangeUrl,
      { trueName, phone, email, area, address, giftId: textOf(this.product.GiftID) },
      this.props.user,
      () => this.props.navigation.navigate('ApplySuccess'),
    );
  };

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
              <Text style={styles.price}>{textOf(this.product.Price)}币</Text>
              <Text style={styles.count}>×1</Text>
            </View>
          </View>
        </View>
      </View>
    );
  }

  override render() {
    const { trueName, phone, email, area, address } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="apply-exchange-form">
          <FormNotice text={NOTICE_TRUE_DATA} />
          <FormInputRow
            label="真实姓名"
            value={trueName}
            placeholder="输入真实姓名"
            onChangeText={(text) => this.setState({ trueName: text })}
            testID="apply-exchange-name"
          />
          <FormInputRow
            label="手机"
            value={phone}
            placeholder="输入手机号码"
            keyboardType="phone-pad"
            onChangeText={(text) => this.setState({ phone: text })}
            testID="apply-exchange-phone"
          />
          <FormInputRow
            label="邮箱"
            value={email}
            placeholder="输入邮箱"
            keyboardType="email-address"
            onChangeText={(text) => this.setState({ email: text })}
            testID="apply-exchange-email"
          />
          <FormChoiceRow
            label="所在区域"
            text={area}
            prompt={AREA_PROMPT}
            onPress={this.showAreaPicker}
            testID="apply-exchange-area"
          />
          <FormInputRow
            label="详细地址"
            value={address}
            placeholder="详细地址（无需重复写省市区）"
            onChangeText={(text) => this.setState({ address: text })}
            testID="apply-exchange-address"
          />
          <FormRow label="商品列表">{this.renderProduct()}</FormRow>
          <FormNotice text={NOTICE_AFTER_APPLY} />
          <GreenButton title="申请" onPress={this.formSubmit} testID="apply-exchange-submit" />
        </ScrollView>
        <RegionPicker
          visible={this.state.areaPickerVisible}
          title={AREA_PICKER_TITLE}
          depth={3}
          initial={EXCHANGE_AREA_START}
          onConfirm={this.onAreaConfirm}
          onCancel={this.hideAreaPicker}
          testID="area-picker"
        />
      </View>
    );
  }
}

export const ApplyExchangeForm = connector(ApplyExchangeFormView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f3f3' },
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
