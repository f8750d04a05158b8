import { useState } from 'react';
import type { MessageLookup } from '../../api/labels';
import { useMessages } from '../../i18n/I18nProvider';
import type { MessageKey } from '../../i18n/messageKeys';
import { useSheet } from '../../shell/sheet/sheetContext';
import { type Option, OptionList, type OptionLook } from './OptionList';
import styles from './OptionSheet.module.css';

/** What makes one option sheet: its options, which one is current, and what a choice closes it with. */
export interface OptionTable<P, V extends string | number> {
  /** The group's accessible name. */
  label: MessageKey;
  options(messages: MessageLookup, props: P): readonly Option<V>[];
  /** The option marked while the sheet is open: the one current when it opened. */
  current(props: P): V;
  /** The map the sheet closes with for the chosen option. */
  result(option: Option<V>, props: P): Record<string, unknown>;
  look: OptionLook;
  /** 'column': the list alone; 'belowTitle': 16 px under the title; 'spaced': 16 px from the texts around it. */
  frame: 'column' | 'belowTitle' | 'spaced';
  /** A text above the list. */
  intro?: MessageKey;
  /** A tip under the list. */
  notice?: MessageKey;
}

function OptionSheet<P, V extends string | number>({ table, props }: { table: OptionTable<P, V>; props: P }) {
  const messages = useMessages();
  const sheet = useSheet();
  const [current] = useState(() => table.current(props));
  return (
    <div className={styles[table.frame]}>
      {table.intro ? (
        <p className={`${styles.intro} qv-text-labelLarge`}>{messages.get(table.intro)}</p>
      ) : null}
      <OptionList
        label={messages.get(table.label)}
        options={table.options(messages, props)}
        current={current}
        look={table.look}
        onChoose={(option) => sheet.close(table.result(option, props))}
      />
      {table.notice ? <p className={styles.notice}>{messages.get(table.notice)}</p> : null}
    </div>
  );
}

/** The sheet component of a route whose sheet is a list of options. */
export function optionSheet<P, V extends string | number>(table: OptionTable<P, V>) {
  return (props: P) => <OptionSheet table={table} props={props} />;
}
