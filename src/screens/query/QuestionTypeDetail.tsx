/*
 * Draws the question types behind one bar of the chart as an expandable tree. The route parameters
 * name the group; an OwnStoredList built on them dispatches the request, and the reply is read
 * back from the course reducer. The screen draws that stored list only while its `shown` state is
 * true, and otherwise offers a retry view wired to the same OwnStoredList. Loading starts on
 * mount, and the function handed back by the start is called on unmount. Presses inside the tree
 * reach the router through a small navigation adapter.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackScreenProps } from '../../app/routeParams';
import { Feather, FontAwesome } from '../../components/icons';
import { LoadingRetryView } from '../../components/LoadingRetryView';
import { colors } from '../../components/theme';
import { getQuestionTypeDetailList } from '../../store/actions/courseAction';
import type { AppDispatch, RootState } from '../../store/configureStore';
import { type DirectoryChapter, type DirectoryNavigation, DirectoryTree } from '../course';
import { OwnStoredList } from './ownStoredList';
import { tapSlop } from '../../components/tapSlop';

/**
 * Arrays and null also have typeof 'object', so both are excluded before a value's fields are
 * read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** A group's count shows when it is set and not 0. */
function shownCount(count: unknown): string | null {
  // An unset count gives null, which is what the header tests for. For example 2 gives '2', while
  // 0, '0' and '' give null.
  if (count === undefined || count === null || count === '') return null;
  if (count === 0 || count === '0') return null;
  // A count that is neither text nor a number, such as true or an object, becomes '' in textOf and
  // then null here.
  return textOf(count) || null;
}

const mapState = (state: RootState) => ({
  questionTypeDetailList: state.courseReducer.questionTypeDetailList as unknown,
});
const mapDispatch = (dispatch: AppDispatch) => ({
  getQuestionTypeDetailList: (fields: Record<string, unknown>) => dispatch(getQuestionTypeDetailList(fields)),
});
const connector = connect(mapState, mapDispatch);

type Props = StackScreenProps<'QuestionTypeDetail'> & ConnectedProps<typeof connector>;

/** The question types of one chapter or section of the chart, as an expandable tree. */
export class QuestionTypeDetailView extends Component<Props, { shown: boolean }> {
  static navigationOptions = ({
    navigation,
    route,
  }: StackScreenProps<'QuestionTypeDetail'>): StackNavigationOptions => ({
    headerTitle: textOf(route.params.title),
    headerLeft: () => (
      <Pressable
        hitSlop={tapSlop(33)}
        testID="question-type-detail-back"
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.headerButton}
      >
        <Feather name="chevron-left" size={33} color="#666666" />
      </Pressable>
    ),
  });

  /** The tree opens routes only; it sets no parameters outside the reader's drawer. */
  private readonly treeNavigation: DirectoryNavigation = {
    // The wrappers read `this.props` at the time of the call, so the adapter stays one object for
    // the life of the screen yet uses the current navigation prop.
    navigate: (...args: Parameters<DirectoryNavigation['navigate']>) =>
      this.props.navigation.navigate(...args),
    dispatch: (action) => this.props.navigation.dispatch(action),
    setParams: () => undefined,
  };

  /**
   * Starts false so that a list already in the store isn't drawn before OwnStoredList reports it
   * through its callback.
   */
  override state = { shown: false };

  /** Another group's list may be in the store until this group's reply is there. */
  private readonly ownList = new OwnStoredList<unknown>(
    () => {
      // `title` is left out of the request: it only feeds the header. The parameters are read on
      // each call, so a retry sends the same fields again.
      const { name, type, examPapers } = this.props.route.params;
      return this.props.getQuestionTypeDetailList({ name, type, examPapers });
    },
    (shown) => this.setState({ shown }),
    () => this.props.questionTypeDetailList,
  );

  /**
   * Does nothing until mount replaces it, so unmount can call it without a check.
   */
  private leave = () => {};

  override componentDidMount() {
    // Keep the returned function: it is the only handle this screen has for ending what start
    // began.
    this.leave = this.ownList.start(this.props.navigation);
  }

  override componentWillUnmount() {
    this.leave();
  }

  renderSectionHeaderX = (group: DirectoryChapter, index: number, isOpen: boolean) => {
    // The count takes the place of the arrow. A group with memberCount 2 shows "(2项)"; one with 0
    // shows the arrow, pointing down when open and right when closed.
    const count = shownCount(group.memberCount);
    return (
      <View
        style={[styles.groupHeader, isOpen ? styles.groupOpen : null]}
        testID={`question-type-group-${index}`}
      >
        <Text style={[styles.groupTitle, isOpen ? styles.groupTitleOpen : null]} numberOfLines={1}>
          {textOf(group.title)}
        </Text>
        {count !== null ? (
          <Text style={styles.count}>{`(${count}项)`}</Text>
        ) : (
          <FontAwesome name={isOpen ? 'angle-down' : 'angle-right'} size={20} color={colors.gray} />
        )}
      </View>
    );
  };

  // Given so the tree shows the deeper levels, which it draws itself.
  renderRow = () => null;

  headerOnPress = () => undefined;

  override render() {
    const list = this.props.questionTypeDetailList;
    // Entries that aren't plain records are dropped, so [{ title: 'a' }, null, 'x'] leaves one
    // group. A missing or non-array list counts as empty.
    const groups = this.state.shown && Array.isArray(list) ? list.filter(isRecord) : [];
    // An empty list and one not yet shown look the same here: both lead to the retry view.
    if (groups.length === 0) {
      return (
        <View style={styles.container} testID="question-type-detail">
          <LoadingRetryView retryOnPress={this.ownList.retry} />
        </View>
      );
    }
    return (
      <ScrollView style={styles.container} testID="question-type-detail">
        <DirectoryTree
          dataSource={groups}
          headerKey="title"
          memberKey="member"
          renderSectionHeaderX={this.renderSectionHeaderX}
          renderRow={this.renderRow}
          headerOnPress={this.headerOnPress}
          listKey={0}
          navigation={this.treeNavigation}
          isDrawer={false}
        />
      </ScrollView>
    );
  }
}

export const QuestionTypeDetail = connector(QuestionTypeDetailView);

/**
 * Stands below the class that uses it, which works because styles are read only when the header or
 * render functions run, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  headerButton: { paddingHorizontal: 6, justifyContent: 'center' },
  groupHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#F2F2F2',
  },
  groupOpen: { backgroundColor: '#C9C9C9' },
  groupTitle: { flex: 1, fontSize: 16, color: '#000000' },
  groupTitleOpen: { fontWeight: 'bold' },
  count: { fontSize: 14, color: colors.gray },
});

export default QuestionTypeDetail;
