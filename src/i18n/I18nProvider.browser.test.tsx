import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import type { AppLocale } from '../core/locale';
import { PreferenceStore } from '../core/PreferenceStore';
import { act } from '../testing/act';
import { loadCatalogue } from './catalogue/lookupCatalogue';
import { I18nProvider, useMessages } from './I18nProvider';
import type { Messages } from './Messages';

let container: HTMLDivElement;
let root: Root;
let seen: Messages[];

function Probe() {
  const messages = useMessages();
  seen.push(messages);
  return <p>{messages.get('ok')}</p>;
}

function Unknown() {
  return <p>{useMessages().get('money_outcome_unknown')}</p>;
}

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  seen = [];
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

test('keeps the lookup while the locale stays and rebuilds it, with the new cache, when it changes', async () => {
  const prefs = await PreferenceStore.open({
    loadAll: async () => ({
      flutter_res_version_zh: '3',
      flutter_language_zh_3: '{"ok":"<b>好</b>"}',
    }),
    set: async () => {},
    remove: async () => {},
  });
  await loadCatalogue({ languageCode: 'zh' });
  const render = (locale: AppLocale) =>
    act(() =>
      root.render(
        <I18nProvider prefs={prefs} locale={locale}>
          <Probe />
        </I18nProvider>,
      ),
    );

  render({ languageCode: 'en' });
  render({ languageCode: 'en' });
  expect(container.textContent).toBe('Confirm');
  expect(seen[1]).toBe(seen[0]);

  render({ languageCode: 'zh' });
  // Translations are text, never markup.
  expect(container.textContent).toBe('<b>好</b>');
  expect(container.querySelector('b')).toBeNull();
  expect(seen.at(-1)).not.toBe(seen[0]);
});

test('without a provider the English catalogue answers', () => {
  act(() => root.render(<Probe />));
  expect(container.textContent).toBe('Confirm');
});

test('a switch to a locale whose catalogue has not loaded keeps the texts shown until it arrives', async () => {
  const render = (languageCode: string) =>
    act(() =>
      root.render(
        <I18nProvider prefs={undefined} locale={{ languageCode }}>
          <Unknown />
        </I18nProvider>,
      ),
    );
  render('en');
  const english = container.textContent;
  expect(english).toMatch(/^The outcome of this request is not known/);

  render('ko');
  expect(container.textContent).toBe(english);
  // The locale's chunk is fetched and transformed on first use: slow on a busy machine.
  await vi.waitFor(() => expect(container.textContent).toMatch(/^이 요청의 결과를 알 수 없으며/), {
    timeout: 10_000,
  });
});
