// Android: the host injects `window.quorvexHost` with WebViewCompat.addWebMessageListener. Messages to
// the host go through its `postMessage`; the host's replies arrive as events on its `onmessage`.
import { MessageHandlers, type Transport } from './Transport';

export const ANDROID_HOST_OBJECT = 'quorvexHost';

export interface AndroidHostObject {
  postMessage(text: string): void;
  onmessage?: ((event: { data?: unknown }) => void) | null;
}

export function createAndroidTransport(host: AndroidHostObject): Transport {
  const handlers = new MessageHandlers();
  host.onmessage = (event) => handlers.dispatch(event?.data);
  return {
    send: (text) => host.postMessage(text),
    onMessage: (handler) => handlers.add(handler),
  };
}
