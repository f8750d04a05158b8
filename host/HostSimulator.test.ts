/*
 * Drives HostSimulator through a real HostBridge on the module's side, joined to it by an
 * in-memory transport pair, so neither an iframe nor browser messaging is involved. The setup
 * helper builds both sides; a test then plays the module by hand, and has to announce ready first
 * wherever a push should get through. Messages cross asynchronously, so a settle() stands between
 * emitting something and asserting what the simulator recorded. A reload swaps the module's
 * bridge, which is why tests reach it through the shared mod object.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HostBridge, type Payload } from '../src/bridge/HostBridge';
import { createMemoryTransportPair } from '../src/bridge/testing/memoryTransport';
import { HostPreferenceStore, type KeyValueStorage, memoryStorage } from './HostPreferenceStore';
import { HostSimulator } from './HostSimulator';

/**
 * Gives promise callbacks and messages already under way time to finish, as setImmediate fires
 * after pending microtasks. The timeout test advances its fake clock instead.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The timeout test leaves fake timers switched on; without the reset here, a settle() in a later
// test could wait for a faked setImmediate that never fires.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type PushAnswer = (payload: Payload) => Payload | Promise<Payload>;
/**
 * Echoes the id it was sent. An answer carrying a different uniqueId would make push() throw.
 */
const answerWithId: PushAnswer = (payload) => ({ uniqueId: payload.uniqueId });

/**
 * A simulator wired to a stand-in module: each (re)load makes a fresh module bridge that answers
 * pushes with `answerPush` and records what it was pushed.
 */
function setup(options: { storage?: KeyValueStorage; answerPush?: PushAnswer } = {}) {
  const storage = options.storage ?? memoryStorage();
  const pushes: Payload[] = [];
  // An object and not a plain variable, so that a test which destructured mod still sees the
  // bridge of the latest load. The undefined start value is gone before setup returns, because the
  // HostSimulator constructor calls connect.
  const mod = { bridge: undefined as unknown as HostBridge, loads: 0 };
  const sim = new HostSimulator({
    connect: () => {
      const [moduleSide, hostSide] = createMemoryTransportPair();
      mod.bridge = new HostBridge(moduleSide);
      mod.bridge.handle('push', (payload) => {
        pushes.push(payload);
        return (options.answerPush ?? answerWithId)(payload);
      });
      return hostSide;
    },
    // Only counts. The new module bridge exists by now, since reload() connects before it calls
    // this, but it stays silent until the test calls ready() again.
    reloadModule: () => {
      mod.loads += 1;
    },
    prefs: new HostPreferenceStore(storage),
    hostParams: { domain: 'http://127.0.0.1:8787', locale: 'en', light: 0, quor_vex: 'tok' },
    pushTimeoutMs: 1000,
  });
  // Looks up mod.bridge when called, so after a reload it speaks for the new module. A protocol
  // differing from PROTOCOL_VERSION would add a note and upset the tests that count notes.
  const ready = () =>
    mod.bridge.emit('ready', { protocol: 1, routes: ['funding_rate', 'change_margin_page'] });
  return { sim, mod, pushes, ready, storage };
}

describe('pushes', () => {
  test('a push waits for ready, then sends page arguments over push and current host parameters', async () => {
    const { sim, pushes, ready } = setup();
    // Covers all three layers: locale is en in the host parameters, zh for this push and ko in the
    // arguments, so ko wins; light goes from 0 to 1 because the arguments don't mention it.
    const first = sim.push('change_margin_page', { size: '2', locale: 'ko' }, { light: 1, locale: 'zh' });
    await settle();
    expect(pushes).toEqual([]);
    ready();
    await expect(first).resolves.toBe('sim-page-1');
    // The overrides of the first push must not stick: this one goes out with locale en and light 0
    // again.
    await expect(sim.push('funding_rate')).resolves.toBe('sim-page-2');
    expect(pushes).toEqual([
      {
        name: 'change_margin_page',
        arguments: { domain: 'http://127.0.0.1:8787', locale: 'ko', light: 1, quor_vex: 'tok', size: '2' },
        withContainer: false,
        uniqueId: 'sim-page-1',
      },
      {
        name: 'funding_rate',
        arguments: { domain: 'http://127.0.0.1:8787', locale: 'en', light: 0, quor_vex: 'tok' },
        withContainer: false,
        uniqueId: 'sim-page-2',
      },
    ]);
    expect(sim.routes).toEqual(['funding_rate', 'change_margin_page']);
  });

  // In the first row the module answers normally and push() itself finds that someone-else is not
  // sim-page-1. In the second the handler throws, and the text of its error must survive the way
  // back over the bridge.
  test.each([
    ['answers for another page', () => ({ uniqueId: 'someone-else' }), 'answered uniqueId someone-else'],
    [
      'refuses the push',
      () => {
        throw new Error('unknown route');
      },
      'unknown route',
    ],
  ])('a push the module %s rejects', async (_label, answerPush, message) => {
    const { sim, ready } = setup({ answerPush });
    ready();
    await expect(sim.push('funding_rate')).rejects.toThrow(message);
  });

  // The list has a row of its own because typeof [] is 'object' too, so a plain typeof check would
  // let it through.
  test.each([
    ['an empty name', '', {}],
    ['arguments that are a list', 'funding_rate', []],
  ])('a push with %s is refused before sending', async (_label, name, args) => {
    const { sim, pushes, ready } = setup();
    ready();
    await expect(sim.push(name, args)).rejects.toThrow(TypeError);
    expect(pushes).toEqual([]);
  });

  test('a push the module never answers times out', async () => {
    vi.useFakeTimers();
    const { sim, ready } = setup({ answerPush: () => new Promise(() => {}) });
    ready();
    // The catch is attached before the clock moves; otherwise the push would reject during the
    // advance with nothing handling it.
    const outcome = sim.push('funding_rate').catch((e: unknown) => e);
    // The async form also runs promise callbacks, which is needed here: push() must get past its
    // wait for ready before the request can start its 1000 ms.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(outcome).resolves.toMatchObject({ code: 'TIMEOUT' });
  });
});

describe('what the module reports', () => {
  test('events, page results with their route name and log lines are kept in arrival order', async () => {
    const { sim, mod, ready } = setup();
    ready();
    const id = await sim.push('change_margin_page');
    mod.bridge.emit('event', { channel: 'Change_Margin_Channel', payload: { op: true } });
    mod.bridge.emit('pageResult', { uniqueId: id, result: { op: true } });
    // No push handed out this id, so the result is still kept but its name falls back to an empty
    // text.
    mod.bridge.emit('pageResult', { uniqueId: 'sim-page-404' });
    mod.bridge.emit('log', { level: 'error', text: 'Caught exception: x' });
    await settle();
    expect(sim.events).toEqual([{ channel: 'Change_Margin_Channel', payload: { op: true } }]);
    expect(sim.results).toEqual([
      { uniqueId: id, name: 'change_margin_page', result: { op: true } },
      { uniqueId: 'sim-page-404', name: '', result: undefined },
    ]);
    expect(sim.logs).toEqual([{ level: 'error', text: 'Caught exception: x' }]);
  });

  // Each row breaks one condition: a channel that isn't text, a missing payload map, a missing
  // uniqueId, a level other than debug or error, a missing opaque flag.
  test.each([
    ['event', { channel: 3, payload: {} }],
    ['event', { channel: 'Leverage_Channel' }],
    ['pageResult', { result: {} }],
    ['log', { level: 'warn', text: 'x' }],
    ['openContainer', { name: 'qv_trade_setting', arguments: {} }],
  ])('a malformed %s is not recorded and is noted', async (name, payload) => {
    const { sim, mod, ready } = setup();
    ready();
    await sim.ready;
    mod.bridge.emit(name, payload);
    await settle();
    expect([sim.events, sim.results, sim.logs, sim.containers].flat()).toEqual([]);
    expect(sim.notes).toHaveLength(1);
  });

  test('a container request is answered when the user closes it, or when the module closes it', async () => {
    const { sim, mod, ready } = setup();
    ready();
    await sim.ready;
    const request = { name: 'qv_trade_setting', arguments: { api_service_id: 1 }, opaque: false };
    const first = mod.bridge.request('openContainer', request);
    const second = mod.bridge.request('openContainer', { ...request, opaque: true });
    // Awaiting first would hang while it is open, so a flag shows that it is still pending.
    let firstAnswered = false;
    void first.then(() => {
      firstAnswered = true;
    });
    await settle();
    expect(sim.containers).toEqual([request, { ...request, opaque: true }]);
    expect(firstAnswered).toBe(false);
    // The module names no container when it closes one, so the simulator takes the one opened
    // last: second is answered and first stays open.
    mod.bridge.emit('closeContainer', { result: { saved: true } });
    await expect(second).resolves.toEqual({ result: { saved: true } });
    // One request is left, at index 0. Closing it without a result answers {} and not an object
    // with an undefined result.
    sim.closeContainer(sim.openContainers[0]?.seq as number);
    await expect(first).resolves.toEqual({});
    mod.bridge.emit('closeContainer', {});
    await settle();
    expect(sim.notes).toEqual([expect.stringContaining('no open container')]);
  });
});

describe('preference store and reload', () => {
  test('prefs.load, prefs.set and prefs.remove use the store, under the simulator prefix only', async () => {
    const storage = memoryStorage();
    // A key under a different prefix in the same storage: it must neither show up in prefs.load
    // nor be changed by the writes below.
    storage.setItem('quorvex.prefs.app_language_flutter', 'ja');
    const { sim, mod, ready } = setup({ storage });
    sim.setPref('app_language_flutter', 'ko');
    ready();
    await expect(mod.bridge.request('prefs.load')).resolves.toEqual({
      values: { app_language_flutter: 'ko' },
    });
    await mod.bridge.request('prefs.set', { key: 'i18n_ko_version', value: '7' });
    // A number is refused, not converted to text; the handler's TypeError reaches the module as
    // HANDLER_FAILED and nothing is stored under n.
    await expect(mod.bridge.request('prefs.set', { key: 'n', value: 7 })).rejects.toMatchObject({
      code: 'HANDLER_FAILED',
    });
    expect(sim.prefs.all()).toEqual({ app_language_flutter: 'ko', i18n_ko_version: '7' });
    await mod.bridge.request('prefs.remove', { key: 'i18n_ko_version' });
    await mod.bridge.request('prefs.remove', { key: 'never_set' });
    expect(sim.prefs.all()).toEqual({ app_language_flutter: 'ko' });
    expect(storage.getItem('quorvex.prefs.app_language_flutter')).toBe('ja');
  });

  test('reload keeps records and preferences, drops open requests and waits for the next ready', async () => {
    // The module never answers, so the push is still open when the reload comes.
    const { sim, mod, ready, storage } = setup({ answerPush: () => new Promise(() => {}) });
    ready();
    await sim.ready;
    mod.bridge.emit('log', { level: 'debug', text: 'before' });
    sim.setPref('app_language_flutter', 'ko');
    const pending = sim.push('funding_rate');
    void mod.bridge.request('openContainer', { name: 'x', arguments: {}, opaque: false });
    await settle();
    const oldBridge = mod.bridge;

    let readyAgain = false;
    // reload() closes, reconnects and reloads before it returns, and only its promise waits for
    // ready. The checks on loads and openContainers can therefore follow without a settle().
    const reloaded = sim.reload().then(() => {
      readyAgain = true;
    });
    await expect(pending).rejects.toMatchObject({ code: 'CLOSED' });
    expect(mod.loads).toBe(1);
    expect(sim.openContainers).toEqual([]);
    await settle();
    // Holds because reload() puts a new pending promise in place of the one the first ready had
    // resolved.
    expect(readyAgain).toBe(false);
    expect(sim.isReady).toBe(false);

    ready();
    await reloaded;
    expect(mod.bridge).not.toBe(oldBridge);
    expect(sim.logs).toEqual([{ level: 'debug', text: 'before' }]);
    // Reading through a second store proves that the value reached the storage and isn't just held
    // by sim.prefs.
    expect(new HostPreferenceStore(storage).get('app_language_flutter')).toBe('ko');
  });
});
