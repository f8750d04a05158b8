/*
 * Drives a HostBridge over an in-memory transport pair and checks what it sends, answers, rejects
 * and logs. In most tests the far end is a raw transport on which the test reads and writes
 * envelopes by hand, so it can answer late, out of order or with malformed data. The preference
 * backend is tested with a real bridge at both ends instead. Delivery is asynchronous, so a test
 * lets pending messages run before it looks at the results. Error lines are gathered through a log
 * sink that is renewed for every test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { log } from '../core/log';
import { bridgePreferenceBackend } from './bridgePreferenceBackend';
import { BridgeRequestError, HostBridge } from './HostBridge';
import type { Envelope } from './protocol';
import { createMemoryTransportPair } from './testing/memoryTransport';

/** Lets every queued microtask and message delivery run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Shared by all the tests in the file: beforeEach empties the list and installs the sink, and
 * afterEach removes it, so an expectation on the errors sees lines of its own test only.
 */
let errors: string[];
let removeSink: () => void;

beforeEach(() => {
  errors = [];
  removeSink = log.addSink((level, text) => {
    if (level === 'error') errors.push(text);
  });
  // The failures provoked here are deliberate, so console output is muted; the sink is what the
  // expectations read.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  removeSink();
  vi.restoreAllMocks();
  // The time-out test installs fake timers. Left in place they would also replace setImmediate,
  // and settle() in the next test would never resolve.
  vi.useRealTimers();
});

/** A module-side bridge, and the raw host side: what the module sent, and a way to send to it. */
function setup() {
  const [moduleSide, hostSide] = createMemoryTransportPair();
  // A fixed random source makes the request ids predictable, which the test of the id counter
  // relies on.
  const bridge = new HostBridge(moduleSide, { random: () => 0.5 });
  const sent: Envelope[] = [];
  hostSide.onMessage((raw) => sent.push(JSON.parse(raw as string) as Envelope));
  // A string goes out untouched, so a test can send broken JSON; anything else is serialised
  // first.
  const toModule = (message: unknown) =>
    hostSide.send(typeof message === 'string' ? message : JSON.stringify(message));
  return { bridge, hostSide, sent, toModule };
}

/**
 * Builds an answer envelope. The id and the name are separate arguments because the bridge checks
 * both against the open request; rest adds ok with a payload or an error.
 */
const res = (id: number, name: string, rest: Partial<Envelope>) => ({ v: 1, kind: 'res', id, name, ...rest });

describe('requests to the peer', () => {
  test('two overlapping requests each get their own answer, whatever the answer order', async () => {
    const { bridge, sent, toModule } = setup();
    const first = bridge.request('prefs.load');
    const second = bridge.request('openContainer', {
      name: 'qv_trade_setting',
      arguments: {},
      opaque: false,
    });
    await settle();
    const [a, b] = sent;
    expect(a?.kind).toBe('req');
    expect(b?.id).not.toBe(a?.id);
    // The second request is answered first. Matching answers by arrival order would hand each
    // caller the other's payload, so only the id can pair them correctly.
    toModule(res(b?.id as number, 'openContainer', { ok: true, payload: { result: 'closed' } }));
    toModule(res(a?.id as number, 'prefs.load', { ok: true, payload: { values: { k: 'v' } } }));
    await expect(second).resolves.toEqual({ result: 'closed' });
    await expect(first).resolves.toEqual({ values: { k: 'v' } });
  });

  test('ids come from a counter seeded by the random source', async () => {
    const { bridge, sent } = setup();
    void bridge.request('a');
    void bridge.request('b');
    await settle();
    // With the random source at 0.5 the first id is 2 ** 30 + 1 = 1073741825, and the next request
    // takes the number after it.
    expect(sent.map((m) => m.id)).toEqual([2 ** 30 + 1, 2 ** 30 + 2]);
  });

  // The second row has no error object to copy from, so the code falls back to UNKNOWN and the
  // message is built from the request's name.
  test.each([
    ['an error answer', { ok: false, error: { code: 'DENIED', message: 'no' } }, 'DENIED', 'no'],
    ['ok=false without an error', { ok: false }, 'UNKNOWN', 'prefs.set failed'],
  ])('%s rejects with its code', async (_label, answer, code, message) => {
    const { bridge, sent, toModule } = setup();
    const pending = bridge.request('prefs.set', { key: 'k', value: 'v' });
    await settle();
    toModule(res(sent[0]?.id as number, 'prefs.set', answer as Partial<Envelope>));
    // Turning the rejection into a value lets the class and the fields be checked on the same
    // error.
    const error = await pending.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BridgeRequestError);
    expect(error).toMatchObject({ code, message });
  });

  test('an answer under another name is a failure, never a success', async () => {
    const { bridge, sent, toModule } = setup();
    const pending = bridge.request('prefs.set', { key: 'k', value: 'v' });
    await settle();
    // The id belongs to the open request but the name does not. The request must still end, and
    // with a rejection, because the payload is shaped for a different call.
    toModule(res(sent[0]?.id as number, 'prefs.load', { ok: true, payload: { values: {} } }));
    await expect(pending).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
  });

  test('a request times out, and its late answer is dropped and logged', async () => {
    // Installed before the request is made, so that its 50 ms time-out runs on the fake clock.
    vi.useFakeTimers();
    const { bridge, sent, toModule } = setup();
    const pending = bridge.request('openContainer', {}, { timeoutMs: 50 });
    // The catch is attached before the clock moves. The request rejects while time is being
    // advanced, and a rejection with no handler at that moment would be reported as unhandled.
    const outcome = pending.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(50);
    await expect(outcome).resolves.toMatchObject({ code: 'TIMEOUT' });
    toModule(res(sent[0]?.id as number, 'openContainer', { ok: true, payload: {} }));
    // Takes the place of settle(), whose setImmediate is faked here and would not fire by itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(errors).toEqual([expect.stringContaining('no open request')]);
  });

  test('a transport that cannot send rejects the request and throws from emit', async () => {
    // A minimal transport whose send throws. A request has a promise to carry the failure, so it
    // rejects with SEND_FAILED; emit returns no answer to wait for, so the transport's own error
    // reaches the caller.
    const bridge = new HostBridge({
      send: () => {
        throw new Error('channel gone');
      },
      onMessage: () => () => {},
    });
    await expect(bridge.request('prefs.load')).rejects.toMatchObject({ code: 'SEND_FAILED' });
    expect(() => bridge.emit('event', {})).toThrow('channel gone');
  });

  test('close rejects every open request and stops receiving', async () => {
    const { bridge, sent, toModule } = setup();
    const pending = bridge.request('prefs.load');
    await settle();
    bridge.close();
    await expect(pending).rejects.toMatchObject({ code: 'CLOSED' });
    toModule(res(sent[0]?.id as number, 'prefs.load', { ok: true }));
    await settle();
    // An answer that finds no open request is normally logged, as the time-out test shows. An
    // empty list therefore means that the closed bridge did not receive the message at all.
    expect(errors).toEqual([]);
    await expect(bridge.request('prefs.load')).rejects.toMatchObject({ code: 'CLOSED' });
  });
});

describe('requests and events from the peer', () => {
  test('a handler answers with its payload', async () => {
    const { bridge, sent, toModule } = setup();
    // Returns part of the payload, so the expected envelope shows that the answer carries the
    // handler's result and not an echo of the request. The id and name are copied from the request
    // so the peer can match them.
    bridge.handle('push', (payload) => ({ uniqueId: payload.uniqueId }));
    toModule({ v: 1, kind: 'req', id: 7, name: 'push', payload: { name: 'funding_rate', uniqueId: 'u1' } });
    await settle();
    expect(sent).toEqual([{ v: 1, kind: 'res', id: 7, name: 'push', ok: true, payload: { uniqueId: 'u1' } }]);
  });

  // A handler may fail by throwing at once or by returning a promise that rejects. Both must give
  // the peer the same answer, otherwise its request would stay open until it timed out.
  test.each([
    [
      'a throwing handler',
      () => {
        throw new Error('bad arguments');
      },
    ],
    ['a rejecting handler', async () => Promise.reject(new Error('bad arguments'))],
  ])('%s answers HANDLER_FAILED with its message', async (_label, handler) => {
    const { bridge, sent, toModule } = setup();
    bridge.handle('push', handler);
    toModule({ v: 1, kind: 'req', id: 8, name: 'push', payload: {} });
    await settle();
    expect(sent).toEqual([
      {
        v: 1,
        kind: 'res',
        id: 8,
        name: 'push',
        ok: false,
        error: { code: 'HANDLER_FAILED', message: 'bad arguments' },
      },
    ]);
    // The failure is logged on this side too, once, besides being sent to the peer.
    expect(errors).toHaveLength(1);
  });

  test('a request nobody handles answers UNIMPLEMENTED, even when event listeners exist', async () => {
    const { bridge, sent, toModule } = setup();
    // A listener returns nothing to answer with, so it does not count as handling the request; the
    // peer gets an error rather than silence.
    bridge.on('teleport', () => {});
    toModule({ v: 1, kind: 'req', id: 9, name: 'teleport' });
    await settle();
    expect(sent[0]).toMatchObject({ kind: 'res', id: 9, ok: false, error: { code: 'UNIMPLEMENTED' } });
  });

  test('an event reaches the handler of its name without an answer, and every listener', async () => {
    const { bridge, sent, toModule } = setup();
    const seen: string[] = [];
    bridge.handle('back', () => {
      seen.push('handler');
      // The result is discarded: an event has no id, so there is nothing an answer could refer to,
      // and the test expects an empty list of sent messages.
      return {};
    });
    bridge.on('back', () => seen.push('listener'));
    toModule({ v: 1, kind: 'evt', name: 'back' });
    await settle();
    expect(seen).toEqual(['handler', 'listener']);
    expect(sent).toEqual([]);
  });

  test('a failing event listener is logged and does not stop the others', async () => {
    const { bridge, toModule } = setup();
    const seen: unknown[] = [];
    bridge.on('lifecycle', () => {
      throw new Error('listener broke');
    });
    // This failure arrives after the listener has returned, so a try/catch around the call alone
    // would miss it.
    bridge.on('lifecycle', async () => Promise.reject(new Error('async listener broke')));
    bridge.on('lifecycle', (payload) => seen.push(payload));
    toModule({ v: 1, kind: 'evt', name: 'lifecycle', payload: { event: 'foreground' } });
    await settle();
    expect(seen).toEqual([{ event: 'foreground' }]);
    expect(errors).toEqual([
      expect.stringContaining('listener broke'),
      expect.stringContaining('async listener broke'),
    ]);
  });

  test('a second handler for one name is refused', () => {
    const { bridge } = setup();
    bridge.handle('push', () => ({}));
    // A request takes one answer, so a name can have one handler; the clash surfaces at
    // registration. Listeners are different, and several may share a name.
    expect(() => bridge.handle('push', () => ({}))).toThrow('already has a handler');
  });

  // The rows break the envelope in different ways: unreadable text, a wrong version or kind, a
  // missing id or ok, a payload that is no object, and values that are no envelope at all.
  test.each([
    ['text that is not JSON', '{"v":1,'],
    ['a JSON array', '[1,2]'],
    ['another protocol version', { v: 2, kind: 'evt', name: 'back' }],
    ['an unknown kind', { v: 1, kind: 'call', name: 'back' }],
    ['a request without id', { v: 1, kind: 'req', name: 'push' }],
    ['a payload that is a list', { v: 1, kind: 'evt', name: 'back', payload: [] }],
    ['an answer without ok', { v: 1, kind: 'res', id: 1, name: 'prefs.load' }],
    ['a number', 42],
    ['null', null],
  ])('%s is dropped with one error line and nothing sent', async (_label, raw) => {
    const [moduleSide, hostSide] = createMemoryTransportPair();
    const bridge = new HostBridge(moduleSide);
    const sent: unknown[] = [];
    hostSide.onMessage((m) => sent.push(m));
    const pushes = vi.fn(() => ({}));
    // One mock serves as handler for push and as listener for back, the names used by the request
    // and event rows, so a message that slipped through would be seen as a call.
    bridge.handle('push', pushes);
    bridge.on('back', pushes);
    hostSide.send(typeof raw === 'string' ? raw : (raw as unknown as string));
    await settle();
    expect(errors).toEqual([expect.stringContaining('dropped a malformed message')]);
    expect(sent).toEqual([]);
    expect(pushes).not.toHaveBeenCalled();
  });

  test('the log line of a malformed message never carries its content', async () => {
    const { toModule } = setup();
    // Valid JSON, but a request without an id, so it is dropped. The payload holds a recognisable
    // word to look for in the log line.
    toModule('{"v":1,"kind":"req","name":"push","payload":{"quor_vex":"secret-token"}}');
    await settle();
    expect(errors).toHaveLength(1);
    expect(errors[0]).not.toContain('secret-token');
  });
});

describe('bridgePreferenceBackend', () => {
  /** A host bridge answering prefs requests from a map, to run the backend against. */
  function withHost(
    answer: (name: string, payload: Record<string, unknown>) => Record<string, unknown>,
    served = ['prefs.load', 'prefs.set', 'prefs.remove'],
  ) {
    const [moduleSide, hostSide] = createMemoryTransportPair();
    const host = new HostBridge(hostSide);
    const calls: [string, Record<string, unknown>][] = [];
    // Names left out of served get no handler, so the host answers them with UNIMPLEMENTED; that
    // is how a host lacking prefs.remove is imitated.
    for (const name of served) {
      host.handle(name, (payload) => {
        // Recorded before the answer is computed, so a call whose answer throws is counted as
        // well.
        calls.push([name, payload]);
        return answer(name, payload);
      });
    }
    return { backend: bridgePreferenceBackend(new HostBridge(moduleSide)), calls };
  }

  test('loads the text values and skips the rest with a log line', async () => {
    // The number under count is not a text value: it is left out and named in the log, while the
    // load still succeeds with the other key.
    const { backend } = withHost(() => ({ values: { app_language_flutter: 'ko', count: 3 } }));
    await expect(backend.loadAll()).resolves.toEqual({ app_language_flutter: 'ko' });
    expect(errors).toEqual([expect.stringContaining('"count"')]);
  });

  test('a "__proto__" key stays an ordinary key', async () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would treat it as
    // the prototype. Copying it by plain assignment would lose it, since setting a prototype to a
    // string does nothing.
    const { backend } = withHost(() => JSON.parse('{"values":{"__proto__":"v"}}'));
    const values = await backend.loadAll();
    expect(Object.getPrototypeOf(values)).toBe(Object.prototype);
    expect(Object.keys(values)).toEqual(['__proto__']);
  });

  test.each([
    ['no values', {}],
    ['values that are a list', { values: ['a'] }],
  ])('an answer with %s fails the load', async (_label, answer) => {
    const { backend } = withHost(() => answer);
    // An empty result would look like a host with nothing stored, so an answer without a usable
    // values object has to reject.
    await expect(backend.loadAll()).rejects.toMatchObject({ code: 'BAD_RESPONSE' });
  });

  test('set sends key and value and waits for the answer; a host failure rejects', async () => {
    const { backend, calls } = withHost((name) => {
      // The current call is already in the list, so the length is 1 during the first set, which
      // succeeds, and 2 during the second, which fails.
      if (name === 'prefs.set' && calls.length > 1) throw new Error('disk full');
      return {};
    });
    await backend.set('i18n_en', '{"a":"b"}');
    expect(calls).toEqual([['prefs.set', { key: 'i18n_en', value: '{"a":"b"}' }]]);
    await expect(backend.set('k', 'v')).rejects.toMatchObject({
      code: 'HANDLER_FAILED',
      message: 'disk full',
    });
  });

  test('remove asks the host to drop the key; a host without prefs.remove gets it emptied instead', async () => {
    const full = withHost(() => ({}));
    await full.backend.remove('flutter_language_en_1');
    expect(full.calls).toEqual([['prefs.remove', { key: 'flutter_language_en_1' }]]);
    const older = withHost(() => ({}), ['prefs.load', 'prefs.set']);
    await older.backend.remove('flutter_language_en_1');
    // The refused prefs.remove is absent from the list because no handler ran for it; what remains
    // is the fallback that stores an empty text under the key.
    expect(older.calls).toEqual([['prefs.set', { key: 'flutter_language_en_1', value: '' }]]);
    const failing = withHost(() => {
      throw new Error('locked');
    });
    // The fallback is for a host that does not know prefs.remove. One that knows it and fails must
    // pass its error on, so the caller learns the key was not dropped.
    await expect(failing.backend.remove('k')).rejects.toMatchObject({ code: 'HANDLER_FAILED' });
  });
});
