/*
 * Builds the navigation header shared by member screens from a title, a navigation object and a
 * test id, leaving the back press to that object's `goBack`.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { Pressable, StyleSheet, View } from 'react-native';

import { Feather } from '../../components/icons';
import { Heading2 } from '../../components/typography';
import { tapSlop } from '../../components/tapSlop';

/**
 * Asks for no more than `goBack`, so a full navigation object fits, and so does a small stub.
 */
interface Back {
  goBack(): void;
}

/** The member screens' header: a centred white title, a back chevron and an empty right side. */
export function memberHeaderOptions(
  title: string,
  navigation: Back,
  backTestID: string,
): StackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerTitle: () => <Heading2 style={styles.title}>{title}</Heading2>,
    // The touch margin is worked out from the chevron's size, so the two 33s must change together.
    headerLeft: () => (
      <Pressable
        hitSlop={tapSlop(33)}
        testID={backTestID}
        accessibilityLabel="返回"
        onPress={() => navigation.goBack()}
        style={styles.back}
      >
        <Feather name="chevron-left" size={33} color="#FFFFFF" />
      </Pressable>
    ),
    headerRight: () => <View />,
  };
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  back: { paddingHorizontal: 6, justifyContent: 'center' },
});
