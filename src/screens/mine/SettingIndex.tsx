/*
 * Lets a signed-in member view and edit their account: avatar, profile fields, phone, mail and
 * WeChat bindings, and sign-out. The rows show the record held in the store, with text edits and a
 * chosen sex kept in local state and laid over it. Handlers send changes through store actions or
 * the picture upload, and their outcome comes back as new props or as a result the handler tests.
 * The store's user rules the screen's life: once it has no id, the screen stops rendering and goes
 * back one time. Requests can outlast the screen, so handlers look at the unmounted flag after
 * waiting, and unmounting cancels a running upload.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { EvilIcons, Feather } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { colors } from '../../components/theme';
import { Heading2 } from '../../components/typography';
import { constant } from '../../config/constant';
import { logOut, refreshUserInfo } from '../../store/actions/loginAction';
import { RunningUpload } from '../../net/upload';
import { whileWaiting } from '../../net/whileWaiting';
import { pickImages, type PickedImage } from '../../platform/imagePicker';
import { RegionPicker, WheelPicker } from '../../platform/regionPicker';
import { shortCityName, shortProvinceName } from '../../platform/regionPicker/data';
import { bindWeChat, getUserInfoVO, updateUserInfo } from '../../store/actions/mineAction';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { emitter } from '../../utils/emitter';
import { MyToast } from '../../utils/MyToast';
import { uploadPictures } from '../shared/uploadPictures';
import { authorizeWeChat } from './loginShared';

/**
 * Emitted without data on each unmount, whether or not anything was changed, so a listener has to
 * read the record itself.
 */
export const CHANGE_USER_INFO_EVENT = 'changeUserInfoVO';
const UNBOUND_BLUE = '#419CDA';
/**
 * These strings are both the wheel's items and the values sent to the server; `renderProfile`
 * tests the record against the same two literals, so the two places must agree.
 */
const SEXES = ['男', '女'] as const;

/** The profile's text fields: row label, wire type, placeholder. */
export const PROFILE_TEXT_FIELDS = [
  { label: '昵称', type: 'nickName', placeholder: '输入昵称' },
  { label: '真实姓名', type: 'trueName', placeholder: '输入真实姓名' },
  { label: '毕业学校', type: 'school', placeholder: '输入毕业学校' },
  { label: '工作单位', type: 'workSection', placeholder: '输入工作单位' },
] as const;

/**
 * Derived from the table, so a row added there also widens the keys of `edits` and the types
 * `onFieldEnd` can send.
 */
type TextFieldType = (typeof PROFILE_TEXT_FIELDS)[number]['type'];

/**
 * Makes a loosely typed record value showable: 100086 gives '100086' and 0 gives '0', while null,
 * undefined, booleans and objects give ''. The rows rely on '' as their one sign for "not set".
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Compares with the three empty forms instead of testing truthiness, so a numeric id of 0 would
 * still count as signed in.
 */
function hasUserId(user: UserRecord): boolean {
  return user.userId !== undefined && user.userId !== null && user.userId !== '';
}

/** "province city" when both are set, else nothing. */
export function areaText(province: unknown, city: unknown): string {
  const p = text(province);
  const c = text(city);
  return p !== '' && c !== '' ? `${p} ${c}` : '';
}

export const TEXT_UPLOAD_FAILED = '提交失败';

/**
 * The avatar upload: one picture part `file`, no text parts, with the token. Gives the reply's
 * `data`, or null after exactly one toast: "请求失败" (HTTP error), the server's `message` (refused)
 * or "提交失败" (network failure or unreadable reply).
 */
export async function uploadHeadImage(
  user: UserRecord,
  picture: PickedImage,
  signal?: AbortSignal,
): Promise<unknown> {
  // The `signal` key is left out altogether when the caller gives none, so the options never carry
  // an explicit undefined.
  const data = await uploadPictures({
    url: constant.upoadHeadImage,
    pictures: [{ field: 'file', uri: picture.uri }],
    user,
    ...(signal ? { signal } : {}),
  });
  // Folds undefined into null, so `SubmitData` has a single failure value to test. Other falsy
  // data, such as '' or 0, passes through as a result.
  return data ?? null;
}

/**
 * `user` goes along with the requests and decides whether the screen stays open; `userInfoVO` is
 * what the rows show and what text edits are compared with.
 */
const mapState = (state: RootState) => ({
  user: state.loginReducer.user,
  userInfoVO: state.mineReducer.userInfoVO,
});
/**
 * In object form `connect` wraps each creator in dispatch, so a call through props returns what
 * the dispatch returns. `onFieldEnd` and `sexConfirm` await that result to learn whether the
 * server took the change.
 */
const mapDispatch = { getUserInfoVO, updateUserInfo, bindWeChat, logOut, refreshUserInfo };
const connector = connect(mapState, mapDispatch);

type Props = StackScreenProps<'SettingIndex'> & ConnectedProps<typeof connector>;

interface State {
  /**
   * A missing key means the field is untouched and shows the record; '' means the member cleared
   * it. An accepted edit stays here and goes on covering the record's value.
   */
  edits: Partial<Record<TextFieldType, string>>;
  /**
   * Null until a sex is confirmed on this screen; from then on it takes precedence over the
   * record's.
   */
  chosenSex: string | null;
  /**
   * Shared by the avatar upload and sign-out, which differ in `loadingText`; while it is true
   * `LoginOut` ignores presses.
   */
  isLoading: boolean;
  loadingText: string;
  /** The account record request of this screen is under way. */
  recordLoading: boolean;
  sexPickerVisible: boolean;
  areaPickerVisible: boolean;
}

/** The member's account: avatar, profile, bindings and sign-out. */
export class SettingIndexView extends Component<Props, State> {
  /**
   * A static function cannot reach the instance, so the back handler arrives through the route
   * params. Until `componentDidMount` has set it, the optional calls make a press do nothing.
   */
  static navigationOptions = ({ route }: StackScreenProps<'SettingIndex'>): StackNavigationOptions => ({
    headerTitleAlign: 'center',
    // `styles` is declared at the end of the module; that works because it is read when the header
    // renders, after the module has been evaluated.
    headerTitle: () => <Heading2 style={styles.headerTitle}>账号设置</Heading2>,
    headerLeft: () => (
      <Pressable
        testID="setting-back"
        accessibilityLabel="返回"
        onPress={() => route.params?.handleBack?.()}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={33} color="#FFFFFF" />
      </Pressable>
    ),
    headerRight: () => <View />,
  });

  /**
   * Keeps `goBack` to one call: further store or state changes can run `shouldComponentUpdate`
   * again while the screen is still leaving, and a second call could pop the screen beneath.
   */
  private closed = false;
  /**
   * Set for good on unmount; code that resumes after an await tests it before calling `setState`
   * or starting follow-up work.
   */
  private unmounted = false;
  /** Back under the overlay cancels the avatar upload. */
  private running = new RunningUpload();

  constructor(props: Props) {
    super(props);
    this.state = {
      edits: {},
      chosenSex: null,
      isLoading: false,
      loadingText: '数据加载中...',
      recordLoading: false,
      sexPickerVisible: false,
      areaPickerVisible: false,
    };
  }

  /**
   * The record is requested on each mount, even if the store already holds one. The wait flag is
   * raised either way, but `render` covers the screen for it only when the known record lacks
   * `sex`.
   */
  override componentDidMount() {
    const { user } = this.props;
    if (hasUserId(user)) {
      void whileWaiting(this.show('recordLoading'), () => this.props.getUserInfoVO(user));
    }
    // Hands the instance's handler to the static header; as an arrow property it keeps its `this`
    // when called from there.
    this.props.navigation.setParams({ handleBack: this.handleBack });
  }

  /**
   * Works as the sign-out watcher as well as a render gate. It must look at `nextProps`, as
   * `this.props` still holds the old user here. When `logOut` empties the user, the screen goes
   * back and returns false, so the last picture stays up during the transition instead of an
   * emptied account.
   */
  override shouldComponentUpdate(nextProps: Props): boolean {
    if (hasUserId(nextProps.user)) return true;
    if (!this.closed) {
      this.closed = true;
      nextProps.navigation.goBack();
    }
    return false;
  }

  override componentWillUnmount() {
    // Set before the cancel, so that whatever the cancellation sets off already finds the screen
    // marked as gone.
    this.unmounted = true;
    this.running.cancel();
    emitter.emit(CHANGE_USER_INFO_EVENT);
  }

  /** Shows one of the screen's waits while its request runs; it ends on the request's outcome. */
  private show(wait: 'recordLoading' | 'isLoading', loadingText?: string) {
    return (waiting: boolean) => {
      // Sign-out closes the screen by itself, so the end of its wait can arrive after the unmount.
      if (this.unmounted) return;
      // The text is written together with `isLoading: true` and left alone at the end, so the next
      // wait has to bring its own.
      if (wait === 'recordLoading') this.setState({ recordLoading: waiting });
      else if (waiting && loadingText) this.setState({ isLoading: true, loadingText });
      else this.setState({ isLoading: waiting });
    };
  }

  /**
   * The refresh is not awaited: the screen leaves at once and the action finishes in the store.
   */
  handleBack = () => {
    this.props.refreshUserInfo(this.props.user);
    this.props.navigation.goBack();
  };

  /**
   * Testing for undefined keeps a cleared field empty: with '林墨' stored and '' in `edits`, the
   * input shows '' and does not jump back to the stored name.
   */
  fieldValue(type: TextFieldType): string {
    const edited = this.state.edits[type];
    return edited !== undefined ? edited : text(this.props.userInfoVO[type]);
  }

  /**
   * Builds on the state passed to the updater, so changes to two fields in the same batch do not
   * overwrite one another.
   */
  onFieldChange = (type: TextFieldType, value: string) => {
    this.setState((s) => ({ edits: { ...s.edits, [type]: value } }));
  };

  /**
   * Runs on blur and sends a field only if it was edited and differs from the record. With '林墨'
   * stored, typing '坏名字' sends one update, while typing something and then restoring '林墨' sends
   * none. `edited` is captured before the await, so the later comparison can tell whether the
   * member has typed on.
   */
  onFieldEnd = async (type: TextFieldType) => {
    const edited = this.state.edits[type];
    if (edited === undefined || edited === text(this.props.userInfoVO[type])) return;
    const taken = await this.props.updateUserInfo(this.props.user, type, edited);
    // A refused edit shows the stored value again, unless the member typed on meanwhile.
    if (!taken && !this.unmounted && this.state.edits[type] === edited) {
      // Drops this field's key, after which `fieldValue` falls back to the record; unsent text in
      // the other fields is kept.
      this.setState((s) => {
        const { [type]: _refused, ...edits } = s.edits;
        return { edits };
      });
    }
  };

  /**
   * Gives one picture or null. A picker that throws and one that returns an empty list end alike,
   * with one toast, so callers need no message of their own.
   */
  pickSingle = async (): Promise<PickedImage | null> => {
    try {
      const pictures = await pickImages({
        crop: { width: 300, height: 300 },
        cropCircle: false,
        compress: { maxWidth: 640, maxHeight: 480, quality: 0.5 },
        exif: true,
      });
      const first = pictures[0];
      if (first) return first;
    } catch (error) {
      // Logs the message, or just the type of a thrown value that is not an Error, and then falls
      // through to the toast.
      console.log('picture not picked', error instanceof Error ? error.message : typeof error);
    }
    MyToast.toastShort('选取图片失败');
    return null;
  };

  avatarOnPress = async () => {
    const picture = await this.pickSingle();
    // The screen may have closed while the picker was open. An upload started after that would
    // miss the cancel in `componentWillUnmount`, which has already run.
    if (!picture || this.unmounted) return;
    await this.SubmitData(picture);
  };

  /**
   * Null needs no toast here, as `uploadHeadImage` has reported its failures itself. On success
   * the record is loaded again, since the avatar row reads its picture from `userInfoVO`; that
   * reload runs without an overlay.
   */
  SubmitData = async (picture: PickedImage) => {
    const result = await whileWaiting(this.show('isLoading', '上传中....'), () => this.requestData(picture));
    if (this.unmounted) return;
    if (result !== null) {
      void this.props.getUserInfoVO(this.props.user);
      MyToast.toastShort('头像更改成功');
    }
  };

  /**
   * `start()` supplies the signal for this upload; `running.cancel`, called by back under the
   * overlay or by unmounting, aborts it.
   */
  requestData = (picture: PickedImage): Promise<unknown> =>
    uploadHeadImage(this.props.user, picture, this.running.start());

  _sexPicker = () => {
    this.setState({ sexPickerVisible: true });
  };

  /**
   * Shows the choice before the server has answered. `before` is the earlier local choice, not the
   * record's sex: with '男' stored and nothing chosen yet, a refused '女' restores null, and the row
   * falls back to '男'. The comparison with `value` leaves a newer choice alone if one was made
   * meanwhile.
   */
  sexConfirm = async (value: string) => {
    const before = this.state.chosenSex;
    this.setState({ sexPickerVisible: false, chosenSex: value });
    const taken = await this.props.updateUserInfo(this.props.user, 'sex', value);
    // A refused choice shows the stored sex again.
    if (!taken && !this.unmounted && this.state.chosenSex === value) this.setState({ chosenSex: before });
  };

  _showAreaPicker = () => {
    this.setState({ areaPickerVisible: true });
  };

  /**
   * Sends both names as one text, so ['A', 'B'] becomes 'A B'; with fewer than two names the
   * picker just closes. Nothing is kept locally: the row reads province and city from the record
   * and changes when the store does, so a refusal leaves nothing to undo.
   */
  areaConfirm = (names: string[]) => {
    this.setState({ areaPickerVisible: false });
    const [province, city] = names;
    if (province === undefined || city === undefined) return;
    void this.props.updateUserInfo(this.props.user, 'area', `${province} ${city}`);
  };

  /**
   * A null code means there is nothing to bind, and the record is left as it is. After a binding,
   * the row changes once the record in the store has a `unionId`.
   */
  WeChatBind = async () => {
    const code = await authorizeWeChat();
    if (code === null || this.unmounted) return;
    this.props.bindWeChat(this.props.user, code);
  };

  /** The session ends on the device whatever the server answers; the screen then closes itself. */
  LoginOut = () => {
    // Ignores a press while an upload or an earlier sign-out is still waiting, so one sign-out is
    // sent at a time.
    if (this.state.isLoading) return;
    void whileWaiting(this.show('isLoading', '退出登录....'), () => this.props.logOut(this.props.user));
  };

  /**
   * The title tells the next screen's two cases apart: no phone gives '绑定手机' (bind), while a
   * stored '13800000000' gives '验证手机' (verify) and is passed along.
   */
  phoneOnPress = () => {
    const phone = text(this.props.userInfoVO.phoneCode);
    this.props.navigation.navigate('EditPhone', { title: phone === '' ? '绑定手机' : '验证手机', phone });
  };

  emailOnPress = () => {
    this.props.navigation.navigate('EditEmail', { email: text(this.props.userInfoVO.email) });
  };

  /**
   * A row without `onPress` is disabled but still draws its chevron, as the id row does. `last`
   * leaves out the bottom line at the end of a block.
   */
  renderRow(
    label: string,
    value: ReactNode,
    onPress: (() => void) | undefined,
    testID: string,
    last = false,
  ) {
    return (
      <TouchableOpacity
        style={[styles.row, last ? null : styles.rowLine]}
        onPress={onPress}
        disabled={!onPress}
        testID={testID}
      >
        <Text style={styles.label}>{label}</Text>
        <View style={styles.valueBox}>{value}</View>
        <EvilIcons name="chevron-right" size={30} color={colors.gray} />
      </TouchableOpacity>
    );
  }

  private valueText(value: string, testID: string) {
    return (
      <Text style={styles.value} numberOfLines={1} testID={testID}>
        {value}
      </Text>
    );
  }

  /**
   * For values not set yet; the blue wins because later entries in a style array override earlier
   * ones.
   */
  private unbound(textValue: string, testID: string) {
    return (
      <Text style={[styles.value, styles.unbound]} testID={testID}>
        {textValue}
      </Text>
    );
  }

  /**
   * The avatar has a press handler on the picture and on its row. The innermost touchable takes
   * the touch, so a tap on the picture opens the picker once.
   */
  renderProfile() {
    const record = this.props.userInfoVO;
    const head = text(record.HeadImage);
    // A local choice comes first, then the record's sex if it is one of the two known values.
    // Anything else, '' included, becomes null and shows the prompt.
    const sex = this.state.chosenSex ?? (record.sex === '男' || record.sex === '女' ? record.sex : null);
    return (
      <View style={styles.block}>
        {this.renderRow(
          '头像',
          <Pressable onPress={() => void this.avatarOnPress()} testID="setting-avatar">
            <Image source={{ uri: head !== '' ? head : constant.userDefaultAvatar }} style={styles.avatar} />
          </Pressable>,
          () => void this.avatarOnPress(),
          'setting-row-avatar',
        )}
        {this.renderRow(
          '通行证',
          this.valueText(text(record.userId), 'setting-user-id'),
          undefined,
          'setting-row-id',
        )}
        {PROFILE_TEXT_FIELDS.map((field) => (
          <View key={field.type} style={[styles.row, styles.rowLine]}>
            <Text style={styles.label}>{field.label}</Text>
            <TextInput
              style={styles.input}
              placeholder={field.placeholder}
              value={this.fieldValue(field.type)}
              onChangeText={(value) => this.onFieldChange(field.type, value)}
              onBlur={() => void this.onFieldEnd(field.type)}
              numberOfLines={1}
              testID={`setting-input-${field.type}`}
            />
            <EvilIcons name="chevron-right" size={30} color={colors.gray} />
          </View>
        ))}
        {this.renderRow(
          '性别',
          sex === null ? this.unbound('请选择性别', 'setting-sex') : this.valueText(sex, 'setting-sex'),
          this._sexPicker,
          'setting-row-sex',
        )}
        {this.renderRow(
          '所在区域',
          this.valueText(areaText(record.province, record.city), 'setting-area'),
          this._showAreaPicker,
          'setting-row-area',
          true,
        )}
      </View>
    );
  }

  renderBindings() {
    const record = this.props.userInfoVO;
    const phone = text(record.phoneCode);
    const email = text(record.email);
    // Just its presence matters: the id is never displayed, and a bound account reads '换绑' (change
    // binding) instead.
    const unionId = text(record.unionId);
    return (
      <View style={styles.block}>
        {this.renderRow(
          '手机',
          phone === '' ? this.unbound('未绑定', 'setting-phone') : this.valueText(phone, 'setting-phone'),
          this.phoneOnPress,
          'setting-row-phone',
        )}
        {this.renderRow(
          '邮箱',
          email === '' ? this.unbound('未绑定', 'setting-email') : this.valueText(email, 'setting-email'),
          this.emailOnPress,
          'setting-row-email',
        )}
        {this.renderRow(
          '微信',
          unionId === ''
            ? this.unbound('未绑定', 'setting-wechat')
            : this.valueText('换绑', 'setting-wechat'),
          () => void this.WeChatBind(),
          'setting-row-wechat',
          true,
        )}
      </View>
    );
  }

  override render() {
    const { user, userInfoVO } = this.props;
    const { isLoading, loadingText, recordLoading, sexPickerVisible, areaPickerVisible, chosenSex } =
      this.state;
    // Tests for the key, not its value: a record with `sex: ''` counts as loaded. Reloading a
    // known record therefore leaves the screen usable, while one without the key stays covered
    // until the request ends.
    const waitingForRecord = recordLoading && !Object.prototype.hasOwnProperty.call(userInfoVO, 'sex');
    // The upload and sign-out cover the screen whatever the record holds. Back under the overlay
    // reaches `running`, which holds just the upload, so it does not abort a sign-out or a record
    // request.
    const overlay = hasUserId(user) && (isLoading || waitingForRecord);
    // Start position for the wheel: the local choice, else the record's text, else '男'.
    const recordSex = text(userInfoVO.sex);
    return (
      <View style={styles.container} testID="setting-index">
        <ModalLoadding
          visible={overlay}
          loadingText={isLoading ? loadingText : '数据加载中...'}
          onRequestClose={this.running.cancel}
        />
        <ScrollView>
          {this.renderProfile()}
          {this.renderBindings()}
          <TouchableOpacity style={styles.logout} onPress={this.LoginOut} testID="setting-logout">
            <Text style={styles.logoutText}>退出登录</Text>
          </TouchableOpacity>
        </ScrollView>
        <WheelPicker
          visible={sexPickerVisible}
          title="请选择性别"
          items={SEXES}
          initial={chosenSex ?? (recordSex !== '' ? recordSex : '男')}
          onConfirm={this.sexConfirm}
          onCancel={() => this.setState({ sexPickerVisible: false })}
          testID="setting-sex-picker"
        />
        <RegionPicker
          visible={areaPickerVisible}
          title="请选择区域"
          depth={2}
          initial={[shortProvinceName(text(userInfoVO.province)), shortCityName(text(userInfoVO.city))]}
          onConfirm={this.areaConfirm}
          onCancel={() => this.setState({ areaPickerVisible: false })}
          testID="setting-area-picker"
        />
      </View>
    );
  }
}

/**
 * `connect` carries over non-React statics, so `navigationOptions` can still be read from the
 * connected component.
 */
export const SettingIndex = connector(SettingIndexView);
export default SettingIndex;

/**
 * The label keeps its 100 units (`flexShrink: 0`) while the input may shrink below its content
 * (`minWidth: 0`), so a long school name does not push the chevron out of the row.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F0F0F5' },
  headerTitle: { color: '#FFFFFF', fontSize: 20 },
  headerButton: { paddingHorizontal: 6 },
  block: { backgroundColor: '#FFFFFF', marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginLeft: 20, minHeight: 46, paddingRight: 6 },
  rowLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  label: { width: 100, flexShrink: 0, fontSize: 14, color: '#333333' },
  valueBox: { flex: 1, alignItems: 'flex-end' },
  value: { fontSize: 12, color: '#6C6C6C', textAlign: 'right' },
  unbound: { color: UNBOUND_BLUE },
  input: { flex: 1, minWidth: 0, fontSize: 12, color: '#6C6C6C', textAlign: 'right', height: 40, padding: 0 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  logout: {
    marginTop: 18,
    marginHorizontal: 15,
    marginBottom: 30,
    height: 44,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#1a9bfc', fontSize: 16 },
});
