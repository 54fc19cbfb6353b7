import type { ReactNode, ReactPortal } from 'react';
import { StyleSheet, View } from 'react-native';

// react-dom is there on the web; only this function of it is needed.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createPortal } = require('react-dom') as {
  createPortal: (children: ReactNode, container: Element) => ReactPortal;
};

let layerNode: HTMLElement | null = null;

/** One element at the end of the page body, over everything else, modals included. */
function topLayer(): HTMLElement {
  if (!layerNode) {
    layerNode = document.createElement('div');
    layerNode.setAttribute('data-layer', 'toast');
    layerNode.style.cssText = 'position:fixed;inset:0;pointer-events:none;z-index:2147483000;';
    document.body.appendChild(layerNode);
  }
  return layerNode;
}

/**
 * In the browser the layer hangs off the page body, wherever its host sits in the tree, so a
 * toast shows over an open dialog as the phone's system toast does.
 */
export function ToastLayer({ children }: { children: ReactNode }) {
  return createPortal(
    <View pointerEvents="box-none" style={styles.layer}>
      {children}
    </View>,
    topLayer(),
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
