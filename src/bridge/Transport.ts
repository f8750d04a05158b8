// A transport carries bridge text messages between the module and its host. It knows nothing of the
// envelope: `send` takes encoded JSON text and `onMessage` hands over whatever arrived, unchecked.
import { log } from '../core/log';

export type TransportKind = 'android' | 'ios' | 'frame' | 'memory';

export interface Transport {
  /** Sends one encoded message. Throws when the channel cannot take it. */
  send(text: string): void;
  /** Registers a receiver of raw incoming messages; returns its removal. */
  onMessage(handler: (raw: unknown) => void): () => void;
}

export type MessageHandler = (raw: unknown) => void;

/**
 * The receivers of one transport. A receiver that throws is logged and the others still run: a fault
 * in one consumer must never reach the host's call into the page.
 */
export class MessageHandlers {
  private readonly _handlers = new Set<MessageHandler>();

  add(handler: MessageHandler): () => void {
    this._handlers.add(handler);
    return () => {
      this._handlers.delete(handler);
    };
  }

  dispatch(raw: unknown): void {
    for (const handler of [...this._handlers]) {
      try {
        handler(raw);
      } catch (error) {
        log.error('Bridge transport: a message receiver failed:', error);
      }
    }
  }
}
