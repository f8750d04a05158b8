// A transport over window.postMessage between two windows (the module in an iframe and the page that
// frames it). Messages go out with an exact target origin, never "*", and only messages whose source
// is the peer window and whose origin is the peer origin are taken; anything else is ignored.
import { log } from '../core/log';
import type { Transport } from './Transport';

export interface PostMessageTarget {
  postMessage(message: unknown, targetOrigin: string): void;
}

export interface MessageEventSource {
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

export interface PostMessageTransportOptions {
  /** The window whose `message` events are received (our own). */
  self: MessageEventSource;
  /** The peer window, read at each use: an iframe's contentWindow is absent until it is attached. */
  peer: () => PostMessageTarget | null | undefined;
  /** The exact origin of the peer, e.g. "http://127.0.0.1:5173". */
  peerOrigin: string;
}

export function createPostMessageTransport(options: PostMessageTransportOptions): Transport {
  const { self, peer, peerOrigin } = options;
  return {
    send(text) {
      const target = peer();
      if (!target) throw new Error('Bridge frame: the peer window is not available');
      target.postMessage(text, peerOrigin);
    },
    onMessage(handler) {
      const listener = (event: MessageEvent): void => {
        const expected = peer();
        // A missing peer must not match a sourceless message (workers, ports): compare to a window only.
        if (!expected || event.source !== expected || event.origin !== peerOrigin) {
          log.debug(`Bridge frame: ignored a message from ${String(event.origin)}`);
          return;
        }
        try {
          handler(event.data);
        } catch (error) {
          log.error('Bridge transport: a message receiver failed:', error);
        }
      };
      self.addEventListener('message', listener);
      return () => self.removeEventListener('message', listener);
    },
  };
}
