/*
 * Mounts the provider around small probe components and compares what they show as the locale
 * changes. `view` holds the one mounted tree and `seen` collects the lookups that `Probe`
 * receives; both are reset before each test. A test renders repeatedly into the same tree, because
 * the provider's memory of its last texts is what is being checked.
 */
import type { ReactNode } from 'react';
import { beforeEach, expect, test, vi } from 'vitest';
import type { AppLocale } from '../core/locale';
import { PreferenceStore } from '../core/PreferenceStore';
import { type Mounted, mount } from '../testing/mount';
import { loadCatalogue } from './catalogue/lookupCatalogue';
import { I18nProvider, useMessages } from './I18nProvider';
import type { Messages } from './Messages';

let view: Mounted | undefined;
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
  view = undefined;
  seen = [];
});

/** Renders `node` into the test's one container: mounted the first time, rendered again after. */
function render(node: ReactNode): HTMLDivElement {
  // A fresh mount would drop the provider's memo and ref, and the identity checks would compare
  // unrelated trees.
  if (view) view.rerender(node);
  else view = mount(node, { mode: null });
  return view.container;
}

test('keeps the lookup while the locale stays and rebuilds it, with the new cache, when it changes', async () => {
  const prefs = await PreferenceStore.open({
    loadAll: async () => ({
      flutter_res_version_zh: '3',
      flutter_language_zh_3: '{"ok":"<b>好</b>"}',
    }),
    set: async () => {},
    remove: async () => {},
  });
  // Loaded beforehand because the checks after the switch to zh are synchronous; otherwise the
  // provider would still show English.
  await loadCatalogue({ languageCode: 'zh' });
  const renderIn = (locale: AppLocale) =>
    render(
      <I18nProvider prefs={prefs} locale={locale}>
        <Probe />
      </I18nProvider>,
    );

  renderIn({ languageCode: 'en' });
  const container = renderIn({ languageCode: 'en' });
  expect(container.textContent).toBe('Confirm');
  // Each render passes a new locale object, yet the lookup is the same one: the memo depends on
  // the language and country codes.
  expect(seen[1]).toBe(seen[0]);

  renderIn({ languageCode: 'zh' });
  // Translations are text, never markup.
  expect(container.textContent).toBe('<b>好</b>');
  expect(container.querySelector('b')).toBeNull();
  expect(seen.at(-1)).not.toBe(seen[0]);
});

test('without a provider the English catalogue answers', () => {
  expect(render(<Probe />).textContent).toBe('Confirm');
});

test('a switch to a locale whose catalogue has not loaded keeps the texts shown until it arrives', async () => {
  const renderIn = (languageCode: string) =>
    render(
      <I18nProvider prefs={undefined} locale={{ languageCode }}>
        <Unknown />
      </I18nProvider>,
    );
  const container = renderIn('en');
  const english = container.textContent;
  expect(english).toMatch(/^The outcome of this request is not known/);

  renderIn('ko');
  // No earlier test here loads ko, so the provider still hands out its last lookup.
  expect(container.textContent).toBe(english);
  // The locale's chunk is fetched and transformed on first use: slow on a busy machine.
  await vi.waitFor(() => expect(container.textContent).toMatch(/^이 요청의 결과를 알 수 없으며/), {
    timeout: 10_000,
  });
});
