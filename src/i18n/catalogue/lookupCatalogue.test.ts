/*
 * Follows one class from not loaded to loaded, using the module's shared maps, so the steps of the
 * test depend on their order.
 */
import { expect, test, vi } from 'vitest';
import { loadCatalogue, lookupCatalogue, onCatalogueLoaded } from './lookupCatalogue';

test('English answers at once; another class loads once on demand, notifies, then answers synchronously', async () => {
  expect(lookupCatalogue({ languageCode: 'en', countryCode: 'GB' })?.text('ok')).toBe('Confirm');
  expect(lookupCatalogue({ languageCode: 'zh', countryCode: 'TW' })).toBeUndefined();
  const listener = vi.fn();
  const unsubscribe = onCatalogueLoaded(listener);

  // The second call starts while the first is pending and gets the same promise from `loading`;
  // hence one instance and one notification, not two.
  const [first, second] = await Promise.all([
    loadCatalogue({ languageCode: 'zh' }),
    loadCatalogue({ languageCode: 'zh', countryCode: 'HK' }),
  ]);
  unsubscribe();

  expect(second).toBe(first);
  expect(listener).toHaveBeenCalledTimes(1);
  expect(lookupCatalogue({ languageCode: 'zh', countryCode: 'TW' })).toBe(first);
  expect(first.text('ok')).toBe('确定');
  expect(() => loadCatalogue({ languageCode: 'fr' })).toThrow(/"fr"/);
});
