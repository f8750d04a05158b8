/*
 * Runs the origin check, the frame channel and the channel choice against a plain object standing
 * in for a window. Incoming messages are fed through `deliver`, or by calling the callback a
 * channel has installed on its host object or window; outgoing ones are read from `postMessage`
 * mocks. A window starts as its own parent, and a test frames it by replacing `parent` before the
 * transport is created. Console errors and debug output are muted for each test and restored after
 * it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { log } from '../core/log';
import { createFrameTransport, resolveHostOrigin } from './frameTransport';
import { selectTransport } from './selectTransport';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

type Listener = (event: MessageEvent) => void;

/** Just enough of a window for the transports: location, parent, message listeners. */
function fakeWindow(href: string, extra: Record<string, unknown> = {}) {
  // A Set keeps one entry per function, as a real window does when the same listener is added
  // twice.
  const listeners = new Set<Listener>();
  const url = new URL(href);
  const win = {
    location: { href: url.href, origin: url.origin },
    parent: undefined as unknown,
    postMessage: vi.fn(),
    // The event type is ignored: whatever is registered here receives what `deliver` sends.
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    deliver: (event: Partial<MessageEvent>) => {
      // Iterates over a copy, so a listener that adds or removes listeners while it runs does not
      // change the current round.
      for (const listener of [...listeners]) listener(event as MessageEvent);
    },
    ...extra,
  };
  // Assigned after the literal because the object cannot refer to itself while it is being built.
  // This also overrides a `parent` given in `extra`, so framing has to be set on the returned
  // window.
  win.parent = win;
  return win;
}

const HOST = 'http://127.0.0.1:5173';
const EVIL = 'http://evil.test';

describe('resolveHostOrigin', () => {
  const OTHER = 'http://localhost:5173';
  // Describes the parent only by what a browser would report: the ancestor list or the referrer. A
  // missing list stays undefined and a missing referrer becomes empty text, which together form
  // the "nothing reported" rows.
  const withParent = (reported: { ancestors?: string[]; referrer?: string }) =>
    fakeWindow(`${HOST}/index.html?host_origin=${encodeURIComponent('http://evil.test')}`, {
      location: { href: `${HOST}/index.html`, origin: HOST, ancestorOrigins: reported.ancestors },
      document: { referrer: reported.referrer ?? '' },
    });

  // A reported origin has to be in the allow-list, and a referrer counts by its origin, without
  // path or query. Only when nothing is reported does a single allowed origin stand for the host;
  // with two the choice is ambiguous and the result is undefined. A reported but refused parent
  // does not fall back to that single entry.
  test.each([
    ['an allowed parent by ancestorOrigins', { ancestors: [HOST] }, [OTHER, HOST], HOST],
    ['an allowed parent by referrer', { referrer: `${OTHER}/host/?x=1` }, [HOST, OTHER], OTHER],
    ['a parent that is not allowed', { ancestors: ['http://evil.test'] }, [HOST], undefined],
    ['a referrer that is not allowed', { referrer: 'http://evil.test/' }, [HOST], undefined],
    ['nothing reported, one allowed origin', {}, [HOST], HOST],
    ['nothing reported, two allowed origins', {}, [HOST, OTHER], undefined],
    ['an empty allow-list', { ancestors: [HOST] }, [], undefined],
    ['an opaque parent', { ancestors: ['null'] }, [HOST], undefined],
  ])('%s', (_label, reported, allowed, expected) => {
    // The URL's host_origin names another page: it is never read.
    expect(resolveHostOrigin(withParent(reported), allowed)).toBe(expected);
  });
});

describe('frame transport', () => {
  function framed() {
    const parent = { postMessage: vi.fn() };
    const win = fakeWindow(`${HOST}/index.html?host_origin=${encodeURIComponent(HOST)}`);
    win.parent = parent;
    // The fake has only part of the window type; `never` is assignable to any parameter and so
    // passes the type check.
    const transport = createFrameTransport(win as never, HOST);
    const received: unknown[] = [];
    transport.onMessage((raw) => received.push(raw));
    return { win, parent, transport, received };
  }

  test('sends to the parent with the exact host origin', () => {
    const { parent, transport } = framed();
    transport.send('{"v":1}');
    // The second argument is the target origin. The browser drops the message if the parent has
    // meanwhile moved to another origin, which a wildcard would not do.
    expect(parent.postMessage).toHaveBeenCalledWith('{"v":1}', HOST);
  });

  // Source and origin must both match, and each refused row breaks just one of them. In the last
  // row the origin is right, because the window is itself loaded from HOST, so the source alone
  // decides.
  test.each([
    ['the parent at the host origin', 'parent', HOST, true],
    ['the parent at another origin', 'parent', 'http://evil.test', false],
    ['another window at the host origin', 'other', HOST, false],
    ['no source at the host origin', 'none', HOST, false],
    ['the module itself', 'self', HOST, false],
  ])('a message from %s: accepted %s', (_label, source, origin, accepted) => {
    const { win, parent, received } = framed();
    // Built inside the test because the table is evaluated before `framed` creates the objects;
    // the rows can therefore only name their source by key.
    const sources: Record<string, unknown> = {
      parent,
      other: { postMessage: vi.fn() },
      none: null,
      self: win,
    };
    win.deliver({ source: sources[source] as MessageEventSource, origin, data: 'payload' });
    expect(received).toEqual(accepted ? ['payload'] : []);
  });

  test('a removed receiver gets nothing more', () => {
    const parent = { postMessage: vi.fn() };
    const win = fakeWindow(`${HOST}/`);
    win.parent = parent;
    const got = vi.fn();
    const remove = createFrameTransport(win as never, HOST).onMessage(got);
    remove();
    // This message matches both source and origin, so only the removal can explain why the
    // receiver stays silent.
    win.deliver({ source: parent as never, origin: HOST, data: 'x' });
    expect(got).not.toHaveBeenCalled();
  });
});

describe('selectTransport', () => {
  test('android: posts through the injected object and receives on its onmessage', () => {
    // Starts without `onmessage`: the transport has to install it. If it did not, the optional
    // call below would do nothing and the check on `got` would fail.
    const quorvexHost: { postMessage: ReturnType<typeof vi.fn>; onmessage?: (e: { data: unknown }) => void } =
      {
        postMessage: vi.fn(),
      };
    const selected = selectTransport(fakeWindow(`${HOST}/`, { quorvexHost }) as never);
    expect(selected?.kind).toBe('android');
    const got: unknown[] = [];
    selected?.transport.onMessage((raw) => got.push(raw));
    selected?.transport.send('out');
    quorvexHost.onmessage?.({ data: 'in' });
    expect(quorvexHost.postMessage).toHaveBeenCalledWith('out');
    expect(got).toEqual(['in']);
  });

  test('ios: posts to the script message handler and receives through quorvexReceive', () => {
    const handler = { postMessage: vi.fn() };
    const win = fakeWindow(`${HOST}/`, { webkit: { messageHandlers: { quorvexHost: handler } } });
    const selected = selectTransport(win as never);
    expect(selected?.kind).toBe('ios');
    const got: unknown[] = [];
    selected?.transport.onMessage((raw) => got.push(raw));
    selected?.transport.send('out');
    // The transport puts this function on the window it was given, so the test calls it there as
    // the host would. The cast is needed because the fake's type does not declare it.
    (win as unknown as { quorvexReceive: (text: string) => void }).quorvexReceive('in');
    expect(handler.postMessage).toHaveBeenCalledWith('out');
    expect(got).toEqual(['in']);
  });

  test('a receiver that throws is logged and does not reach the host call', () => {
    const quorvexHost: { postMessage: () => void; onmessage?: (e: { data: unknown }) => void } = {
      postMessage: () => {},
    };
    const selected = selectTransport(fakeWindow(`${HOST}/`, { quorvexHost }) as never);
    selected?.transport.onMessage(() => {
      throw new Error('receiver broke');
    });
    const errors: string[] = [];
    // The sink is added before the message arrives, so it catches the entry; the final check
    // demands exactly one. It is removed straight afterwards because `log` is shared with the
    // other tests in this module.
    const removeSink = log.addSink((_level, text) => errors.push(text));
    expect(() => quorvexHost.onmessage?.({ data: 'in' })).not.toThrow();
    removeSink();
    expect(errors).toEqual([expect.stringContaining('receiver broke')]);
  });

  test.each([
    ['framed by the allowed host', true, `${HOST}/`, 'frame'],
    [
      'framed by a foreign page the URL names',
      true,
      `${HOST}/?host_origin=${encodeURIComponent(EVIL)}`,
      undefined,
    ],
    ['opened alone', false, `${HOST}/`, undefined],
    ['with a quorvexHost that is not the injected object', false, `${HOST}/`, undefined],
  ])('%s', (label, isFramed, href, kind) => {
    // The label selects the window's extras, so rewording a label can turn its row into a
    // different case. The text 'x' as postMessage fails the function check, and the row then ends
    // like a page opened alone.
    const extra = label.includes('not the injected')
      ? { quorvexHost: { postMessage: 'x' } }
      : label.includes('foreign')
        ? { document: { referrer: `${EVIL}/` } }
        : {};
    const win = fakeWindow(href, extra);
    // The row framed by the allowed host reports neither ancestors nor referrer, so it is accepted
    // through the single entry of the list passed below.
    if (isFramed) win.parent = { postMessage: vi.fn() };
    expect(selectTransport(win as never, [HOST])?.kind).toBe(kind);
  });
});
