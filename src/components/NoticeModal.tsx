import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

export interface NoticeModalProps {
  text?: string;
  isModalVisible?: boolean;
  btnOnPress?: () => void;
}

// Only the button reports: the back button and taps outside the box leave the notice open.
const ignoreClose = () => {};

/** One notice in a modal box with a "关闭" button; the caller owns visibility. */
export function NoticeModal({ text, isModalVisible = false, btnOnPress }: NoticeModalProps) {
  return (
    <Modal transparent animationType="fade" visible={isModalVisible} onRequestClose={ignoreClose}>
      <View style={styles.dim}>
        <View style={styles.box} testID="notice-modal">
          <Text style={styles.text}>{text}</Text>
          <TouchableOpacity testID="notice-modal-close" style={styles.button} onPress={btnOnPress}>
            <Text style={styles.buttonText}>关闭</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '80%',
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 15, color: '#333333', lineHeight: 22, textAlign: 'center' },
  button: {
    marginTop: 20,
    paddingHorizontal: 36,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#87CEFA',
  },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});

export default NoticeModal;
