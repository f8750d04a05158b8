// Picks the channel to the host at start-up, from what the host has installed in the page.
import { buildSettings } from '../core/buildSettings';
import { log } from '../core/log';
import { ANDROID_HOST_OBJECT, type AndroidHostObject, createAndroidTransport } from './androidTransport';
import { createFrameTransport, type FrameWindow, resolveHostOrigin } from './frameTransport';
import {
  createIosTransport,
  IOS_HANDLER_NAME,
  type IosMessageHandler,
  type IosReceiveWindow,
} from './iosTransport';
import type { Transport } from './Transport';

/**
 * `kind` records which check matched, so a caller can tell the channels apart without inspecting
 * the transport itself.
 */
export interface SelectedTransport {
  kind: 'android' | 'ios' | 'frame';
  transport: Transport;
}

/**
 * Host members are optional and Partial because the page may hold none of them, or something else
 * under the same name. The casts to the full types come only after a run-time check.
 */
type HostWindow = FrameWindow &
  IosReceiveWindow & {
    [ANDROID_HOST_OBJECT]?: Partial<AndroidHostObject>;
    webkit?: { messageHandlers?: Record<string, Partial<IosMessageHandler> | undefined> };
  };

/** The host's transport, or undefined when the bundle was opened alone (no host at all). */
export function selectTransport(
  win: Window = window,
  hostOrigins: readonly string[] = buildSettings.hostOrigins,
): SelectedTransport | undefined {
  const host = win as unknown as HostWindow;
  const android = host[ANDROID_HOST_OBJECT];
  // Requires a callable postMessage, so an unrelated global of this name falls through to the next
  // channels.
  if (typeof android?.postMessage === 'function') {
    return { kind: 'android', transport: createAndroidTransport(android as AndroidHostObject) };
  }
  const ios = host.webkit?.messageHandlers?.[IOS_HANDLER_NAME];
  if (typeof ios?.postMessage === 'function') {
    return { kind: 'ios', transport: createIosTransport(ios as IosMessageHandler, host) };
  }
  // A top-level window is its own parent, so a different parent means the page is framed.
  if (host.parent && host.parent !== (host as unknown)) {
    const hostOrigin = resolveHostOrigin(host, hostOrigins);
    if (hostOrigin !== undefined) return { kind: 'frame', transport: createFrameTransport(host, hostOrigin) };
    // The caller gets the same undefined as for a page opened alone; only this entry tells the two
    // apart.
    log.error('Bridge: framed by a page that is not an allowed host; running without a host');
  }
  return undefined;
}
