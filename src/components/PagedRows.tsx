import type { ComponentType, ReactElement } from 'react';
import { FlatList, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

/** Draws one row. */
export type PagedListRenderItem<T> = (info: { item: T; index: number }) => ReactElement | null;

/** What a paged list hands the list component that scrolls its rows. */
export interface PagedRowsProps<T> {
  testID?: string;
  data: readonly T[];
  renderItem: PagedListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  refreshControl: ReactElement<RefreshControlProps>;
  onEndReached: () => void;
  onEndReachedThreshold: number;
  ListHeaderComponent?: ReactElement | null;
  ItemSeparatorComponent?: ComponentType | null;
  ListEmptyComponent: ReactElement | null;
  ListFooterComponent: ReactElement;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

// Fewer rows kept ahead and fewer per batch than a FlatList's defaults (21 screens, 10 rows): a
// fling mounts the rows it reaches in short tasks instead of long ones far ahead of it.
const WINDOW_SCREENS = 5;
const ROWS_PER_BATCH = 4;

/**
 * The rows of a paged list on the phone: a FlatList. The web has a recycling list
 * (PagedRows.web.tsx); on the phone that library would cost about 100 KB of the bundle.
 */
export function PagedRows<T>(props: PagedRowsProps<T>): ReactElement {
  return <FlatList {...props} windowSize={WINDOW_SCREENS} maxToRenderPerBatch={ROWS_PER_BATCH} />;
}
