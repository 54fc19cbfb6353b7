/*
 * Covers the window with a transparent Modal holding a dark square with a spinner and a text. It
 * keeps no state: the caller opens and closes it through visible, and while that is false an empty
 * view is rendered in place of the box.
 */
import { ActivityIndicator, Dimensions, Modal, StyleSheet, Text, View } from 'react-native';

export interface ModalLoaddingProps {
  visible?: boolean;
  color?: string;
  size?: 'small' | 'large';
  /**
   * Painted over the fixed 35 % black layer, so it adds to the dimming and does not replace it.
   */
  overlayColor?: string;
  /**
   * Called on a close request such as Android's back button; the modal stays until the caller sets
   * visible to false.
   */
  onRequestClose?: () => void;
  loadingText?: string;
}

// Read once when the module loads, like the other metrics of the kit.
const BOX_SIDE = Dimensions.get('window').width / 2.5;

const doNothing = () => {};

/** A modal spinner over the whole window; it takes every touch and the back button does nothing. */
export function ModalLoadding({
  visible = false,
  color = 'white',
  size = 'large',
  overlayColor = 'transparent',
  onRequestClose = doNothing,
  loadingText = '数据加载中...',
}: ModalLoaddingProps) {
  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={onRequestClose}>
      {visible ? (
        <View style={styles.dim} testID="modal-loadding">
          <View style={[styles.centre, { backgroundColor: overlayColor }]}>
            <View style={styles.box} testID="modal-loadding-box">
              <ActivityIndicator testID="modal-loadding-spinner" size={size} color={color} animating />
              <Text style={styles.text}>{loadingText}</Text>
            </View>
          </View>
        </View>
      ) : (
        <View />
      )}
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.35)' },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: BOX_SIDE,
    height: BOX_SIDE,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 10, color: '#f2f2f2', fontSize: 14, textAlign: 'center' },
});

export default ModalLoadding;
