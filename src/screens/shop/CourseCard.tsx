/*
 * Draws one course as a cover beside a text column and makes the whole area a single button. The
 * lists that use it pass the raw course record, and the same record travels on as the route
 * parameter when the card is pressed.
 */
import { PureComponent } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors } from '../../components/theme';
import { Paragraph } from '../../components/typography';
import type { CourseBookRecord } from '../../types/records';
import { textOf } from './shopFormat';
import type { ShopNavigation } from './shopNavigation';

interface Props {
  book: CourseBookRecord;
  /**
   * Narrowed to navigate, so any screen's navigation object with that method fits.
   */
  navigation: Pick<ShopNavigation, 'navigate'>;
  /**
   * Lists pass a position-based id here, since the default built from bookId would repeat when a
   * course appears twice.
   */
  testID?: string;
}

export const CARD_VALUE_COLOR = '#5AA9F6';

/** A course of a member list; the whole card opens the course's product page. */
export class CourseCard extends PureComponent<Props> {
  /**
   * An arrow field keeps one identity for the life of the card and reads the props at press time,
   * so a card reused for another book opens the new one.
   */
  cardOnPress = () => {
    this.props.navigation.navigate('CourseDetail', { bookInfo: this.props.book });
  };

  override render() {
    const { book, testID } = this.props;
    // An empty cover text becomes an undefined source instead of an empty uri; the grey background
    // at the fixed cover size then holds the place.
    const cover = textOf(book.cover);
    return (
      <TouchableOpacity
        activeOpacity={0.8}
        style={styles.card}
        onPress={this.cardOnPress}
        testID={testID ?? `course-card-${textOf(book.bookId)}`}
      >
        <Image source={cover ? { uri: cover } : undefined} style={styles.cover} />
        <View style={styles.column}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(book.bookName)}
          </Text>
          <Paragraph numberOfLines={1}>{textOf(book.author)}</Paragraph>
          <Paragraph numberOfLines={4} style={styles.summary}>
            {textOf(book.summary)}
          </Paragraph>
          <View style={styles.lastLine}>
            <Text style={styles.label}>
              阅读:<Text style={styles.value}>{textOf(book.scanNum)}</Text>
            </Text>
            <Text style={styles.label}>
              更新时间:<Text style={styles.value}>{textOf(book.updateTime)}</Text>
            </Text>
          </View>
        </View>
      </TouchableOpacity>
    );
  }
}

export default CourseCard;

/**
 * The column is as tall as the cover, 134. The summary takes the space left over, which pins the
 * line with reads and update time to the bottom however short the summary is.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  cover: { width: 100, height: 134, backgroundColor: colors.spacing },
  column: { flex: 1, marginLeft: 10, height: 134 },
  name: { fontSize: 16, color: '#000000', marginBottom: 2 },
  summary: { flex: 1 },
  lastLine: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 12, color: colors.gray },
  value: { color: CARD_VALUE_COLOR },
});
