import { beforeAll, expect, test } from 'vitest';
import { localeTag } from '../core/locale';
import { loadAllCatalogues, lookupCatalogue } from './catalogue/lookupCatalogue';
import { LOCALE_TABLE, resolveSupportedLocale } from './supportedLocales';

beforeAll(() => loadAllCatalogues());

// The catalogue is picked by language and the matching runs its own rules: the table's columns
// must say what they actually do.
test.each(LOCALE_TABLE.filter((row) => 'code' in row))('start-up code $code reads its columns', (row) => {
  const matched = resolveSupportedLocale(row.startsAs);
  expect(lookupCatalogue(matched)?.localeName).toBe(row.catalogue);
  if ('offered' in row) expect(localeTag(matched)).toBe(localeTag(row.offered));
});
