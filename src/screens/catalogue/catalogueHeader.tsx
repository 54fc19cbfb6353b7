import { StyleSheet } from 'react-native';

import { Heading2 } from '../../components/typography';

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: 20 },
});

/** Header of a catalogue screen: its title centred in white, no buttons unless given. */
export function catalogueHeaderOptions(title: string) {
  return {
    headerTitle: () => <Heading2 style={styles.title}>{title}</Heading2>,
    headerTitleAlign: 'center' as const,
    headerLeft: () => null,
    headerRight: () => null,
  };
}
