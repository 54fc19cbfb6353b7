import { useDrawerStatus, type DrawerNavigationOptions } from '@react-navigation/drawer';
import React, {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { screen } from '../../components/screen';

/** The reader's drawers take this share of the screen's width. */
const DRAWER_WIDTH_RATIO = 0.88;

/** Options shared by the reader's drawers: one drawer from the left. Made once: the metrics are fixed. */
export const readerDrawerOptions: DrawerNavigationOptions = {
  headerShown: false,
  drawerType: 'front',
  drawerPosition: 'left',
  drawerStyle: { width: screen.width * DRAWER_WIDTH_RATIO, backgroundColor: '#FFFFFF' },
  overlayColor: 'rgba(0,0,0,0.5)',
  overlayAccessibilityLabel: '关闭目录',
};

/** The stack route's parameters, as the drawer's one route should see them. */
const OuterParams = createContext<object | undefined>(undefined);

export function withOuterParams(params: object | undefined, navigator: ReactElement): ReactElement {
  return <OuterParams.Provider value={params}>{navigator}</OuterParams.Provider>;
}

function sameParams(a: object | undefined, b: object | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const ka = Object.keys(a);
  const rb = b as Record<string, unknown>;
  return ka.length === Object.keys(b).length && ka.every((k) => (a as Record<string, unknown>)[k] === rb[k]);
}

/**
 * The drawer's one route and the stack route share one set of parameters: the drawer's route starts
 * with the stack route's, parameters given to the stack route later (a new course or section) pass
 * down, and those the views set (a section chosen, a page's report) pass up.
 */
export function useSharedParams(
  navigation: { setParams(params: never): void; getParent(): { setParams(params: never): void } | undefined },
  params: object | undefined,
): void {
  const outer = useContext(OuterParams);
  const lastOuter = useRef(outer);
  useEffect(() => {
    if (outer === lastOuter.current) return;
    lastOuter.current = outer;
    if (outer && !sameParams(outer, params)) navigation.setParams(outer as never);
    // Only a change from above is passed down.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [outer, navigation]);
  useEffect(() => {
    if (params && !sameParams(params, lastOuter.current)) navigation.getParent()?.setParams(params as never);
  }, [params, navigation]);
}

/**
 * The drawer's content, and the part of the dimmed backdrop beside it: a tap there closes the
 * drawer, as a tap on the rest of the backdrop does.
 */
export function ReaderDrawerFrame(props: {
  testIDs: { backdrop: string; drawer: string };
  onClose(): void;
  children: ReactNode;
}) {
  const open = useDrawerStatus() === 'open';
  return (
    <View style={styles.drawer} testID={props.testIDs.drawer}>
      {props.children}
      {open ? (
        <Pressable
          testID={props.testIDs.backdrop}
          accessibilityLabel="关闭目录"
          style={[styles.beside, { left: '100%', width: screen.width }]}
          onPress={props.onClose}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  drawer: { flex: 1, backgroundColor: '#FFFFFF' },
  beside: { position: 'absolute', top: 0, bottom: 0 },
});
