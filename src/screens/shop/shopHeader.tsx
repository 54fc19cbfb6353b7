/*
 * Builds the navigation options that give a shop screen its header. The title and the test id come
 * from the caller, and the chevron calls goBack on the navigation object it was handed, so the
 * function keeps no state of its own.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Feather } from '../../components/icons';
import { Heading2 } from '../../components/typography';
import { tapSlop } from '../../components/tapSlop';

interface Back {
  /**
   * The chevron needs nothing else from navigation, so an object with just this method will do.
   */
  goBack(): void;
}

/** The shop screens' header: the title centred in white, a white back chevron, nothing on the right. */
export function shopHeaderOptions(title: string, navigation: Back, testID: string): StackNavigationOptions {
  return {
    headerTitleAlign: 'center',
    headerTitle: () => (
      <Heading2 style={styles.title} accessibilityRole="header">
        {title}
      </Heading2>
    ),
    // The test id is derived from the screen's own: 'cart' gives 'cart-back'.
    headerLeft: () => (
      <TouchableOpacity
        hitSlop={tapSlop(33)}
        onPress={() => navigation.goBack()}
        style={styles.back}
        testID={`${testID}-back`}
        accessibilityLabel="返回"
      >
        <Feather name="chevron-left" size={33} color="#FFFFFF" />
      </TouchableOpacity>
    ),
    headerRight: () => <View />,
  };
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontSize: 20 },
  back: { paddingHorizontal: 6 },
});
