import Toast from 'react-native-toast-message';

/** Shows a brief information notice over the whole frame. */
export function showInfoToast(text: string): void {
  Toast.show({ type: 'info', text1: text, visibilityTime: 2500 });
}

/** The place where notices appear; mounted once, last in the app frame. */
export function ToastHost() {
  return <Toast />;
}
