import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Toast, { ErrorToast, InfoToast, SuccessToast, type ToastConfig } from 'react-native-toast-message';

/** Shows a brief information notice over the whole frame. */
export function showInfoToast(text: string): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: 2500 });
}

/** The notice's widest and the space it keeps from each side of a narrower window. */
export const TOAST_MAX_WIDTH = 340;
export const TOAST_SIDE_SPACE = 16;
/** Space between the top of the host's area and the notice. */
export const TOAST_TOP_SPACE = 8;

export function toastWidth(windowWidth: number): number {
  return Math.max(0, Math.min(TOAST_MAX_WIDTH, windowWidth - 2 * TOAST_SIDE_SPACE));
}

// The notice stays mounted (invisible, as a "success" notice) between showings; it is read, not operated,
// so none of the kinds is a tab stop.
const notFocusable = { focusable: false };

/**
 * The place where notices appear; mounted once, as the last child of the area it lies over (the frame places
 * it below the header, so a notice shows whole). Its layer lies above everything in that area and lets every
 * touch outside a notice through. The notice narrows with the window, so even while hidden it never makes the
 * page wider than the window.
 */
export function ToastHost() {
  const { width } = useWindowDimensions();
  const noticeWidth = toastWidth(width);
  const config = useMemo<ToastConfig>(() => {
    const look = { width: noticeWidth };
    return {
      success: (props) => <SuccessToast {...props} style={look} touchableContainerProps={notFocusable} />,
      error: (props) => <ErrorToast {...props} style={look} touchableContainerProps={notFocusable} />,
      info: (props) => (
        <InfoToast {...props} style={look} text1NumberOfLines={2} touchableContainerProps={notFocusable} />
      ),
    };
  }, [noticeWidth]);
  return (
    <View style={styles.layer}>
      <Toast config={config} topOffset={TOAST_TOP_SPACE} />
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
