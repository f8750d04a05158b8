/*
 * Runs the real `main` in a browser page against an in-memory transport whose other end plays the
 * host, then checks what that host receives and what the root element shows. `start` is the way
 * in: it answers the preference requests, records the module's events and returns once start-up
 * has settled. The running module and its container sit in file-level variables, so the teardown
 * can reach them even when a test fails halfway. Rendering lags behind the bridge, so the `lang`
 * attribute and the titles are polled.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { HostBridge } from '../bridge/HostBridge';
import { createMemoryTransportPair } from '../bridge/testing/memoryTransport';
import { resetGlobalStoresForTests } from '../state/globalStores';
import { defineRoutes, pageRoute, sheetRoute } from './routing/routeTable';
import { main, type StartedModule } from './startup';

/**
 * The names of these two routes, in this order, are what the `ready` payload must list.
 */
const routes = defineRoutes([
  pageRoute({
    name: 'probe_page',
    openedBy: 'host',
    kind: 'bottomSheet',
    pageName: 'ProbePage',
    summary: '',
    result: '',
    args: {},
    example: {},
    page: () => <p>probe</p>,
  }),
  sheetRoute({
    name: 'probe_sheet',
    openedBy: 'host',
    kind: 'bottomSheet',
    pageName: 'ProbeSheet',
    summary: '',
    result: '',
    args: {},
    title: 'change_margin',
    example: {},
    sheet: () => <p>sheet body</p>,
  }),
]);

let started: StartedModule | undefined;
let container: HTMLDivElement | undefined;

// The root is unmounted while its container is still in the document. The stores are reset last
// because the language lives in a global store and would otherwise carry over into the next test.
afterEach(() => {
  started?.root.unmount();
  container?.remove();
  resetGlobalStoresForTests();
});

/** Starts the module against a fake host that serves `stored` as its preference store (never: no answer). */
async function start(stored: Record<string, string> | 'never', deviceLanguage: string) {
  const [moduleSide, hostSide] = createMemoryTransportPair();
  const host = new HostBridge(hostSide);
  const events: { name: string; payload: Record<string, unknown> }[] = [];
  // A promise that never settles leaves the preference timeout as the only way on; an error reply
  // would end the wait early.
  host.handle('prefs.load', () => (stored === 'never' ? new Promise(() => {}) : { values: stored }));
  host.handle('prefs.set', () => ({}));
  // Subscribed before `main` runs, since `ready` and the start-up log lines go out while `start`
  // is still waiting.
  for (const name of ['ready', 'pageResult', 'event', 'log'])
    host.on(name, (payload) => void events.push({ name, payload }));
  container = document.createElement('div');
  document.body.append(container);
  // With both waits cut to 100 ms, a silent host costs a test a tenth of a second instead of the
  // default two.
  started = await main({
    container,
    routes,
    transport: moduleSide,
    deviceLanguage,
    prefsTimeoutMs: 100,
    translationTimeoutMs: 100,
  });
  // `main` logs a start-up error and returns undefined instead of throwing, so a failed start
  // surfaces here as a TypeError.
  await started!.settled;
  // `settled` covers the language and `ready` but not the first render, which is a transition; a
  // frame gives it time to commit.
  await new Promise((done) => requestAnimationFrame(done));
  // Looked up anew at each call, because the element may not be there yet when `start` returns.
  const rootElement = () => container!.querySelector<HTMLElement>('#qv-root')!;
  return { host, events, rootElement };
}

describe('start-up', () => {
  test('a host that never answers prefs.load still gets ready, in the device language', async () => {
    const { events, rootElement } = await start('never', 'en-GB');
    expect(events.find((event) => event.name === 'ready')?.payload).toEqual({
      protocol: 1,
      routes: ['probe_page', 'probe_sheet'],
    });
    await expect.poll(() => rootElement().getAttribute('lang')).toBe('en');
    const logs = events.filter((event) => event.name === 'log').map((event) => String(event.payload.text));
    expect(logs.some((text) => text.includes('PreferenceStore: no answer within 100 ms'))).toBe(true);
  });

  // The stored `ko` wins over the device's `en-US`. With nothing stored, the device tag is mapped
  // to a supported language: `en-GB` gives `en`, `zh-HK` gives `zh-TW`.
  test.each([
    [{ app_language_flutter: 'ko' }, 'en-US', 'ko'],
    [{}, 'en-GB', 'en'],
    [{}, 'zh-HK', 'zh-TW'],
    [{ app_language_flutter: '' }, 'ja-JP', 'en'],
  ])('stored %j with device %s starts in %s and then says ready', async (stored, device, lang) => {
    const { events, rootElement } = await start(stored, device);
    await expect.poll(() => rootElement().getAttribute('lang')).toBe(lang);
    expect(rootElement().dataset.theme).toBe('light');
    const ready = events.find((event) => event.name === 'ready');
    expect(ready?.payload).toEqual({ protocol: 1, routes: ['probe_page', 'probe_sheet'] });
    // The document's language follows the root's in an effect, a moment later under load.
    await expect.poll(() => document.documentElement.lang).toBe(lang);
  });

  test('host pushes apply theme and locale; an unknown route is refused and logged', async () => {
    const { host, events, rootElement } = await start({}, 'en-US');
    const reply = await host.request('push', {
      name: 'probe_page',
      arguments: { light: 1, locale: 'en' },
      uniqueId: 'u1',
    });
    expect(reply).toEqual({ uniqueId: 'u1' });
    await expect.poll(() => rootElement().dataset.theme).toBe('dark');
    expect(rootElement().getAttribute('lang')).toBe('en');

    // A push without arguments does not keep what the one before it set: the theme goes from dark
    // back to light, and the language becomes `zh`, not the device's `en`.
    await host.request('push', { name: 'probe_page', arguments: {}, uniqueId: 'u2' });
    await expect.poll(() => rootElement().dataset.theme).toBe('light');
    expect(rootElement().getAttribute('lang')).toBe('zh');

    await expect(host.request('push', { name: 'nowhere', arguments: {} })).rejects.toThrow(/nowhere/);
    expect(
      events.some((event) => event.name === 'log' && String(event.payload.text).includes('nowhere')),
    ).toBe(true);
  });

  test('a change of language re-titles every open sheet, the one below the top too', async () => {
    const { host } = await start({}, 'en-US');
    // Reads each title through `aria-labelledby`, so a dialog whose label is missing shows up as
    // undefined in the list instead of being skipped.
    const titles = () =>
      [...container!.querySelectorAll<HTMLElement>('[role="dialog"]')].map(
        (dialog) => document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent,
      );
    await host.request('push', { name: 'probe_sheet', arguments: { locale: 'en' }, uniqueId: 'a' });
    await expect.poll(titles).toEqual(['Adjust Margin']);
    // The second push carries another language: both sheets follow, as does the document.
    await host.request('push', { name: 'probe_sheet', arguments: { locale: 'zh' }, uniqueId: 'b' });
    // Two equal titles prove that the covered sheet rendered again; a stale one would still read
    // 'Adjust Margin'.
    await expect.poll(titles).toEqual(['调整保证金', '调整保证金']);
    await expect.poll(() => document.documentElement.lang).toBe('zh');
  });
});
