/*
 * Gathers a problem text, an optional contact and some pictures and sends them as one upload. A
 * submit checks the input, raises the overlay, reads the device fields and hands everything to
 * `uploadPictures`. A non-empty text reply is shown as a toast and closes the screen; with any
 * other outcome the form stays filled for another try. Presses pass through `submitGate`, while
 * `mounted` and `running` tie the asynchronous work to the life of the screen.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Ionicons } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { Validator } from '../../components/Validator';
import { constant } from '../../config/constant';
import { SubmitOnce } from '../../net/submitOnce';
import { RunningUpload } from '../../net/upload';
import { getDeviceFields } from '../../platform/deviceInfo';
import { pickImages, type PickedImage } from '../../platform/imagePicker';
import type { RootState } from '../../store/configureStore';
import { MyToast } from '../../utils/MyToast';
import { uploadPictures } from '../shared/uploadPictures';
import { memberHeaderOptions } from './accountExtrasHeader';
import { GreenButton } from './applyFormParts';
import { TextField } from '../../components/TextField';

export const ISSUE_PLACEHOLDER =
  '出现停止运行(闪退)，网络故障和服务器故障时，要告诉小川具体出现的页面及操作步骤哦，能上传图片那就更好了~';
export const CONTACT_PLACEHOLDER = '请输入您的手机号/邮箱(选填)';
/**
 * Checked after the picker returns, since the picker is only told that several pictures are
 * allowed. The toast in `pickMultiple` spells the number out in words, so the two have to change
 * together.
 */
export const MAX_PICTURES = 3;

interface FeedBackImage {
  uri: string;
  width: number;
  height: number;
  mime: string;
}

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

type Props = StackScreenProps<'FeedBack'> & ConnectedProps<typeof connector>;

interface State {
  issue: string;
  contact: string;
  images: FeedBackImage[];
  isLoading: boolean;
}

/** A problem report about the app, with an optional contact and up to three pictures. */
export class FeedBackView extends Component<Props, State> {
  static navigationOptions = ({ navigation }: StackScreenProps<'FeedBack'>): StackNavigationOptions =>
    memberHeaderOptions('意见反馈', navigation, 'feedback-back');

  override state: State = { issue: '', contact: '', images: [], isLoading: false };
  /** One submit at a time: presses while it is under way (the overlay is up) send nothing. */
  private readonly submitGate = new SubmitOnce();
  /**
   * Both async methods look at this after their awaits, before they touch state or navigation.
   */
  private mounted = false;
  /** Back under the overlay cancels the upload. */
  private running = new RunningUpload();

  override componentDidMount() {
    this.mounted = true;
  }

  /**
   * The flag is cleared before the cancel, so whatever resumes because of it already finds the
   * screen gone.
   */
  override componentWillUnmount() {
    this.mounted = false;
    this.running.cancel();
  }

  /**
   * A new choice replaces the earlier pictures instead of adding to them. A picker that fails, or
   * a choice that is too large, leaves the shown pictures as they were.
   */
  pickMultiple = async () => {
    let picked: PickedImage[];
    try {
      picked = await pickImages({ multiple: true });
    } catch (error) {
      console.log('pictures not picked', error instanceof Error ? error.name : typeof error);
      return;
    }
    // An empty list is what a cancelled picker gives. Without this check, cancelling would wipe
    // the pictures chosen before.
    if (!this.mounted || picked.length === 0) return;
    if (picked.length > MAX_PICTURES) {
      MyToast.toastShort('你最多可以选择三张图片');
      return;
    }
    this.setState({
      images: picked.map((p) => ({ uri: p.uri, width: p.width, height: p.height, mime: p.mime })),
    });
  };

  SubmitData = async () => {
    // Read once before the first await, so one submit sends one consistent set of values even if
    // the state changes meanwhile.
    const { issue, contact, images } = this.state;
    // An exact comparison: an issue made of spaces passes and is sent untrimmed.
    if (issue === '') {
      MyToast.toastShort('问题描述不能为空');
      return;
    }
    // The contact may be left empty; otherwise one of the two checks has to accept it. '1380000'
    // is neither a phone number nor an e-mail address and stops here.
    if (contact !== '' && !Validator.checkPhone(contact) && !Validator.checkEmail(contact)) {
      MyToast.toastShort('联系方式输入有误');
      return;
    }
    // Set before the first await, so the overlay also covers the time spent reading the device
    // fields.
    this.setState({ isLoading: true });
    // '' means that nothing was accepted. It stays so after an error, and replies such as
    // undefined or `{ id: 1 }` are mapped to it as well.
    let result = '';
    try {
      const device = await getDeviceFields();
      // Pictures are numbered from 0 in the order shown, so two of them go out as `file0` and
      // `file1`. The signal connects this upload to `running.cancel`, which the overlay and the
      // unmount call.
      const data = await uploadPictures({
        url: constant.appFeedBackUrl,
        pictures: images.map((image, index) => ({ field: `file${index}`, uri: image.uri })),
        fields: [
          ['issue', issue],
          ['contact', contact],
          ['appVersion', device.appVersion],
          ['mobileBrand', device.mobileBrandVersion],
          ['mobileSystem', device.mobileSystemVersion],
        ],
        user: this.props.user,
        signal: this.running.start(),
      });
      result = typeof data === 'string' ? data : '';
    } catch (error) {
      console.log('feedback not sent', error instanceof Error ? error.name : typeof error);
      MyToast.toastShort('提交失败');
    }
    if (!this.mounted) return;
    if (result !== '') {
      MyToast.toastShort(result);
      // Keeps the gate shut after this run ends, so a press while the screen is closing does not
      // send the same report again.
      this.submitGate.stayClosed();
      this.setState({ isLoading: false });
      this.props.navigation.goBack();
    } else {
      // Only the overlay goes; issue, contact and images are untouched, so the user can submit
      // again without retyping.
      this.setState({ isLoading: false });
    }
  };

  /**
   * Picture keys include the index, so the same URI chosen twice still gives distinct keys.
   * `running.cancel` is passed to the overlay without a wrapper, so it has to work when called
   * without its object. `keyboardShouldPersistTaps` lets a button react to the first tap while the
   * keyboard is open.
   */
  override render() {
    const { issue, contact, images, isLoading } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView keyboardShouldPersistTaps="handled" testID="feedback-form">
          <TextField
            style={styles.issue}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            value={issue}
            placeholder={ISSUE_PLACEHOLDER}
            underlineColorAndroid="transparent"
            onChangeText={(text) => this.setState({ issue: text })}
            testID="feedback-issue"
          />
          <View style={styles.pictures}>
            {images.map((image, index) => (
              <Image
                key={`${index}-${image.uri}`}
                source={{ uri: image.uri }}
                style={styles.picture}
                resizeMode="contain"
                testID={`feedback-picture-${index}`}
              />
            ))}
            <TouchableOpacity
              style={styles.camera}
              onPress={() => void this.pickMultiple()}
              testID="feedback-pick"
            >
              <Ionicons name="camera" size={30} color="#FFFFFF" />
            </TouchableOpacity>
          </View>
          <TextField
            style={styles.contact}
            value={contact}
            placeholder={CONTACT_PLACEHOLDER}
            underlineColorAndroid="transparent"
            onChangeText={(text) => this.setState({ contact: text })}
            testID="feedback-contact"
          />
          <GreenButton
            title="提交反馈"
            onPress={() => this.submitGate.run(this.SubmitData)}
            testID="feedback-submit"
          />
        </ScrollView>
        <ModalLoadding visible={isLoading} loadingText="提交中...." onRequestClose={this.running.cancel} />
      </View>
    );
  }
}

export const FeedBack = connector(FeedBackView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f3f3f3' },
  issue: {
    backgroundColor: '#FFFFFF',
    minHeight: 120,
    fontSize: 14,
    color: '#333333',
    padding: 10,
    marginTop: 10,
  },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', padding: 12, backgroundColor: '#FFFFFF' },
  picture: { width: 60, height: 60, marginRight: 12 },
  camera: {
    width: 60,
    height: 60,
    backgroundColor: '#cccccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  contact: {
    backgroundColor: '#FFFFFF',
    height: 44,
    fontSize: 14,
    color: '#333333',
    paddingHorizontal: 10,
    marginTop: 10,
  },
});

export default FeedBack;
