// Frame: the module runs in an iframe of a host page (the host simulator). The host page's origin
// comes from the "host_origin" query parameter of the module's URL, or is the module's own origin.
import {
  createPostMessageTransport,
  type MessageEventSource,
  type PostMessageTarget,
} from './postMessageTransport';
import type { Transport } from './Transport';

export const HOST_ORIGIN_PARAM = 'host_origin';

export interface FrameWindow extends MessageEventSource {
  location: { href: string; origin: string };
  parent: PostMessageTarget | null;
}

/** An origin usable as an exact postMessage target, or undefined for opaque and malformed values. */
function exactOrigin(text: string): string | undefined {
  try {
    const origin = new URL(text).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The host page's origin. A "host_origin" that is present but not an absolute http(s)-like URL gives
 * undefined rather than a guess: messages then go nowhere instead of to the wrong page.
 */
export function resolveHostOrigin(win: Pick<FrameWindow, 'location'>): string | undefined {
  let param: string | null = null;
  try {
    param = new URL(win.location.href).searchParams.get(HOST_ORIGIN_PARAM);
  } catch {
    param = null;
  }
  if (param !== null) {
    return exactOrigin(param);
  }
  return exactOrigin(win.location.origin);
}

export function createFrameTransport(win: FrameWindow, hostOrigin: string): Transport {
  return createPostMessageTransport({ self: win, peer: () => win.parent, peerOrigin: hostOrigin });
}
