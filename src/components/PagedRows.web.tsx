import { FlashList } from '@shopify/flash-list';
import type { ReactElement } from 'react';
import { FlatList, StyleSheet } from 'react-native';

// On the web './PagedRows' is this file: only its types come from the phone's.
import type { PagedRowsProps } from './PagedRows';

export type { PagedListRenderItem, PagedRowsProps } from './PagedRows';

/**
 * The rows of a paged list on the web: a recycling list, where a row scrolled out is handed the
 * record scrolling in (an update of its texts) instead of being unmounted while another mounts: the
 * flung order list drops about a third of the frames a FlatList drops (bench/README.md). So a row's
 * own state must follow its record. A list inside an outer scroll view stays a FlatList:
 * every row is on the page anyway, and it must be as tall as its rows, which a list sized by its
 * window is not.
 */
export function PagedRows<T>(props: PagedRowsProps<T>): ReactElement {
  if (props.scrollEnabled === false) return <FlatList {...props} />;
  const { style, contentContainerStyle, ...rest } = props;
  return (
    <FlashList
      {...rest}
      style={StyleSheet.flatten(style)}
      contentContainerStyle={StyleSheet.flatten(contentContainerStyle)}
    />
  );
}
