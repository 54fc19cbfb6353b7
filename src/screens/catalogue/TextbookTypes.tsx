/*
 * Renders a stored textbook list as a tab view with one page per type, each page listing group
 * headings and book rows. The list comes in as unknown data, and the same filtering helpers serve
 * both the rendering and the height calculation, so skipped entries are missing from both. The box
 * around the tab view takes the height worked out for the selected type. Pressing a row or its
 * button opens the detail screen with that book's record.
 */
import { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { screen } from '../../components/screen';
import { colors } from '../../components/theme';
import { Heading1, Heading2, Paragraph } from '../../components/typography';
import type { TextbookGroup, TextbookRecord, TextbookTypeGroup } from '../../types/records';
import type { CatalogueNavigation } from './catalogueNavigation';
import { renderCatalogueTabBar } from '../shared/catalogueTabBar';

/**
 * Arrays and null also have typeof 'object', so both are ruled out explicitly.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The groups of a type; a missing or mistyped list counts as none. */
export function groupsOf(type: TextbookTypeGroup | undefined): TextbookGroup[] {
  // The type may be undefined, which ends as an empty list. The filter proves just that entries
  // are objects, so their fields still go through `text` before display.
  const list = type?.bookFirstDetailList;
  return Array.isArray(list) ? (list.filter(isRecord) as TextbookGroup[]) : [];
}

export function booksOf(group: TextbookGroup): TextbookRecord[] {
  const list = group.bookDetailList;
  return Array.isArray(list) ? (list.filter(isRecord) as TextbookRecord[]) : [];
}

/** The tab view does not size itself to its page: the page of a type is this high. */
export function textbookPageHeight(type: TextbookTypeGroup | undefined): number {
  const groups = groupsOf(type);
  const books = groups.reduce((n, g) => n + booksOf(g).length, 0);
  // Two groups with three and two books give 22 * 3 + 165 * 5 + 188 = 1079; a type without groups
  // gives 22 + 188 = 210. The 165 is the row height set in the styles below, so the two have to
  // change together.
  return 22 * (groups.length + 1) + 165 * books + 188;
}

/** The type groups of a stored list; anything that is not a list counts as empty. */
export function typeGroupsOf(bookList: unknown): TextbookTypeGroup[] {
  return Array.isArray(bookList) ? (bookList.filter(isRecord) as TextbookTypeGroup[]) : [];
}

/**
 * Turns a field of unknown type into something a Text can show: 101 becomes '101', while null,
 * undefined or an object becomes ''.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

interface RowProps {
  book: TextbookRecord;
  onOpen: (book: TextbookRecord) => void;
}

/**
 * The row and the button inside it open the same book. The inner touchable takes the touch when it
 * is pressed, so one press calls onOpen once.
 */
function TextbookRow({ book, onOpen }: RowProps) {
  // An empty address would not be a usable image source, so the image then gets none and shows its
  // background colour.
  const cover = text(book.cover);
  const id = text(book.bookId);
  return (
    <TouchableOpacity style={styles.row} onPress={() => onOpen(book)} testID={`textbook-${id}`}>
      <Image source={cover ? { uri: cover } : undefined} style={styles.cover} />
      <View style={styles.column}>
        <Heading2 style={styles.name} numberOfLines={1}>
          {text(book.bookName)}
        </Heading2>
        <Paragraph numberOfLines={3}>{text(book.useScope)}</Paragraph>
        <View style={styles.buttonRow}>
          <TouchableOpacity
            style={styles.subscribe}
            onPress={() => onOpen(book)}
            testID={`textbook-subscribe-${id}`}
          >
            <Text style={styles.subscribeText}>征订信息</Text>
          </TouchableOpacity>
        </View>
      </View>
    </TouchableOpacity>
  );
}

interface Props {
  bookList: unknown;
  wholeNavigation: Pick<CatalogueNavigation, 'navigate'>;
}

interface State {
  index: number;
}

/** One tab per first-level textbook type, each listing its groups and their books. */
export class TextbookTypeTabs extends Component<Props, State> {
  override state: State = { index: 0 };

  onIndexChange = (index: number) => this.setState({ index });

  /**
   * The header title falls back to '' for a book without a usable name; the record itself is
   * passed on whole.
   */
  openBook = (book: TextbookRecord) => {
    this.props.wholeNavigation.navigate('BookDetail', { title: text(book.bookName), bookInfo: book });
  };

  /**
   * Row keys join the position and the id, so books with a repeated or missing bookId still get
   * different keys within their group.
   */
  renderScene = ({ route }: SceneRendererProps & { route: Route }) => {
    // The key counts positions in the filtered list, so the same filter must run here as in
    // render. For [null, A, B] key '0' means A, not the null.
    const type = typeGroupsOf(this.props.bookList)[Number(route.key)];
    return (
      <View style={styles.page}>
        {groupsOf(type).map((group, g) => (
          <View key={g}>
            <Heading1 style={styles.heading}>{text(group.bookType)}</Heading1>
            {booksOf(group).map((book, b) => (
              <TextbookRow key={`${b}-${text(book.bookId)}`} book={book} onOpen={this.openBook} />
            ))}
          </View>
        ))}
      </View>
    );
  };

  override render() {
    const types = typeGroupsOf(this.props.bookList);
    // Returning here keeps the tab view from getting an empty route list, and means that
    // types[index] below exists.
    if (types.length === 0) return null;
    const routes: Route[] = types.map((t, i) => ({ key: String(i), title: text(t.bookFirstType) }));
    // A new list from a refresh keeps the selected index while it still exists.
    const index = Math.min(this.state.index, routes.length - 1);
    // The height follows the clamped index, so the box is resized when the selected type has other
    // group or book counts.
    return (
      <View testID="textbook-types" style={{ height: textbookPageHeight(types[index]) }}>
        <TabView
          navigationState={{ index, routes }}
          renderScene={this.renderScene}
          renderTabBar={renderCatalogueTabBar}
          onIndexChange={this.onIndexChange}
          initialLayout={{ width: screen.width }}
          animationEnabled={false}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { backgroundColor: colors.content },
  heading: {
    fontSize: 22,
    fontWeight: 'bold',
    color: '#000000',
    textAlign: 'center',
    textDecorationLine: 'underline',
    marginVertical: 8,
  },
  row: { flexDirection: 'row', height: 165, paddingHorizontal: 12, paddingVertical: 15 },
  cover: { width: 100, height: 134, backgroundColor: colors.spacing },
  column: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', color: '#000000' },
  buttonRow: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'flex-end' },
  subscribe: {
    width: 90,
    height: 30,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subscribeText: { color: colors.primary, fontSize: 14 },
});
