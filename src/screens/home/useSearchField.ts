import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInputInstance } from 'react-native';

import { afterNextPaint } from '../../platform';

export interface SearchField {
  /** The search the list shows. */
  text: string;
  /** For the field: its ref, its key, its first text and its change handler. */
  ref: React.RefObject<TextInputInstance | null>;
  /** Changes when the text is replaced from outside the field: the field is drawn anew with it. */
  fieldKey: number;
  defaultValue: string;
  onChangeText: (text: string) => void;
  /** Empties the field and the search at once. */
  clear: () => void;
  /** Puts another text in the field and the search at once (an address opened with another search). */
  replace: (text: string) => void;
}

/**
 * The search field's text and the search the list shows. The field shows what is typed by itself (the state
 * does not drive it), so the frame with the typed text waits for nothing; the search follows once that frame
 * is on screen, taking the latest text. A field drawn anew starts from the search as it stands.
 */
export function useSearchField(initialText = ''): SearchField {
  const [text, setText] = useState(initialText);
  const [fieldKey, setFieldKey] = useState(0);
  const ref = useRef<TextInputInstance>(null);
  const pending = useRef<{ text: string; cancel: () => void } | null>(null);

  const onChangeText = useCallback((typed: string) => {
    if (pending.current) {
      pending.current.text = typed;
      return;
    }
    const next = { text: typed, cancel: () => {} };
    pending.current = next;
    next.cancel = afterNextPaint(() => {
      pending.current = null;
      setText(next.text);
    });
  }, []);

  const clear = useCallback(() => {
    pending.current?.cancel();
    pending.current = null;
    ref.current?.clear();
    setText('');
  }, []);

  const replace = useCallback((replacement: string) => {
    pending.current?.cancel();
    pending.current = null;
    setText(replacement);
    setFieldKey((key) => key + 1);
  }, []);

  useEffect(() => () => pending.current?.cancel(), []);

  return { text, ref, fieldKey, defaultValue: text, onChangeText, clear, replace };
}
