/*
 * Draws one list row for a courseware record and opens the product page on a tap, passing the
 * whole record along as the route param. Being a PureComponent, it redraws when it gets a
 * different record object or navigation, so a record changed in place would not show.
 */
import { PureComponent } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { DividerLine } from '../../components/DividerLine';
import { colors } from '../../components/theme';
import { Heading2, Paragraph } from '../../components/typography';
import type { TeachSoftRecord } from '../../types/records';
import type { CatalogueNavigation } from './catalogueNavigation';

interface Props {
  TeachSoftDetailList: TeachSoftRecord;
  navigation: Pick<CatalogueNavigation, 'navigate'>;
}

/**
 * Turns missing or odd fields into empty text, which the row then treats as "not given".
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Every item is this high, the empty slot of a record without a name included. */
export const TEACHSOFT_ITEM_HEIGHT = 132;

/** One courseware product in a list; a tap opens its product page. */
export class TeachSoftItem extends PureComponent<Props> {
  /**
   * An arrow property keeps this bound and gives the touchable the same function on each render.
   */
  itemOnPress = () => {
    this.props.navigation.navigate('TeachSoftDetail', { teachSoftInfo: this.props.TeachSoftDetailList });
  };

  override render() {
    const record = this.props.TeachSoftDetailList;
    const name = text(record?.softName);
    // Must come before the fields below: the optional chaining above lets a null record through as
    // an empty name, and record.miniCover would throw on it.
    if (name === '') return <View style={styles.topSpacing} />;
    // Without a cover the image has no source, and its background colour fills the 134 × 100 box.
    const cover = text(record.miniCover);
    return (
      <View style={styles.item}>
        <View style={styles.topSpacing} />
        <TouchableOpacity
          style={styles.row}
          onPress={this.itemOnPress}
          testID={`teachsoft-item-${text(record.softId)}`}
        >
          <Image source={cover ? { uri: cover } : undefined} style={styles.cover} />
          <View style={styles.column}>
            <Heading2 style={styles.name} numberOfLines={1}>
              {name}
            </Heading2>
            <Paragraph numberOfLines={1}>{text(record.author)}</Paragraph>
            <Paragraph numberOfLines={3}>{text(record.introduce)}</Paragraph>
          </View>
        </TouchableOpacity>
        <DividerLine />
      </View>
    );
  }
}

/**
 * The parts add up to the fixed item height: 12 above, 100 for the row and 19 below make 131,
 * which leaves 1 for the divider. Anything taller is cut off, so a change to one part needs a
 * matching change elsewhere.
 */
const styles = StyleSheet.create({
  item: { height: TEACHSOFT_ITEM_HEIGHT, overflow: 'hidden' },
  topSpacing: { height: 12 },
  row: { height: 100, flexDirection: 'row', paddingHorizontal: 10, marginBottom: 19 },
  cover: { width: 134, height: 100, backgroundColor: colors.spacing },
  column: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', color: '#000000' },
});
