/*
 * Draws one result row and turns taps on it into navigation or into a new filter for the list. The
 * type and entry chips hand their choice to the parent through callbacks, and the parent reloads
 * the list. The title, the book chip and the exam point link navigate instead; the title first
 * resolves a content link, with a loading cover on the row meanwhile. Displayed fields go through
 * `textOf`, so an unexpected value shows as empty text.
 */
import { type ContextType, PureComponent } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ReactReduxContext } from 'react-redux';

import { DividerLine } from '../../components/DividerLine';
import { QZjc64_icomoon } from '../../components/icons';
import { ModalLoadding } from '../../components/ModalLoadding';
import { Paragraph } from '../../components/typography';
import type { BookId, CourseBookRecord, SubPageType } from '../../types/records';
import { exerciseDetailLink, sectionPageLink } from '../course';
import { type QueryNavigation, resolveContentLink, userAtTap } from './queryLinks';

/** One row of a query result page, as the server builds it. */
export interface QueryResultRecord {
  PageTitle?: string;
  /**
   * Exactly true selects the open title style; any other value, 1 or 'true' included, gets the
   * grey one.
   */
  HasAuth?: unknown;
  PageTypeEng?: string;
  /**
   * Used for the content link behind the title, while `SourceID` is what the exam point screen
   * receives.
   */
  SourceID2?: number | string;
  SourceID?: number | string;
  SubPageTypeEng?: unknown;
  SubPageType?: string;
  BookID?: BookId;
  BookName?: string;
  Title1?: string;
  /**
   * Joined with `PK` to form an entry key, so the pair has to match the keys of the parent's
   * entries.
   */
  Type?: string;
  PK?: number | string;
  [key: string]: unknown;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The content link of a row: a section page, or an exercise for any other page type. */
export function resultLink(row: QueryResultRecord): string {
  // A row with PageTypeEng 'Section' and SourceID2 15 gives `sectionPageLink('15')`. The
  // comparison is case-sensitive, so 'section' would lead to an exercise link.
  const id = textOf(row.SourceID2);
  return row.PageTypeEng === 'Section' ? sectionPageLink(id) : exerciseDetailLink(id);
}

export interface QueryResultItemOwnProps {
  navigation: QueryNavigation;
  contentItem: QueryResultRecord;
  subPageOnPress: (type: SubPageType) => void;
  selectedSelect: (key: string) => void;
  bookInfo: CourseBookRecord;
  kind: string;
  subPageTypeList: SubPageType[];
  isShowExamPointSet: boolean;
  testID?: string;
}

type Props = QueryResultItemOwnProps;

interface State {
  loading: boolean;
}

/**
 * A result row: its title opens the page, its chips re-filter the list or open the book. A list
 * mounts rows by the dozen while it is flung: a row holds no store subscription (the member is read
 * at the tap), draws again only when its properties change and makes no handler or style record per
 * render.
 */
export class QueryResultItemView extends PureComponent<Props, State> {
  /**
   * Makes the store reachable as `this.context`, which `UrlHandle` passes to `userAtTap`.
   */
  static override contextType = ReactReduxContext;
  override state: State = { loading: false };
  /**
   * Resolving a link can outlast the row, for instance when the list drops it while scrolling; a
   * late `setLoading` is then ignored.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * An undefined user ends the tap quietly with a resolved promise: no link is resolved and no
   * loading cover appears.
   */
  UrlHandle = (link: string): Promise<void> => {
    const user = userAtTap(this.context as ContextType<typeof ReactReduxContext> | null);
    if (user === undefined) return Promise.resolve();
    return resolveContentLink(link, {
      navigation: this.props.navigation,
      user,
      setLoading: (loading) => {
        if (this.mounted) this.setState({ loading });
      },
    });
  };

  /**
   * Builds a type from the row: `value` is what the next request sends, `name` is what the page
   * header then displays.
   */
  typeOnPress = () => {
    const row = this.props.contentItem;
    this.props.subPageOnPress({ value: row.SubPageTypeEng, name: textOf(row.SubPageType) });
  };

  /**
   * Type 'Section' and PK 12 give 'Section12'. The parent leaves marked exactly those entries
   * whose key equals this text.
   */
  entryOnPress = () => {
    const row = this.props.contentItem;
    this.props.selectedSelect(`${textOf(row.Type)}${textOf(row.PK)}`);
  };

  titleOnPress = () => {
    void this.UrlHandle(resultLink(this.props.contentItem));
  };

  /**
   * A numeric id of 0 is accepted; a missing id or an empty string makes the tap do nothing.
   */
  bookOnPress = () => {
    const id = this.props.contentItem.BookID;
    if (typeof id === 'number' || (typeof id === 'string' && id !== '')) {
      this.props.navigation.navigate('CourseDetail', { bookId: id });
    }
  };

  /**
   * Reached only through the link icon, which the result page shows outside major mode. The page's
   * `kind` and type list travel along with the row's own fields.
   */
  examPointOnPress = () => {
    const { contentItem: row, bookInfo, kind, subPageTypeList } = this.props;
    this.props.navigation.navigate('ExamPointSet', {
      BookID: bookInfo.bookId,
      SourceID: row.SourceID,
      PageTypeEng: row.PageTypeEng,
      BookName: row.BookName,
      bookInfo,
      kind,
      subPageTypeList,
    });
  };

  override render() {
    const { contentItem: row, isShowExamPointSet, testID = 'query-result-item' } = this.props;
    // An empty or missing `Title1` leaves out the entry chip altogether instead of drawing a blank
    // one.
    const title1 = textOf(row.Title1);
    return (
      <View testID={testID}>
        <View style={styles.row}>
          <View style={styles.main}>
            <TouchableOpacity testID={`${testID}-title`} onPress={this.titleOnPress}>
              <Paragraph style={row.HasAuth === true ? styles.titleOpen : styles.titleShut}>
                {textOf(row.PageTitle)}
              </Paragraph>
            </TouchableOpacity>
            <View style={styles.chips}>
              <TouchableOpacity testID={`${testID}-type`} style={styles.chip} onPress={this.typeOnPress}>
                <Text style={styles.chipText}>{textOf(row.SubPageType)}</Text>
              </TouchableOpacity>
              <TouchableOpacity testID={`${testID}-book`} style={styles.chip} onPress={this.bookOnPress}>
                <Text style={styles.chipText} numberOfLines={1}>
                  {textOf(row.BookName)}
                </Text>
              </TouchableOpacity>
              {title1 ? (
                <TouchableOpacity testID={`${testID}-entry`} style={styles.chip} onPress={this.entryOnPress}>
                  <Text style={styles.chipText} numberOfLines={1}>
                    {title1}
                  </Text>
                </TouchableOpacity>
              ) : null}
            </View>
          </View>
          {isShowExamPointSet ? (
            <TouchableOpacity
              testID={`${testID}-exampoint`}
              accessibilityLabel="主考点设置"
              style={styles.link}
              onPress={this.examPointOnPress}
            >
              <QZjc64_icomoon name="link_j" size={25} color="#219387" />
            </TouchableOpacity>
          ) : null}
        </View>
        <DividerLine style={styles.divider} />
        {this.state.loading ? <ModalLoadding visible /> : null}
      </View>
    );
  }
}

/**
 * A plain alias with no `connect` around it, so rows add no store subscription.
 */
export const QueryResultItem = QueryResultItemView;

/**
 * `titleOpen` and `titleShut` are complete styles and not a base plus a colour, so choosing one
 * creates no new array or object per render.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', paddingLeft: 12 },
  main: { flex: 1, paddingBottom: 10 },
  titleOpen: { fontSize: 16, paddingVertical: 12, color: '#41A8F6' },
  titleShut: { fontSize: 16, paddingVertical: 12, color: '#CACACA' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    backgroundColor: '#F2F2F2',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginRight: 5,
    maxWidth: 200,
  },
  chipText: { fontSize: 12, color: '#666666' },
  link: { paddingHorizontal: 12, justifyContent: 'center' },
  divider: { marginTop: 12, marginLeft: 12 },
});

export default QueryResultItem;
