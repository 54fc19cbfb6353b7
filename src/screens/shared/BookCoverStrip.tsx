/*
 * Shows a titled strip of book covers that scrolls sideways, built from a list whose type is not
 * known beforehand. The strip draws nothing unless it gets a non-empty array; the row then drops
 * elements that are not objects and draws one cover for each remaining book. A press on the header
 * runs the caller's handler or, without one, opens the Course tab, while a press on a cover goes
 * to that book's detail page.
 */
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CourseBookRecord } from '../../types/records';
import { openTab, type FeedNavigation } from '../home';
import { StripHeader } from './StripHeader';

export interface BookCoverStripProps {
  navigation: FeedNavigation;
  bookList?: unknown;
  title?: string;
  subtitle?: string;
  /** Given at all (also as false): the header has no chevron. */
  isMore?: unknown;
  onPressMore?: () => void;
  testID?: string;
}

/**
 * Looks at the array alone and not at its elements, so each element still has to pass `asBook`
 * before its fields are read.
 */
export function isRecordList(value: unknown): value is CourseBookRecord[] {
  return Array.isArray(value);
}

function asBook(value: unknown): CourseBookRecord | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as CourseBookRecord)
    : null;
}

/**
 * The index keeps keys unique when a book appears twice: id 101 at positions 0 and 2 gives 101-0
 * and 101-2. A book without a usable id gets x in its place.
 */
function coverKey(book: CourseBookRecord, index: number): string {
  return `${typeof book.bookId === 'number' || typeof book.bookId === 'string' ? book.bookId : 'x'}-${index}`;
}

/** One cover, 90 by 122, fitted inside; a tap opens the course's detail page with the whole record. */
export function BookCover({
  book,
  navigation,
  testID,
}: {
  book: CourseBookRecord;
  navigation: FeedNavigation;
  testID?: string;
}) {
  // An empty or non-text cover becomes undefined, so the image gets no source at all instead of an
  // empty address.
  const uri = typeof book.cover === 'string' && book.cover.length > 0 ? book.cover : undefined;
  return (
    <TouchableOpacity
      testID={testID ?? `cover-${String(book.bookId)}`}
      activeOpacity={0.8}
      style={styles.coverBox}
      onPress={() => navigation.navigate('CourseDetail', { bookInfo: book })}
    >
      {/* A cover that fails to load leaves its box empty. */}
      <Image
        source={uri ? { uri } : undefined}
        style={styles.cover}
        resizeMode="contain"
        accessibilityLabel={book.bookName}
      />
    </TouchableOpacity>
  );
}

/** The covers of a list in a sideways scroll view; elements that are not records are skipped. */
export function CoverRow({
  list,
  navigation,
  testIDPrefix,
}: {
  list: unknown;
  navigation: FeedNavigation;
  testIDPrefix?: string;
}) {
  // Filtering comes before the keys are made, so positions count the kept books: a list of null
  // and book 5 gives one cover with key 5-0.
  const books = isRecordList(list) ? list.map(asBook).filter((b): b is CourseBookRecord => b !== null) : [];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.rowContent}
    >
      {books.map((book, i) => (
        <BookCover
          key={coverKey(book, i)}
          book={book}
          navigation={navigation}
          testID={testIDPrefix ? `${testIDPrefix}-${String(book.bookId)}` : undefined}
        />
      ))}
    </ScrollView>
  );
}

export function BookCoverStrip(props: BookCoverStripProps) {
  const { bookList, navigation } = props;
  if (!isRecordList(bookList) || bookList.length === 0) return null;
  const more = props.onPressMore ?? (() => openTab('Course'));
  // Presence matters to the header, so the prop is passed on only if the caller gave it; false
  // hides the chevron there, while undefined still shows it.
  const headerProps = 'isMore' in props ? { isMore: props.isMore } : {};
  return (
    <View style={styles.block} testID={props.testID ?? 'bookCoverStrip'}>
      <StripHeader
        title={props.title}
        subtitle={props.subtitle}
        {...headerProps}
        style={styles.header}
        subCilck={more}
        testID={props.testID ? `${props.testID}-header` : undefined}
      />
      <CoverRow list={bookList} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: 180, backgroundColor: '#FFFFFF' },
  header: { height: 40 },
  row: { height: 140 },
  rowContent: { alignItems: 'center', paddingHorizontal: 6 },
  coverBox: { width: 90, height: 122, marginHorizontal: 6 },
  cover: { width: 90, height: 122 },
});

export default BookCoverStrip;
