import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Config } from '../core/Config';
import { log } from '../core/log';
import { resetGlobalStoresForTests, themeStore } from '../state/globalStores';
import { HostRouter, type RouterBridge, UnknownRouteError } from './HostRouter';
import { createRoutePushInterceptors } from './interceptors';
import { NavigatorModel } from './Navigator';
import { hostRouteFactory } from './routing/routeSpec';
import { defineRoutes, pageRoute, sheetRoute } from './routing/routeTable';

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
  detach = log.addSink((level, text) => level === 'error' && errors.push(text));
});
afterEach(() => detach());

function setUp() {
  const navigator = new NavigatorModel();
  const { bridge, handlers, emitted } = fakeBridge();
  const router = new HostRouter(navigator, hostRouteFactory(table), createRoutePushInterceptors(), bridge);
  router.attach();
  const push = (payload: Record<string, unknown>) => handlers.get('push')!(payload) as { uniqueId: string };
  return { navigator, handlers, emitted, push };
}

describe('route table', () => {
  test('host routes resolve to the layer of their kind; module-only and unknown names to nothing', () => {
    const factory = hostRouteFactory(table);
    expect(factory({ name: 'a_page', arguments: {} }, false)?.kind).toBe('bottomSheetRoute');
    expect(factory({ name: 'i_page', arguments: {} }, false)?.kind).toBe('instantPageRoute');
    expect(factory({ name: 'p_page', arguments: {} }, false)?.kind).toBe('pageRoute');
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

  test('an unknown route name is logged and refused; nothing is added', () => {
    const { navigator, push } = setUp();
    expect(() => push({ name: 'demo_page', arguments: { quor_vex: 'tok' } })).toThrow(UnknownRouteError);
    expect(navigator.layers).toHaveLength(0);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain('demo_page');
    expect(errors[0]).not.toContain('tok');
  });

  test('a bad host parameter still shows the page and logs the error', () => {
    const { navigator, push } = setUp();
    push({ name: 'a_page', arguments: { v: 5 } });
    expect(navigator.layers).toHaveLength(1);
    expect(errors.some((text) => text.includes('"v"'))).toBe(true);
  });

  test('a page the host closes reports nothing; back pops the top layer without a result', async () => {
    const { navigator, handlers, emitted, push } = setUp();
    push({ name: 'i_page', uniqueId: 'h1' });
    handlers.get('pop')!({ uniqueId: 'h1' });
    push({ name: 'i_page', uniqueId: 'h2' });
    handlers.get('back')!({});
    await Promise.resolve();
    expect(navigator.layers).toHaveLength(0);
    expect(emitted).toEqual([{ name: 'pageResult', payload: { uniqueId: 'h2' } }]);
  });
});

describe('navigator stack', () => {
  test('pop resolves the opener once; a layer with a transition stays until removed', async () => {
    const navigator = new NavigatorModel();
    const first = navigator.push('pageRoute', { name: 'one', arguments: null }, page);
    const sheet = navigator.push('sheet', { name: 'sheet', arguments: null }, page);
    expect(navigator.top).toBe(sheet.layer);
    expect(navigator.pop('picked')).toBe(true);
    expect(navigator.pop('again', sheet.layer.id)).toBe(false);
    expect(navigator.top).toBe(first.layer);
    expect(navigator.isMounted(sheet.layer.id)).toBe(false);
    expect(navigator.layers).toHaveLength(2);
    navigator.remove(sheet.layer.id);
    expect(await sheet.result).toBe('picked');
    expect(navigator.layers).toEqual([first.layer]);
  });

  test('closing a page by the host removes the layers above it too, with no result', async () => {
    const navigator = new NavigatorModel();
    const host = navigator.push('bottomSheetRoute', { name: 'p', arguments: null }, page, { uniqueId: 'u' });
    const sheet = navigator.push('sheet', { name: 's', arguments: null }, page);
    expect(navigator.removeByUniqueId('u')).toBe(true);
    expect(await sheet.result).toBeUndefined();
    expect(await host.result).toBeUndefined();
    expect(navigator.layers).toHaveLength(0);
  });
});
