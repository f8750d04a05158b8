// The pseudo-locale of development builds ("en-XA"): every catalogue text is the English one with its
// letters accented, lengthened by 40 % and marked with ⟦ ⟧. On such a screen a text without the marks
// was not looked up (a fixed text in code), a text cut at the mark's side is cut by its box, and the
// extra length shows where a longer translation would not fit.
import type { AppLocale } from '../core/locale';
import { Messages } from './Messages';
import type { MessageKey } from './messageKeys';
import { showKey } from './showKey';

export const PSEUDO_LOCALE_CODE = 'en-XA';
export const PSEUDO_LOCALE: AppLocale = { languageCode: 'en', countryCode: 'XA' };
export const PSEUDO_OPEN = '⟦';
export const PSEUDO_CLOSE = '⟧';

/** Extra length of a pseudo text, as a share of the original's. */
const LENGTHENING = 0.4;

const ACCENTED: Readonly<Record<string, string>> = Object.fromEntries(
  [...'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((letter, i) => [
    letter,
    [...'áƀçðéƒĝĥíĵķļɱñóþǫŕšţúṽŵẋýžÁƁÇÐÉƑĜĤÍĴĶĻṀÑÓÞǪŔŠŢÚṼŴẊÝŽ'][i] ?? letter,
  ]),
);

/** Filler of the lengthening: accented words, so the pseudo text wraps as a longer language would. */
const FILLER = 'ļóŕéɱ íþšúɱ ðóļóŕ šíţ áɱéţ çóñšéçţéţúŕ áðíþíšçíñĝ éļíţ ';

const PLACEHOLDER = /(\{\w+\})/;

/** A catalogue text as the pseudo-locale shows it; the empty text stays empty, placeholders stay as they are. */
export function pseudoText(text: string): string {
  if (text === '') return text;
  const pieces = text.split(PLACEHOLDER);
  let length = 0;
  const accented = pieces
    .map((piece) => {
      if (PLACEHOLDER.test(piece)) return piece;
      length += piece.length;
      return [...piece].map((c) => ACCENTED[c] ?? c).join('');
    })
    .join('');
  const extra = Math.ceil(length * LENGTHENING);
  const filler = FILLER.repeat(Math.ceil(extra / FILLER.length))
    .slice(0, extra)
    .trimEnd();
  return `${PSEUDO_OPEN}${accented}${filler === '' ? '' : ` ${filler}`}${PSEUDO_CLOSE}`;
}

export function isPseudoLocale(locale: AppLocale): boolean {
  return (
    locale.languageCode === PSEUDO_LOCALE.languageCode && locale.countryCode === PSEUDO_LOCALE.countryCode
  );
}

/** The English lookup (key display, cached English translations, catalogue) in pseudo form. */
export class PseudoMessages extends Messages {
  override get(key: MessageKey): string {
    // The key display shows keys as they are: translators read them.
    return showKey.isOn ? super.get(key) : pseudoText(super.get(key));
  }
}
