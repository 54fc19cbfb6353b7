import type { StackNavigationOptions } from '@react-navigation/stack';
import React, { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { constant } from '../../config/constant';
import type { Outcome } from '../../net/outcome';
import { ReReadGate } from '../../net/reReadGate';
import { EXCLAIMED_TOASTS, requestWithToast } from '../../net/requestWithToast';
import { showAlert } from '../../platform/alert';
import { getBookNoteList } from '../../store/actions/courseAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import type { BookId, UserRecord } from '../../types/records';
import { MyToast } from '../../utils/MyToast';
import { replyText } from '../../utils/replyText';
import { mainUrlWhenReported, TEXT_PAGE_NOT_READY, TEXT_WAITING_FOR_PAGE } from './sectionReports';

export const TEXT_EMPTY_NOTE = '内容不能为空';

const mapState = (state: RootState) => ({ user: state.loginReducer.user });
const mapDispatch = (dispatch: AppDispatch) => ({
  getBookNoteList: (bookId: BookId, user: UserRecord) => dispatch(getBookNoteList(bookId, user)),
});
const connector = connect(mapState, mapDispatch);

type Props = StackScreenProps<'CourseNote'> & ConnectedProps<typeof connector>;

interface State {
  url: string | undefined;
  content: string;
  noteId: number | string;
  bookId: BookId;
  isLoading: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A new note on a section, or an existing note to edit or delete. */
export class CourseNoteView extends Component<Props, State> {
  static navigationOptions = ({
    navigation,
    route,
  }: StackScreenProps<'CourseNote'>): StackNavigationOptions => ({
    headerTitle: () => null,
    headerLeft: () => (
      <Pressable
        testID="course-note-back"
        accessibilityLabel="返回"
        onPress={() => requestAnimationFrame(() => navigation.goBack())}
        style={styles.headerLeft}
      >
        <Feather name="chevron-left" size={30} color="#666666" />
        <Text style={styles.headerTitle}>{route.params?.noteTitle ?? '笔记'}</Text>
      </Pressable>
    ),
    headerRight: () => <View />,
  });

  private unmounted = false;
  // After a save that may have been applied, the note list is read before the next save.
  private readonly noteGate = new ReReadGate();

  constructor(props: Props) {
    super(props);
    const params = props.route.params;
    this.state = {
      url: params.url,
      content: typeof params.content === 'string' ? params.content : '',
      noteId: params.noteId ?? 0,
      bookId: params.bookId ?? 0,
      isLoading: false,
    };
  }

  override componentWillUnmount() {
    this.unmounted = true;
  }

  /** A new note sends its page; an existing one its id. */
  save = () => {
    const { content, noteId, url } = this.state;
    if (content === '') {
      MyToast.toastShort(TEXT_EMPTY_NOTE);
      return;
    }
    const isNew = noteId === 0 || noteId === '0';
    if (!isNew) {
      this.gatedSubmit(constant.updateBookNote, { noteId, content });
      return;
    }
    // The wait for the page's report is part of the submit: presses meanwhile send nothing.
    this.noteGate.run(() => this.saveNew(url, content), this.reReadNotes);
  };

  /**
   * A new note is filed on the main page that the page on screen reported. Right after a drawer move
   * that report is still on its way: the save waits for it, under the overlay, for a bounded time.
   */
  private async saveNew(given: string | undefined, content: string): Promise<Outcome> {
    const record = this.props.route.params.sectionInfo;
    let url: string | undefined = given !== undefined && /^https?:\/\//i.test(given) ? given : undefined;
    if (record) {
      this.setState({ isLoading: true });
      url = await mainUrlWhenReported(record, () => MyToast.toastShort(TEXT_WAITING_FOR_PAGE));
      // Nothing was sent: nothing to read again.
      if (this.unmounted) return 'refused';
      this.setState({ isLoading: false });
    }
    if (url === undefined) {
      MyToast.toastShort(TEXT_PAGE_NOT_READY);
      return 'refused';
    }
    return this.submit(constant.updateBookNote, { url, content });
  }

  del = () => {
    showAlert('提示', '确定要删除吗？', [
      { text: '取消', style: 'cancel' },
      { text: '确定', onPress: this.delNote },
    ]);
  };

  delNote = () => {
    this.gatedSubmit(constant.delBookNote, { noteId: this.state.noteId });
  };

  private reReadNotes = () => this.props.getBookNoteList(this.state.bookId, this.props.user);

  private gatedSubmit(url: string, data: Record<string, unknown>) {
    this.noteGate.run(() => this.submit(url, data), this.reReadNotes);
  }

  private async submit(url: string, data: Record<string, unknown>): Promise<Outcome> {
    const { user } = this.props;
    this.setState({ isLoading: true });
    let done = false;
    const outcome = await requestWithToast({ url, method: 'POST', data, user }, EXCLAIMED_TOASTS, (reply) => {
      if (!isRecord(reply)) {
        MyToast.toastShort('出错了！');
      } else if (reply.success === true && reply.data !== undefined && reply.data !== null) {
        this.props.getBookNoteList(this.state.bookId, user);
        MyToast.toastShort(replyText(reply.data, ''));
        done = true;
      } else if (reply.success !== true) {
        MyToast.toastShort(replyText(reply.message, '请求失败！'));
      }
    });
    if (this.unmounted) return outcome;
    this.setState({ isLoading: false });
    if (done) this.props.navigation.goBack();
    return outcome;
  }

  override render() {
    const params = this.props.route.params;
    const existing = typeof params.content === 'string' && params.content !== '';
    return (
      <View style={styles.page}>
        <ModalLoadding visible={this.state.isLoading} loadingText="数据提交中...." />
        <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
          <TextInput
            testID="course-note-input"
            style={styles.input}
            multiline
            textAlignVertical="top"
            placeholder="请输入笔记内容"
            value={this.state.content}
            onChangeText={(content) => this.setState({ content })}
          />
        </ScrollView>
        <View style={styles.footer}>
          {existing ? (
            <TouchableOpacity
              testID="course-note-delete"
              style={[styles.button, styles.delete]}
              onPress={this.del}
            >
              <Text style={styles.buttonText}>删除</Text>
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            testID="course-note-save"
            style={[styles.button, styles.save]}
            onPress={this.save}
          >
            <Text style={styles.buttonText}>保存</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

export const CourseNote = connector(CourseNoteView);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  headerLeft: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  headerTitle: { fontSize: 16, color: '#666666' },
  input: { height: 300, fontSize: 14, lineHeight: 22, padding: 10, color: '#333333' },
  footer: {
    height: 40,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D4D4D4',
  },
  button: { width: 68, alignItems: 'center', justifyContent: 'center' },
  save: { backgroundColor: '#28B5FC' },
  delete: { backgroundColor: '#EE2532' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});

export default CourseNote;
