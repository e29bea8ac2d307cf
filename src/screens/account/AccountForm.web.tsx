import type { FormEvent } from 'react';
import { View } from 'react-native';

import type { AccountFormProps } from './AccountForm';

/**
 * A real <form> around the fields, so that browsers and password managers recognise the sign-in, offer the
 * saved password and save a new one (with the fields' autocomplete names). Sending it never leaves the page:
 * the app sends the request itself. The browser's own checks are off; the app's say what is wrong.
 */
export function AccountForm({ children, onSubmit, style }: AccountFormProps) {
  function handleSubmit(event: FormEvent<HTMLFormElement>) {
    event.preventDefault();
    onSubmit();
  }

  return (
    <form onSubmit={handleSubmit} noValidate method="post" action="" style={{ display: 'contents' }}>
      <View style={style}>{children}</View>
      {/* Lets Enter in any field send the form, as in any web form. */}
      <button type="submit" hidden tabIndex={-1} aria-hidden />
    </form>
  );
}
