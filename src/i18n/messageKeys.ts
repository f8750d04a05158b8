// The message keys are the keys of the English catalogue: pages pass these literals to `get`, so a
// misspelt key fails the type-check.
import { EN_TEXTS } from './catalogue/enTexts';

export type MessageKey = keyof typeof EN_TEXTS;

/** Every key, in catalogue order. */
export const MESSAGE_KEYS = Object.keys(EN_TEXTS) as readonly MessageKey[];

/** True for the keys of the catalogue; texts from outside (cached sets) are checked with it. */
export function isMessageKey(key: string): key is MessageKey {
  return Object.hasOwn(EN_TEXTS, key);
}
