/*
 * Shows one notification, passed in as a route parameter, as title, date and text on a scrolling
 * page. The record is taken into state once, when the screen is created, and `render` formats its
 * fields from there.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { StackNavigationOptionsDeclaration, StackScreenProps } from '../../app/routeParams';
import { colors } from '../../components/theme';
import { serviceTimeText } from '../../utils/serviceTime';
import { recordOf, textOf, type JsonRecord } from './shopFormat';
import { shopHeaderOptions } from './shopHeader';

type Props = StackScreenProps<'ShowContent'>;

interface State {
  notification: JsonRecord;
}

/** The text of a notification that has no page of its own. */
export class ShowContent extends Component<Props, State> {
  static navigationOptions: StackNavigationOptionsDeclaration<'ShowContent'> = ({ navigation }) =>
    shopHeaderOptions('详情', navigation, 'show-content');

  constructor(props: Props) {
    super(props);
    // The optional access lets the screen open without parameters, and `recordOf` gives `render` a
    // record to read fields from. Parameters changed later do not reach the page, because nothing
    // copies them again.
    this.state = { notification: recordOf(props.route.params?.notification) };
  }

  override render() {
    // The fields are untyped, so each goes through a text helper before it is shown.
    const { notification } = this.state;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="show-content">
        <Text style={styles.title}>{textOf(notification.title)}</Text>
        <Text style={styles.date}>{serviceTimeText(notification.date)}</Text>
        <Text style={styles.text}>{textOf(notification.content)}</Text>
      </ScrollView>
    );
  }
}

export default ShowContent;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.content },
  content: { padding: 15 },
  title: { textAlign: 'center', fontWeight: 'bold', color: '#000000', fontSize: 16 },
  date: { textAlign: 'right', color: '#000000', marginTop: 10 },
  text: { fontSize: 15, lineHeight: 20, marginTop: 10, color: '#333333' },
});
