// Frame: the module runs in an iframe of a host page (the host simulator). Which pages may be that
// host is a build setting (`buildSettings.hostOrigins`), never something the URL or the framing page
// can name: the module finds out which allowed origin its parent is and talks to that one only.
import { exactOrigin } from '../core/origins';
import {
  createPostMessageTransport,
  type MessageEventSource,
  type PostMessageTarget,
} from './postMessageTransport';
import type { Transport } from './Transport';

export interface FrameWindow extends MessageEventSource {
  location: { href: string; origin: string; ancestorOrigins?: ArrayLike<string> };
  document?: { referrer: string };
  parent: PostMessageTarget | null;
}

/**
 * What the browser says the parent's origin is: ancestorOrigins where there is one, else the
 * referrer; null when it reports one that is no usable origin (opaque), undefined when it says nothing.
 */
function reportedParentOrigin(win: Pick<FrameWindow, 'location' | 'document'>): string | null | undefined {
  const ancestors = win.location.ancestorOrigins;
  const reported = ancestors && ancestors.length > 0 ? (ancestors[0] ?? '') : (win.document?.referrer ?? '');
  if (reported === '') return undefined;
  return exactOrigin(reported) ?? null;
}

/**
 * The host page's origin: the parent's reported origin when it is on the allow-list; with nothing
 * reported (no ancestorOrigins, no referrer) the one allowed origin when the list has exactly one.
 * Anything else gives undefined: messages then go nowhere instead of to a page that framed us.
 * Even a wrong guess leaks nothing: postMessage with an exact origin is dropped by the browser when
 * the parent is not at that origin, and only messages from that origin are taken.
 */
export function resolveHostOrigin(
  win: Pick<FrameWindow, 'location' | 'document'>,
  allowed: readonly string[],
): string | undefined {
  const reported = reportedParentOrigin(win);
  if (reported === null) return undefined;
  if (reported !== undefined) return allowed.includes(reported) ? reported : undefined;
  return allowed.length === 1 ? allowed[0] : undefined;
}

export function createFrameTransport(win: FrameWindow, hostOrigin: string): Transport {
  return createPostMessageTransport({ self: win, peer: () => win.parent, peerOrigin: hostOrigin });
}
