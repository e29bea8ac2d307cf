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

/** The place where notices appear; mounted once, last in the app frame. */
export function ToastHost() {
  return <Toast config={toastConfig} />;
}
