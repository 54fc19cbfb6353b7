import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../components/theme';

// Values that must never reach the screen (or a screenshot of it).
const HIDDEN_KEYS: ReadonlySet<string> = new Set(['token', 'password', 'pwd']);

/** Readable, bounded text of route parameters: functions named, secrets hidden, cycles cut. */
export function describeParams(params: unknown): string {
  if (params === undefined) return '(无参数)';
  const seen = new WeakSet<object>();
  let text: string;
  try {
    text =
      JSON.stringify(
        params,
        (key, value: unknown) => {
          if (HIDDEN_KEYS.has(key)) return '***';
          if (typeof value === 'function') return '[function]';
          if (typeof value === 'object' && value !== null) {
            if (seen.has(value)) return '[circular]';
            seen.add(value);
          }
          return value;
        },
        2,
      ) ?? String(params);
  } catch {
    text = String(params);
  }
  return text.length > 2000 ? `${text.slice(0, 2000)}…` : text;
}

interface RoutePlaceholderProps {
  route: { name: string; params?: object };
}

/** Stands in for a screen that is not built yet: shows the route's name and parameters. */
export function RoutePlaceholder({ route }: RoutePlaceholderProps) {
  return (
    <ScrollView testID="route-placeholder" style={styles.page} contentContainerStyle={styles.content}>
      <Text testID="route-placeholder-name" style={styles.name}>
        {route.name}
      </Text>
      <Text testID="route-placeholder-params" style={styles.params}>
        {describeParams(route.params)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paper },
  content: { padding: 16 },
  name: { fontSize: 18, color: colors.gray3, marginBottom: 12 },
  params: { fontSize: 13, color: colors.gray2 },
});
