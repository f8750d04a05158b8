/*
 * Expects English to be readable at once and Chinese only after a load, with two simultaneous
 * loads sharing one instance and one notification. The steps of the single test build on each
 * other, so their order matters.
 */
import { expect, test, vi } from 'vitest';
import {
  loadAppLocalizations,
  lookupAppLocalizations,
  onAppLocalizationsLoaded,
} from './lookupAppLocalizations';

test('English answers at once; another class loads once on demand, notifies, then answers synchronously', async () => {
  expect(lookupAppLocalizations({ languageCode: 'en', countryCode: 'GB' })?.text('ok')).toBe('Confirm');
  // Has to precede the loads below, after which the same locale is expected to answer.
  expect(lookupAppLocalizations({ languageCode: 'zh', countryCode: 'TW' })).toBeUndefined();
  const listener = vi.fn();
  const unsubscribe = onAppLocalizationsLoaded(listener);

  const [first, second] = await Promise.all([
    loadAppLocalizations({ languageCode: 'zh' }),
    loadAppLocalizations({ languageCode: 'zh', countryCode: 'HK' }),
  ]);
  unsubscribe();

  expect(second).toBe(first);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(lookupAppLocalizations({ languageCode: 'zh', countryCode: 'TW' })).toBe(first);
  expect(first.text('ok')).toBe('确定');
  expect(() => loadAppLocalizations({ languageCode: 'fr' })).toThrow(/"fr"/);
});
