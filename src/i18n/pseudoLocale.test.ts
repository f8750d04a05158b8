/*
 * Checks that the pseudo-locale transforms the English texts without damaging them, and that
 * placeholder filling works by name. The catalogues are loaded once, then PseudoMessages is
 * compared with the plain English catalogue key by key. The key-display switch is shared by the
 * whole process, so the test that turns it on must also turn it off.
 */
import { beforeAll, expect, test } from 'vitest';
import { MessageCatalogueEn } from './catalogue/en';
import { loadAllCatalogues } from './catalogue/lookupCatalogue';
import { formatMessage, formatMessageParts } from './formatMessage';
import { MESSAGE_KEYS } from './messageKeys';
import { PSEUDO_CLOSE, PSEUDO_LOCALE, PSEUDO_OPEN, PseudoMessages, pseudoText } from './pseudoLocale';
import { showKey } from './showKey';
import { localeForCode } from './supportedLocales';

beforeAll(() => loadAllCatalogues());

test('every catalogue text in pseudo form is marked, 40 % longer, without a plain letter, placeholders kept', () => {
  const pseudo = new PseudoMessages(new MessageCatalogueEn());
  for (const key of MESSAGE_KEYS) {
    const english = new MessageCatalogueEn().text(key);
    const text = pseudo.get(key);
    expect(text.startsWith(PSEUDO_OPEN) && text.endsWith(PSEUDO_CLOSE)).toBe(true);
    const placeholders = (t: string) => t.match(/\{\w+\}/g) ?? [];
    expect(placeholders(text)).toEqual(placeholders(english));
    // Placeholders go first because their names contain plain letters; the slice then drops the
    // two marks, each one UTF-16 unit long.
    const visible = text.replace(/\{\w+\}/g, '').slice(1, -1);
    expect(/[A-Za-z]/.test(visible)).toBe(false);
    // For 15 letters the filler is cut at 6 characters, "ļóŕéɱ " with its space, and trimmed to 5;
    // the space put before it restores the sixth, giving 21 = 15 × 1.4.
    expect(visible.length).toBeGreaterThanOrEqual(english.replace(/\{\w+\}/g, '').length * 1.4);
  }
});

test('an empty text stays empty, and the key display shows keys unmarked', () => {
  expect(pseudoText('')).toBe('');
  const pseudo = new PseudoMessages(new MessageCatalogueEn(), new Map([['ok', 'Cached']]));
  // The cached text wins over the catalogue's and is put in pseudo form too.
  expect(pseudo.get('ok')).toBe(pseudoText('Cached'));
  showKey.set('KEY');
  try {
    expect(pseudo.get('ok')).toBe('ok');
  } finally {
    // Without this reset, later lookups in this process would answer with keys.
    showKey.set('');
  }
});

test.each([
  [true, PSEUDO_LOCALE],
  [false, { languageCode: 'en' }],
])('"en-XA" with the pseudo-locale on: %s', (on, locale) => {
  // With the switch off, "en-XA" is no code of the table, so plain English comes from the fallback
  // and not from a language match.
  expect(localeForCode('en-XA', on)).toEqual(locale);
});

test('placeholders are filled by name; one without a value stays', () => {
  expect(formatMessage('{a} of {b}, {c}', { a: 1, b: 'two' })).toBe('1 of two, {c}');
  const parts = formatMessageParts('Close {size} of {contract}?', { size: '25', contract: 'BTC' });
  // Even plain string values come back wrapped in a Fragment, hence "node" for "25" and "BTC".
  expect(parts.map((part) => (typeof part === 'string' ? part : 'node'))).toEqual([
    'Close ',
    'node',
    ' of ',
    'node',
    '?',
  ]);
});
