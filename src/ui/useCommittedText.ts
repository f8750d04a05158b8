// A controlled text input that leaves an input method's composition alone. While a composition
// runs (a CJK keyboard building "１２３"), the input shows the text as the input method has it and the
// caller hears nothing; the committed text goes to `onChange` once. A field that rewrote the
// composing text on every input event would break the composition: "１", "１２", "１２３" committed
// as "112123123".
import { type ChangeEvent, type CompositionEvent, useRef, useState } from 'react';

export interface CommittedTextProps {
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onCompositionStart: (event: CompositionEvent<HTMLInputElement>) => void;
  onCompositionEnd: (event: CompositionEvent<HTMLInputElement>) => void;
}

/** Props for the `<input>`: `value` is the caller's text, `onChange` gets only committed texts. */
export function useCommittedText(value: string, onChange: (text: string) => void): CommittedTextProps {
  const [composing, setComposing] = useState<string | undefined>(undefined);
  const composingRef = useRef(false);
  return {
    value: composing ?? value,
    onChange: (event) => {
      const text = event.target.value;
      if (composingRef.current || (event.nativeEvent as InputEvent).isComposing === true) {
        setComposing(text);
        return;
      }
      onChange(text);
    },
    onCompositionStart: (event) => {
      composingRef.current = true;
      setComposing(event.currentTarget.value);
    },
    // Chromium sends the last input event before this one, WebKit after it; the caller's filter
    // reads the same committed text the same either way.
    onCompositionEnd: (event) => {
      composingRef.current = false;
      setComposing(undefined);
      onChange(event.currentTarget.value);
    },
  };
}
