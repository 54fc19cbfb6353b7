/*
 * Shows one printed textbook as a cover above two swipeable pages, its subscription facts and its
 * directory, and sends the user to PdfScene for the files behind the directory. The facts come
 * from the route's bookInfo, copied into state once at construction, while the directory is
 * requested on mount and read back from the store. Because the store may hold another textbook's
 * directory, the ids are compared before anything is drawn. A press on a section or entry is
 * turned into a file name, joined to the textbook's folder address and passed on with a title.
 * Position within the directory decides which sections have a fixed file, so the order and number
 * of sections must be kept.
 */
import { Component } from 'react';
import { Animated, FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TabView, type NavigationState, type Route, type SceneRendererProps } from 'react-native-tab-view';
import { connect, type ConnectedProps } from 'react-redux';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { ExpandableList } from '../../components/ExpandableList';
import { Feather, FontAwesome } from '../../components/icons';
import { screen } from '../../components/screen';
import { SpacingBand } from '../../components/SpacingBand';
import { colors } from '../../components/theme';
import { Heading2 } from '../../components/typography';
import { hosts } from '../../config/hosts';
import { getDirectory } from '../../store/actions/bookAction';
import type { RootState } from '../../store/configureStore';
import type {
  BookDirectoryRecord,
  TextbookDirectoryEntry,
  TextbookDirectorySection,
  TextbookRecord,
} from '../../types/records';

/** The fixed files of the head sections, by position (the first row that matches wins). */
export const HEAD_FILES = [
  { file: 'coverpage.pdf', title: '封面' },
  { file: 'neirongjianjie.pdf', title: '内容简介' },
  { file: 'qianyan.pdf', title: '前言' },
  { file: 'mulu.pdf', title: '目录' },
  { file: 'xuyan.pdf', title: '绪言' },
] as const;
/**
 * Kept apart from the table above because its position varies: it belongs to whichever section
 * comes last.
 */
export const BACK_COVER = { file: 'backcoverpage.pdf', title: '封底' } as const;

/** The folder of a textbook's files on the main web site. */
export function textbookFileBase(bookId: string): string {
  // The id names a folder: encoded, it cannot reach another path.
  return `${hosts.mainWebSite}/chs/dxsx/book/${encodeURIComponent(bookId)}`;
}

/** The fixed file of a head section, or null for a chapter. */
export function headSectionFile(position: number, count: number): { file: string; title: string } | null {
  // The table is asked before the last-position test, so a short directory keeps its head files:
  // position 3 of 4 gives mulu.pdf. Past the table the lookup gives undefined and falls through.
  const head = HEAD_FILES[position];
  if (head) return head;
  // Positions count from zero. With 8 sections, position 7 is the back cover, while 5 and 6 fall
  // through to null and are treated as chapters.
  if (position === count - 1) return BACK_COVER;
  return null;
}

/** The file of a directory entry, or null when it is hidden or names none. */
export function entryFile(entry: TextbookDirectoryEntry): string | null {
  // Only the number 1 hides an entry; a missing isHide, 0 or the text "1" leaves it visible.
  // renderRow uses the same test to grey and disable the row, so the two must change together.
  if (entry.isHide === 1) return null;
  // Widened to unknown so that the checks below decide by the value that really arrived, whatever
  // the declared type says.
  const id: unknown = entry.sectionId;
  // 232 gives 232.pdf and 0 is accepted, while -1, 1.5 and NaN end in null.
  if (typeof id === 'number' && Number.isInteger(id) && id >= 0) return `${id}.pdf`;
  // The pattern covers the whole string, so an id holding a slash, a dot or nothing at all is
  // refused and the name needs no encoding. Leading zeros survive: "007" gives 007.pdf.
  if (typeof id === 'string' && /^\d+$/.test(id)) return `${id}.pdf`;
  return null;
}

/** The scope text without its first "适用范围：". */
export function scopeWithoutPrefix(scope: unknown): string {
  // A string pattern replaces the first match and no more, wherever it stands in the text.
  // Anything that is not a string becomes blank.
  return typeof scope === 'string' ? scope.replace('适用范围：', '') : '';
}

/**
 * Makes a value from the server fit for display: 47.6 becomes "47.6", and null, undefined,
 * booleans and objects become blank instead of reaching a Text element.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * Arrays and null also report the type "object", so both are ruled out by hand before fields are
 * read.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The cast tells the compiler what to expect but checks nothing at run time; sections and
 * directoryBase do the checking.
 */
const mapStateToProps = (state: RootState) => ({
  bookDirectory: state.bookReducer.bookDirectory as BookDirectoryRecord | undefined,
});

const connector = connect(mapStateToProps, { getDirectory });

type Props = ConnectedProps<typeof connector> & StackScreenProps<'BookDetail'>;

/**
 * bookInfo is fixed for the life of the screen, so later changes to the route params do not reach
 * it. index is the selected page, counted as in PAGE_ROUTES.
 */
interface State {
  bookInfo: TextbookRecord;
  index: number;
}

/**
 * The order gives each page its index, and the keys are what renderScene and the title bar's
 * jumpTo go by.
 */
const PAGE_ROUTES: Route[] = [
  { key: 'info', title: '征订信息' },
  { key: 'directory', title: '目录' },
];

type TitleBarProps = SceneRendererProps & { navigationState: NavigationState<Route> };

/** The pager's title indicator: two halves, the selected one in `primary` and bold over a moving bar. */
function PagerTitles({ navigationState, position, jumpTo }: TitleBarProps) {
  const half = screen.width / 2;
  // The pager's position is an animated page number, so the bar follows a swipe. On a screen 400
  // wide half is 200: position 0 puts the bar at 0, 0.5 at 100 and 1 at 200. The halving assumes
  // exactly two pages.
  const translateX = Animated.multiply(position, half);
  return (
    <View style={styles.titles}>
      {navigationState.routes.map((route, i) => {
        const selected = navigationState.index === i;
        return (
          <TouchableOpacity
            key={route.key}
            style={[styles.titleCell, { width: half }]}
            onPress={() => jumpTo(route.key)}
            testID={`book-detail-page-${route.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
          >
            <Text style={[styles.titleText, selected && styles.titleSelected]}>{route.title}</Text>
          </TouchableOpacity>
        );
      })}
      <Animated.View style={[styles.titleBar, { width: half, transform: [{ translateX }] }]} />
    </View>
  );
}

/** The detail of one printed textbook: subscription facts and its directory of PDF files. */
class BookDetailScreen extends Component<Props, State> {
  static navigationOptions: StackNavigationOptionsDeclaration<'BookDetail'> = ({ navigation, route }) => ({
    title: route.params?.title ?? '',
    headerTitleAlign: 'center',
    headerLeft: () => (
      <TouchableOpacity onPress={() => navigation.goBack()} style={styles.back} testID="book-detail-back">
        <Feather name="chevron-left" size={33} color={colors.gray} />
      </TouchableOpacity>
    ),
  });

  constructor(props: Props) {
    super(props);
    // Route params are not checked at run time, so anything but a plain record is replaced by an
    // empty one. The screen then renders with blank values and requests no directory.
    const given: unknown = props.route.params?.bookInfo;
    this.state = { bookInfo: isRecord(given) ? (given as TextbookRecord) : {}, index: 0 };
  }

  override componentDidMount() {
    const bookId = this.state.bookInfo.bookId;
    // Without a usable id there is nothing to ask for, and the directory page stays blank. The
    // result is not awaited here; it arrives through the bookDirectory prop.
    if (typeof bookId === 'string' || typeof bookId === 'number') this.props.getDirectory(bookId);
  }

  /**
   * Both kinds of press, on a head section and on an entry, end here with a complete address. As
   * an arrow property it keeps its this when passed on.
   */
  rowItemClick = (url: string, title: string) => {
    this.props.navigation.navigate('PdfScene', { url, title });
  };

  /**
   * Null means there is no directory to draw for this textbook, which differs from an empty array,
   * a directory that arrived without sections. The id comparison is strict, so the type must match
   * as well as the value.
   */
  sections(): TextbookDirectorySection[] | null {
    const directory = this.props.bookDirectory;
    const bookId = this.state.bookInfo.bookId;
    if (!directory || !Array.isArray(directory.directoryInfo) || bookId === undefined) return null;
    // Only the directory of the textbook on screen: the store keeps one at a time.
    if (directory.bookId !== bookId) return null;
    // A malformed section becomes an empty record instead of being dropped. Dropping it would
    // shift the later positions, and with them the choice of head file, chapter or back cover.
    return directory.directoryInfo.map((s) => (isRecord(s) ? s : {}));
  }

  /**
   * Accepts an id given as a number or as text, since the folder name is built from its text form.
   * Null tells the press handlers to do nothing.
   */
  directoryBase(): string | null {
    const id = this.props.bookDirectory?.bookId;
    return typeof id === 'string' || typeof id === 'number' ? textbookFileBase(String(id)) : null;
  }

  /**
   * For a chapter headSectionFile returns null and no navigation follows; the press then only
   * matters to the list, which opens or closes the section. For a head section the title handed on
   * is the fixed one from the table, not the title in the directory.
   */
  _headerOnPress = (position: number) => {
    const sections = this.sections();
    const base = this.directoryBase();
    if (!sections || base === null) return;
    const head = headSectionFile(position, sections.length);
    if (head) this.rowItemClick(`${base}/${head.file}`, head.title);
  };

  /**
   * Hidden entries, entries without a valid id and a missing directory all end quietly here.
   * Otherwise sectionId 232 of textbook gs7 becomes gs7/232.pdf under the book folder, titled with
   * the entry's own title.
   */
  entryOnPress = (entry: TextbookDirectoryEntry) => {
    const file = entryFile(entry);
    const base = this.directoryBase();
    if (file === null || base === null) return;
    this.rowItemClick(`${base}/${file}`, text(entry.title));
  };

  renderSectionHeader = (section: TextbookDirectorySection, position: number, open: boolean) => {
    const count = this.sections()?.length ?? 0;
    // Uses the same rule as _headerOnPress, so a chevron appears exactly on the sections that have
    // no fixed file to open.
    const chapter = headSectionFile(position, count) === null;
    return (
      <View style={styles.sectionHeader} testID={`book-section-${position}`}>
        <Text style={styles.sectionTitle}>{text(section.title)}</Text>
        {chapter ? (
          <FontAwesome
            name={open ? 'angle-down' : 'angle-right'}
            size={20}
            color={colors.gray}
            testID={`book-section-${position}-${open ? 'open' : 'closed'}`}
          />
        ) : null}
      </View>
    );
  };

  /**
   * index is the entry's place within its section and position is the section's place in the
   * directory. Both go into the key and test id, because index alone repeats from section to
   * section.
   */
  renderRow = (entry: unknown, index: number, position: number) => {
    const record: TextbookDirectoryEntry = isRecord(entry) ? entry : {};
    const hidden = record.isHide === 1;
    return (
      <TouchableOpacity
        key={`${position}-${index}`}
        style={styles.entry}
        onPress={() => this.entryOnPress(record)}
        disabled={hidden}
        testID={`book-entry-${position}-${index}`}
      >
        <Text style={[styles.entryTitle, hidden && styles.entryHidden]}>{text(record.title)}</Text>
      </TouchableOpacity>
    );
  };

  renderInfoPage() {
    const info = this.state.bookInfo;
    // A missing or malformed subInfo leaves the labels in place with blank values beside them.
    const sub = isRecord(info.subInfo) ? info.subInfo : {};
    // A row without lines has no line limit, so a long author list wraps instead of being cut. The
    // labels serve as React keys and must stay distinct.
    const rows: { label: string; value: string; lines?: number; red?: boolean }[] = [
      { label: '教材名称', value: text(info.bookName), lines: 1 },
      { label: '作者', value: text(sub.author) },
      { label: '书号(ISBN)', value: text(sub.isbn), lines: 1 },
      { label: '定价', value: text(sub.price), red: true },
      { label: '出版社', value: text(sub.publisher), lines: 1 },
    ];
    return (
      <View style={styles.page} testID="book-detail-info">
        <View style={styles.block}>
          {rows.map((row) => (
            <View key={row.label} style={styles.infoRow}>
              <Text style={styles.infoLabel}>{row.label}</Text>
              <Text style={[styles.infoValue, row.red && styles.red]} numberOfLines={row.lines}>
                {row.value}
              </Text>
            </View>
          ))}
        </View>
        <SpacingBand height={10} />
        <View style={styles.block}>
          <Heading2 style={styles.blockHeading}>适用范围</Heading2>
          <Text style={styles.blockText} numberOfLines={3}>
            {scopeWithoutPrefix(info.useScope)}
          </Text>
        </View>
        <SpacingBand height={10} />
        <View style={styles.block}>
          <Heading2 style={styles.blockHeading}>内容简介</Heading2>
          <Text style={styles.blockText}>{text(info.content)}</Text>
        </View>
      </View>
    );
  }

  renderDirectoryPage() {
    // Null draws an empty page. An empty array still mounts the list, since an array is truthy
    // even with no elements.
    const sections = this.sections();
    return (
      <View style={styles.page} testID="book-detail-directory">
        {sections ? (
          <ExpandableList
            // A new textbook's directory starts with every section closed.
            key={text(this.state.bookInfo.bookId)}
            dataSource={sections}
            memberKey="member"
            renderSectionHeaderX={this.renderSectionHeader}
            renderRow={this.renderRow}
            headerOnPress={this._headerOnPress}
            nestedScrollEnabled
          />
        ) : null}
      </View>
    );
  }

  /**
   * Any key other than info falls to the directory page, so a third page in PAGE_ROUTES would need
   * its own case here.
   */
  renderScene = ({ route }: SceneRendererProps & { route: Route }) =>
    route.key === 'info' ? this.renderInfoPage() : this.renderDirectoryPage();

  /**
   * The pager gets an explicit height because it sits inside scrolling content, which offers no
   * bounded height for its flexible pages to fill.
   */
  renderBody = () => {
    // A blank cover passes no source at all instead of an empty address; the box around it keeps
    // its 250 points either way.
    const cover = text(this.state.bookInfo.cover);
    return (
      <View>
        <View style={styles.coverBox}>
          <Image source={cover ? { uri: cover } : undefined} style={styles.cover} resizeMode="contain" />
        </View>
        <TabView
          style={{ height: screen.height - 80 }}
          navigationState={{ index: this.state.index, routes: PAGE_ROUTES }}
          renderScene={this.renderScene}
          renderTabBar={(p) => <PagerTitles {...p} />}
          onIndexChange={(index) => this.setState({ index })}
          initialLayout={{ width: screen.width }}
        />
      </View>
    );
  };

  /**
   * The data array and key extractor are created anew in each render. The list is a pure
   * component, so these changed props make it run renderBody again when the page index or the
   * directory changes.
   */
  override render() {
    // A one-cell list rather than a scroll view, so the directory's own list may scroll inside it.
    return (
      <FlatList
        testID="book-detail"
        style={styles.container}
        data={[0]}
        keyExtractor={() => 'body'}
        renderItem={this.renderBody}
        showsVerticalScrollIndicator={false}
      />
    );
  }
}

/**
 * The connected form is the one to mount: it supplies bookDirectory and getDirectory, which the
 * bare class expects as props.
 */
export const BookDetail = connector(BookDetailScreen);
export default BookDetail;

/**
 * Sits below the code that uses it, which works because those uses are inside functions that run
 * after the module has loaded.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.content },
  back: { paddingHorizontal: 6 },
  coverBox: { height: 250, alignItems: 'center', justifyContent: 'center' },
  cover: { width: screen.width, height: 250 },
  titles: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  titleCell: { alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 15, color: colors.gray2 },
  titleSelected: { color: colors.primary, fontWeight: 'bold' },
  titleBar: { position: 'absolute', left: 0, bottom: 0, height: 2, backgroundColor: colors.primary },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  block: { paddingHorizontal: 12, paddingVertical: 10 },
  infoRow: { flexDirection: 'row', paddingVertical: 4 },
  infoLabel: { width: 120, fontSize: 14, color: '#000000' },
  infoValue: { flex: 1, fontSize: 14, color: '#000000' },
  red: { color: '#FF0000' },
  blockHeading: { color: '#000000', fontWeight: 'bold', marginBottom: 6 },
  blockText: { fontSize: 14, color: '#000000', lineHeight: 20 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    height: 44,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  sectionTitle: { fontSize: 14, color: '#000000' },
  entry: {
    paddingLeft: 30,
    paddingRight: 12,
    height: 40,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  entryTitle: { fontSize: 12, color: '#000000' },
  entryHidden: { color: '#cccccc' },
});
