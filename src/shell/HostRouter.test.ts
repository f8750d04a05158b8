/*
 * Tests the way of a host push through the route table and the interceptors to the navigator, and
 * the way of a result back as `pageResult`. `setUp` calls the registered handlers directly, so an
 * answer can be read at once. `setUpWithBridge` joins two bridge ends in memory, so refusals
 * arrive as the host sees them. A popped page's result travels through a promise, which is why
 * tests let a microtask pass before they read `emitted`. Config and the stores are global and are
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { HostBridge } from '../bridge/HostBridge';
import { createMemoryTransportPair } from '../bridge/testing/memoryTransport';
import { Config } from '../core/Config';
import { log } from '../core/log';
import { resetGlobalStoresForTests, themeStore } from '../state/globalStores';
import { HostRouter, type RouterBridge } from './HostRouter';
import { createRoutePushInterceptors } from './interceptors';
import { MAX_LAYERS, NavigatorStore } from './Navigator';
import { openModuleRoute } from './openRoute';
import { arg } from './routing/argumentSchema';
import { hostRouteFactory } from './routing/routeSpec';
import { defineRoutes, pageRoute, sheetRoute } from './routing/routeTable';

/**
 * Keeps two records in place of a bridge: the handlers by name, for a test to call as the host
 * would, and the emitted messages in the order they were sent.
 */
function fakeBridge() {
  const handlers = new Map<string, (payload: Record<string, unknown>) => unknown>();
  const emitted: { name: string; payload: Record<string, unknown> }[] = [];
  const bridge: RouterBridge = {
    handle: (name, handler) => handlers.set(name, handler),
    emit: (name, payload) => emitted.push({ name, payload }),
  };
  return { bridge, handlers, emitted };
}

const page = () => null;
const docs = { pageName: 'TestPage', summary: '', result: '', example: {} } as const;
/**
 * One host route for each layer kind under test, one more with a checked argument, and one that
 * only the module may open.
 */
const table = defineRoutes([
  sheetRoute({
    ...docs,
    name: 'a_page',
    openedBy: 'host',
    kind: 'bottomSheet',
    args: {},
    title: '',
    sheet: () => null,
  }),
  pageRoute({ ...docs, name: 'i_page', openedBy: 'host', kind: 'instantPage', args: {}, page: () => null }),
  pageRoute({ ...docs, name: 'p_page', openedBy: 'host', kind: 'page', args: {}, page: () => null }),
  pageRoute({
    ...docs,
    name: 'n_page',
    openedBy: 'host',
    kind: 'page',
    args: { margin: arg.hostNumberText('nonNegative', '0.0') },
    page: () => null,
  }),
  sheetRoute({
    ...docs,
    name: 'inside',
    openedBy: 'module',
    kind: 'bottomSheet',
    args: {},
    title: '',
    sheet: () => null,
  }),
]);

let errors: string[] = [];
let detach = () => {};
beforeEach(() => {
  Config.resetForTests();
  resetGlobalStoresForTests();
  errors = [];
  // `addSink` gives back the function that removes the sink. `afterEach` calls it, so sinks do not
  // pile up from test to test.
  detach = log.addSink((level, text) => level === 'error' && errors.push(text));
});
afterEach(() => detach());

function setUp() {
  const navigator = new NavigatorStore();
  const { bridge, handlers, emitted } = fakeBridge();
  const router = new HostRouter(navigator, hostRouteFactory(table), createRoutePushInterceptors(), bridge);
  // Registers the handlers; before this the map is empty and `push` below would find nothing to
  // call.
  router.attach();
  const push = (payload: Record<string, unknown>) => handlers.get('push')!(payload) as { uniqueId: string };
  return { navigator, handlers, emitted, push };
}

/** The router behind a real bridge: `host` sends as the host does and sees the answers. */
function setUpWithBridge() {
  const navigator = new NavigatorStore(table);
  const [moduleSide, hostSide] = createMemoryTransportPair();
  const bridge = new HostBridge(moduleSide);
  new HostRouter(navigator, hostRouteFactory(table), createRoutePushInterceptors(), bridge).attach();
  return { navigator, host: new HostBridge(hostSide) };
}

describe('route table', () => {
  test('host routes resolve to the layer of their kind; module-only and unknown names to nothing', () => {
    const factory = hostRouteFactory(table);
    expect(factory({ name: 'a_page', arguments: {} }, false)?.kind).toBe('bottomSheetRoute');
    expect(factory({ name: 'i_page', arguments: {} }, false)?.kind).toBe('instantPageRoute');
    expect(factory({ name: 'p_page', arguments: {} }, false)?.kind).toBe('pageRoute');
    // This name is in the table but belongs to the module, so the host gets the same answer as for
    // an unknown one.
    expect(factory({ name: 'inside', arguments: {} }, false)).toBeUndefined();
    expect(factory({ name: '', arguments: {} }, false)).toBeUndefined();
    expect(factory({ name: '/trade_unit', arguments: {} }, false)).toBeUndefined();
  });
});

describe('host pushes', () => {
  test('a push adds the page, applies host parameters and reports the pop as a page result', async () => {
    const { navigator, emitted, push } = setUp();
    const { uniqueId } = push({
      name: 'a_page',
      arguments: { light: 1, locale: 'en', udid: 'x' },
      uniqueId: 'p1',
    });
    expect(uniqueId).toBe('p1');
    // The host parameters stay in the layer's settings although they are applied to the theme and
    // to Config as well.
    expect(navigator.top?.settings).toEqual({
      name: 'a_page',
      arguments: { light: 1, locale: 'en', udid: 'x' },
    });
    expect(themeStore().themeMode).toBe('dark');
    expect(Config.instance.udid).toBe('x');

    navigator.pop({ op: true });
    await Promise.resolve();
    expect(emitted).toEqual([{ name: 'pageResult', payload: { uniqueId: 'p1', result: { op: true } } }]);
  });

  test.each([
    [
      'an unknown route name',
      { name: 'demo_page', arguments: { quor_vex: 'tok' } },
      /no page for route "demo_page"/,
    ],
    ['a list as arguments', { name: 'a_page', arguments: [1, 2] }, /not a string-keyed map/],
    ['a text as arguments', { name: 'a_page', arguments: 'light=1' }, /not a string-keyed map/],
    ['a mistyped host parameter', { name: 'a_page', arguments: { quor_vex: 'new', v: 5 } }, /"v"/],
    ['a mistyped theme', { name: 'a_page', arguments: { light: '1' } }, /"light"/],
    ['a mistyped page argument', { name: 'n_page', arguments: { margin: 5 } }, /"margin"/],
    ['a host number that is not finite', { name: 'n_page', arguments: { margin: 'Infinity' } }, /"margin"/],
    ['a negative host number', { name: 'n_page', arguments: { margin: '-1' } }, /"margin"/],
    [
      'a huge text, cut in the reason',
      { name: 'a_page', arguments: { light: 'x'.repeat(100_000) } },
      /"light" is not an integer: x{1,300}…$/,
    ],
  ])(
    '%s: answered HANDLER_FAILED with the reason, one error line, nothing opened or applied',
    async (_name, payload, reason) => {
      const { navigator, host } = setUpWithBridge();
      // A valid push first leaves a layer, a token and a theme behind. The checks after the
      // refusal compare with these to show that it changed nothing.
      await host.request('push', {
        name: 'a_page',
        arguments: { quor_vex: 'old', light: 1 },
        uniqueId: 'ok1',
      });
      // Emptied here so that the single line counted below can come only from the refused push.
      errors = [];
      await expect(host.request('push', payload)).rejects.toMatchObject({
        code: 'HANDLER_FAILED',
        message: expect.stringMatching(reason),
      });
      expect(errors).toHaveLength(1);
      // The whole reason is cut to 300 characters plus the ellipsis, so fewer than 300 of the
      // 100,000 x's are left after the words before them.
      expect(errors[0]).toMatch(reason);
      // The first case sends this value under `quor_vex`; the log line must give the reason
      // without repeating it.
      expect(errors[0]).not.toContain('tok');
      expect(navigator.layers.map((layer) => layer.uniqueId)).toEqual(['ok1']);
      // One case pairs a well-formed `quor_vex` with a bad `v`. The old value staying shows that
      // the good half of a refused push is not applied by itself.
      expect(Config.instance.userToken).toBe('old');
      expect(themeStore().themeMode).toBe('dark');
      // The next valid push works.
      await expect(
        host.request('push', { name: 'n_page', arguments: { margin: '0' }, uniqueId: 'ok2' }),
      ).resolves.toEqual({
        uniqueId: 'ok2',
      });
      expect(navigator.layers).toHaveLength(2);
    },
  );

  test('the stack holds 8 pages (16 layers with their sheets): a push beyond is refused in turn, a leaving page still counts', async () => {
    const { navigator, host } = setUpWithBridge();
    // All 12 requests go out before an answer is awaited, but they are handled one after another:
    // b0 to b7 open and the last four are refused.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        host.request('push', { name: 'a_page', arguments: {}, uniqueId: `b${i}` }).then(
          (payload) => payload.uniqueId,
          (error: { code: string; message: string }) => `${error.code}: ${error.message}`,
        ),
      ),
    );
    // A page counts for two layers, itself and the place kept for its sheet, so 8 pages already
    // fill a bound of 16.
    const refusal = `HANDLER_FAILED: "a_page" refused: the module holds ${MAX_LAYERS} layers (8 pages) already; close one first`;
    expect(answers).toEqual([...Array.from({ length: 8 }, (_, i) => `b${i}`), ...Array(4).fill(refusal)]);
    expect(navigator.layers).toHaveLength(8);
    // Its sheet takes the place the page kept for it.
    navigator.push('sheet', { name: 'sheet', arguments: null }, page);
    const top = navigator.layers.find((layer) => layer.uniqueId === 'b7')!;
    // A popped layer stays in the list until `remove`, and it takes up room until then. The push
    // that follows is therefore still refused.
    navigator.pop(undefined, top.id);
    await expect(host.request('push', { name: 'a_page', arguments: {}, uniqueId: 'late' })).rejects.toThrow(
      /refused/,
    );
    // Only the removal frees the place, after which exactly one more page fits.
    navigator.remove(top.id);
    await expect(host.request('push', { name: 'a_page', arguments: {}, uniqueId: 'room' })).resolves.toEqual({
      uniqueId: 'room',
    });
    // A page opened inside the module beyond the bound opens nothing and says why.
    errors = [];
    // A refusal inside the module resolves with undefined instead of rejecting, so the reason has
    // to be read from the error log.
    await expect(openModuleRoute(navigator, 'inside', {})).resolves.toBeUndefined();
    expect(errors).toEqual([expect.stringContaining('"inside" not opened: the module holds 16 layers')]);
  });

  test('a push without arguments opens the page on its defaults', () => {
    const { navigator, push } = setUp();
    push({ name: 'n_page', uniqueId: 'd1' });
    // Missing arguments become an empty map; the default for `margin` is not written into the
    // settings.
    expect(navigator.top?.settings).toEqual({ name: 'n_page', arguments: {} });
  });

  test('a page the host closes reports nothing; back pops the top layer without a result', async () => {
    const { navigator, handlers, emitted, push } = setUp();
    push({ name: 'i_page', uniqueId: 'h1' });
    handlers.get('pop')!({ uniqueId: 'h1' });
    push({ name: 'i_page', uniqueId: 'h2' });
    handlers.get('back')!({});
    await Promise.resolve();
    expect(navigator.layers).toHaveLength(0);
    // Only h2 is reported. The host closed h1 itself and that page brought no value, so the router
    // drops its result. With back there is a report, but an undefined value is left out of the
    // payload.
    expect(emitted).toEqual([{ name: 'pageResult', payload: { uniqueId: 'h2' } }]);
  });

  test('the late outcome of a money step on a page the host closed reaches the host as its page result', async () => {
    const { navigator, handlers, emitted, push } = setUp();
    push({ name: 'i_page', uniqueId: 'h3' });
    handlers.get('pop')!({ uniqueId: 'h3' });
    await Promise.resolve();
    expect(emitted).toEqual([]);
    // The page is gone and its own result has been settled. The late outcome goes through the
    // listener that `attach` registered and is emitted at once, with no microtask to wait for.
    navigator.reportLateResult('h3', { op: true });
    expect(emitted).toEqual([{ name: 'pageResult', payload: { uniqueId: 'h3', result: { op: true } } }]);
  });

  test.each([
    ['back', { uniqueId: 'ignored' }],
    ['pop', { uniqueId: 'r1' }],
  ])('a page with a leave result reports it when the host sends %s', async (name, payload) => {
    const { navigator, handlers, emitted, push } = setUp();
    push({ name: 'i_page', uniqueId: 'r1' });
    let remark = 'old';
    // The leave result is a function that is called when the page leaves, so the change to
    // `remark` made after this call is the value reported.
    navigator.setLeaveResult(navigator.top!.id, () => ({ remark }));
    remark = 'new';
    handlers.get(name)!(payload);
    await Promise.resolve();
    expect(navigator.layers).toHaveLength(0);
    // `back` ignores its payload and dismisses the top layer, while `pop` looks the page up by its
    // id. In the second case the host closed the page itself, yet a value that is not undefined is
    // still sent.
    expect(emitted).toEqual([{ name: 'pageResult', payload: { uniqueId: 'r1', result: { remark: 'new' } } }]);
  });
  test("a host's pop request is answered after the page result it brings", async () => {
    const { navigator, host } = setUpWithBridge();
    const seen: string[] = [];
    host.on('pageResult', (payload) => void seen.push(`pageResult ${JSON.stringify(payload.result)}`));
    await host.request('push', { name: 'i_page', uniqueId: 'p1' });
    navigator.setLeaveResult(navigator.top!.id, () => ({ remark: 'kept' }));
    await host.request('pop', { uniqueId: 'p1' }).then(() => seen.push('pop answered'));
    // The router emits the result in a promise callback that runs after its pop handler has
    // returned. The order holds only as long as the bridge sends its answer later than that
    // callback.
    expect(seen).toEqual(['pageResult {"remark":"kept"}', 'pop answered']);
  });
});

describe('navigator stack', () => {
  test('pop resolves the opener once; a layer with a transition stays until removed', async () => {
    const navigator = new NavigatorStore();
    const first = navigator.push('pageRoute', { name: 'one', arguments: null }, page);
    const sheet = navigator.push('sheet', { name: 'sheet', arguments: null }, page);
    expect(navigator.top).toBe(sheet.layer);
    expect(navigator.pop('picked')).toBe(true);
    // Naming a layer that is already leaving changes nothing: the call returns false, and the
    // opener still gets the first value, not this one.
    expect(navigator.pop('again', sheet.layer.id)).toBe(false);
    expect(navigator.top).toBe(first.layer);
    expect(navigator.isMounted(sheet.layer.id)).toBe(false);
    // The popped sheet is no longer the top and no longer counts as mounted, but it stays in the
    // list for its transition, so there are still two layers.
    expect(navigator.layers).toHaveLength(2);
    navigator.remove(sheet.layer.id);
    expect(await sheet.result).toBe('picked');
    expect(navigator.layers).toEqual([first.layer]);
  });

  test('closing a page by the host removes the layers above it too, with no result', async () => {
    const navigator = new NavigatorStore();
    const host = navigator.push('bottomSheetRoute', { name: 'p', arguments: null }, page, { uniqueId: 'u' });
    const sheet = navigator.push('sheet', { name: 's', arguments: null }, page);
    expect(navigator.removeByUniqueId('u')).toBe(true);
    // Removing a layer must also settle its promise; if it did not, this await would hang and the
    // sheet's opener would wait for ever.
    expect(await sheet.result).toBeUndefined();
    expect(await host.result).toBeUndefined();
    expect(navigator.layers).toHaveLength(0);
  });
});
