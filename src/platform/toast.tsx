import { StyleSheet, View } from 'react-native';
import Toast, { ErrorToast, InfoToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

/** Shows a brief information notice over the whole frame. */
export function showInfoToast(text: string): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: 2500 });
}

// The notice stays mounted (invisible, as a "success" notice) between showings; it is read, not operated,
// so none of the kinds is a tab stop.
const notFocusable = { focusable: false };
const toastConfig: ToastConfig = {
  success: (props) => <SuccessToast {...props} touchableContainerProps={notFocusable} />,
  error: (props) => <ErrorToast {...props} touchableContainerProps={notFocusable} />,
  info: (props) => <InfoToast {...props} touchableContainerProps={notFocusable} />,
};

/**
 * The place where notices appear; mounted once, last in the app frame. Its layer covers the frame above the
 * raised header and bottom bar (which would otherwise hide a notice's upper part), and lets every touch
 * outside a notice through.
 */
export function ToastHost() {
  return (
    <View style={styles.layer}>
      <Toast config={toastConfig} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    pointerEvents: 'box-none',
  },
});
