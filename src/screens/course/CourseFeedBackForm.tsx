/*
 * Collects a title, a question and a few pictures about the page being read and sends them in one
 * upload. Input lives in the component's state; a submit checks it, waits for the address of the
 * section on screen, builds the form parts and uploads them for the current user. Only a non-empty
 * text from the upload counts as success and clears the form; otherwise the input stays for
 * another try. After a wait the code checks for an unmount before it touches state.
 */
import React, { Component } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { FontAwesome, Ionicons } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { constant } from '../../config/constant';
import { SubmitOnce } from '../../net/submitOnce';
import { RunningUpload } from '../../net/upload';
import { pickImages } from '../../platform/imagePicker';
import type { RootState } from '../../store/configureStore';
import type { UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { recordOfRoute, type ReaderHostRoute } from './CourseCommentWebView';
import { mainUrlWhenReported, TEXT_PAGE_NOT_READY, TEXT_WAITING_FOR_PAGE } from './sectionReports';
import { uploadPictures, type PicturePart } from '../shared/uploadPictures';

/**
 * Checked twice: the camera button disappears at this count, and pickSingle tests it again once a
 * pick comes back.
 */
export const MAX_PICTURES = 3;
export const TEXT_TOO_MANY = '最多只能上传三张图片';
export const TEXT_EMPTY_FIELDS = '标题或问题不能为空';
export const ISSUE_PLACEHOLDER =
  '供用户与作者团队互动： 1、对本页面内容的学习过程中遇到的问题进行求助： 2、对本页面内容的编写进行指正并提出建设性意见。 作者团队将会定期整理用户反馈的问题，并将其中有益共享的问题与回复沉淀相关页面的“作者点评”中。';

export interface FeedBackImage {
  uri: string;
  width: number;
  height: number;
  mime: string;
}

/** One text part of the form, in sending order. */
export type FormField = readonly [string, unknown];

export interface FeedBackFormData {
  pictures: PicturePart[];
  fields: FormField[];
}

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const connector = connect(mapState);

export interface CourseFeedBackFormOwnProps {
  /** The reader route: the shared record's `mainUrl` names the section. */
  route: ReaderHostRoute;
  navigation?: unknown;
}

type Props = CourseFeedBackFormOwnProps & ConnectedProps<typeof connector>;

interface State {
  title: string;
  issue: string;
  images: FeedBackImage[];
  isLoading: boolean;
}

/**
 * isLoading is left out, so the same object serves as the initial input and as the reset after a
 * successful upload.
 */
const EMPTY: Pick<State, 'title' | 'issue' | 'images'> = { title: '', issue: '', images: [] };

/** Section feedback of a member: title, question and up to three pictures, sent in one upload. */
export class CourseFeedBackFormView extends Component<Props, State> {
  override state: State = { ...EMPTY, isLoading: false };
  /** One submit at a time: presses while it is under way (the overlay is up) send nothing. */
  private readonly submitGate = new SubmitOnce();
  private unmounted = false;
  /** Back under the overlay cancels the upload. */
  private running = new RunningUpload();

  override componentWillUnmount() {
    this.unmounted = true;
    this.running.cancel();
  }

  /**
   * The limit is tested after the gallery returns, because two picks can overlap: with two
   * pictures held, both may start, and the second to finish finds three.
   */
  pickSingle = async () => {
    let picked: Awaited<ReturnType<typeof pickImages>>;
    try {
      picked = await pickImages({
        multiple: false,
        crop: false,
        compress: { maxWidth: 640, maxHeight: 480, quality: 0.5 },
        exif: true,
      });
    } catch {
      // A failing gallery is handled like a cancelled one: nothing is added and no toast appears.
      return;
    }
    const image = picked[0];
    if (!image || this.unmounted) return;
    if (this.state.images.length >= MAX_PICTURES) {
      MyToast.toastShort(TEXT_TOO_MANY);
      return;
    }
    // The updater form appends to the newest array, even if another change to the pictures is
    // still queued.
    this.setState((s) => ({
      images: [...s.images, { uri: image.uri, width: image.width, height: image.height, mime: image.mime }],
    }));
  };

  /**
   * Removes by position rather than by uri, so of two equal pictures only the one pressed goes.
   */
  removeImage = (index: number) => {
    this.setState((s) => ({ images: s.images.filter((_img, i) => i !== index) }));
  };

  /** The upload to the feedback endpoint; the empty text when there is no result. */
  requestData = async (user: UserRecord, form: FeedBackFormData): Promise<string> => {
    // start() supplies the signal that ties this upload to running.cancel, which the overlay's
    // close request and the unmount both call.
    const result = await uploadPictures({
      url: constant.courseFeedBackUrl,
      user,
      pictures: form.pictures,
      fields: form.fields,
      signal: this.running.start(),
    });
    // A number is turned into text, and a result that is neither string nor number becomes '',
    // which SubmitData reads as not sent.
    return typeof result === 'string' || typeof result === 'number' ? String(result) : '';
  };

  SubmitData = async () => {
    // Title, issue and images are taken once, so the upload carries what stood in the form at the
    // press, even after the wait for the page.
    const { title, issue, images } = this.state;
    if (issue === '' || title === '') {
      MyToast.toastShort(TEXT_EMPTY_FIELDS);
      return;
    }
    // Both early checks come before isLoading is set, so they can return without having to take
    // the overlay down.
    const record = recordOfRoute(this.props.route);
    if (!record) {
      MyToast.toastShort(TEXT_PAGE_NOT_READY);
      return;
    }
    this.setState({ isLoading: true });
    // Filed on the section the page on screen reported; after a drawer move that report may be due.
    const mainUrl = await mainUrlWhenReported(record, () => MyToast.toastShort(TEXT_WAITING_FOR_PAGE));
    // The form may have closed during the wait; returning here keeps the upload from starting.
    if (this.unmounted) return;
    if (mainUrl === undefined) {
      this.setState({ isLoading: false });
      MyToast.toastShort(TEXT_PAGE_NOT_READY);
      return;
    }
    // Field names follow the current positions: after removing the first of three pictures the
    // remaining two go out as file0 and file1.
    const form: FeedBackFormData = {
      pictures: images.map((img, i) => ({ field: `file${i}`, uri: img.uri })),
      fields: [
        ['issue', issue],
        ['title', title],
        ['url', mainUrl],
      ],
    };
    const result = await this.requestData(this.props.user, form);
    if (this.unmounted) return;
    // With no result the form stays filled and no toast comes from here; the overlay just goes
    // away.
    if (result !== '') {
      MyToast.toastShort(result);
      this.setState({ ...EMPTY, isLoading: false });
    } else {
      this.setState({ isLoading: false });
    }
  };

  /**
   * The position is part of the key because the same picture may be picked twice and would
   * otherwise give two equal keys.
   */
  renderImage(image: FeedBackImage, index: number) {
    return (
      <View key={`${index}-${image.uri}`} style={styles.thumbBox} testID={`feedback-image-${index}`}>
        <Image source={{ uri: image.uri }} style={styles.thumb} resizeMode="stretch" />
        <TouchableOpacity
          testID={`feedback-image-remove-${index}`}
          accessibilityLabel="删除图片"
          style={styles.remove}
          onPress={() => this.removeImage(index)}
        >
          <Ionicons name="close-circle" size={18} color="#A1A1A1" />
        </TouchableOpacity>
      </View>
    );
  }

  override render() {
    const { title, issue, images, isLoading } = this.state;
    return (
      <View style={styles.page}>
        <ModalLoadding visible={isLoading} loadingText="提交中...." onRequestClose={this.running.cancel} />
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <TextInput
            testID="feedback-title"
            style={styles.title}
            placeholder="请输入标题"
            value={title}
            onChangeText={(text) => this.setState({ title: text })}
          />
          <TextInput
            testID="feedback-issue"
            style={styles.issue}
            multiline
            numberOfLines={5}
            textAlignVertical="top"
            placeholder={ISSUE_PLACEHOLDER}
            value={issue}
            onChangeText={(text) => this.setState({ issue: text })}
          />
          <View style={styles.images}>
            {images.map((img, i) => this.renderImage(img, i))}
            {images.length < MAX_PICTURES ? (
              <TouchableOpacity
                testID="feedback-camera"
                accessibilityLabel="添加图片"
                style={styles.camera}
                onPress={() => void this.pickSingle()}
              >
                <FontAwesome name="camera" size={26} color="#FFFFFF" />
              </TouchableOpacity>
            ) : null}
          </View>
          <TouchableOpacity
            testID="feedback-submit"
            style={styles.submit}
            onPress={() => this.submitGate.run(this.SubmitData)}
          >
            <Text style={styles.submitText}>提交</Text>
          </TouchableOpacity>
        </ScrollView>
      </View>
    );
  }
}

export const CourseFeedBackForm = connector(CourseFeedBackFormView);

/**
 * The camera button has the size of a thumbnail, so it fills the next free place in the row, and
 * the negative offsets put the remove icon over the thumbnail's corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFF4' },
  content: { paddingVertical: 10 },
  title: { backgroundColor: '#FFFFFF', fontSize: 16, height: 44, paddingHorizontal: 10, color: '#333333' },
  issue: {
    backgroundColor: '#FFFFFF',
    fontSize: 14,
    height: 120,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingTop: 8,
    color: '#333333',
  },
  images: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 10, paddingTop: 10 },
  thumbBox: { width: 60, height: 60, marginRight: 12, marginBottom: 8 },
  thumb: { width: 60, height: 60 },
  remove: { position: 'absolute', top: -8, right: -8 },
  camera: {
    width: 60,
    height: 60,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EFEFF4',
    borderWidth: 1,
    borderColor: '#D0D0D5',
  },
  submit: {
    marginHorizontal: 15,
    marginTop: 20,
    height: 44,
    borderRadius: 8,
    backgroundColor: '#1aad19',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF', fontSize: 17 },
});

export default CourseFeedBackForm;
