import type { ComponentProps } from 'react';
import forms from './forms.module.css';

type FieldProps<E extends 'input' | 'select'> = Omit<
  ComponentProps<E>,
  'className' | 'onChange' | 'value'
> & {
  value: string;
  /** The field's text after every change. */
  onText(text: string): void;
};

/** A text field of the simulator: keys, tokens and JSON, never spell-checked; `grow` takes the row's room. */
export function TextInput({ onText, grow, ...rest }: FieldProps<'input'> & { grow?: boolean }) {
  return (
    <input
      {...rest}
      className={grow ? `${forms.input} ${forms.grow}` : forms.input}
      spellCheck={false}
      onChange={(e) => onText(e.target.value)}
    />
  );
}

/** A drop-down of the simulator; its options are the children. */
export function Select({ onText, ...rest }: FieldProps<'select'>) {
  return <select {...rest} className={forms.select} onChange={(e) => onText(e.target.value)} />;
}
