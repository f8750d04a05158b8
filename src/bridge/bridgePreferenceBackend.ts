// The host's key-value preference store seen through the bridge: "prefs.load" answers the whole
// store as {values: {key: text}}, "prefs.set" {key, value} answers once the host has stored it,
// "prefs.remove" {key} once it has dropped it.

import { log } from '../core/log';
import type { PreferenceBackend } from '../core/PreferenceStore';
import { BridgeErrorCode, BridgeRequestError, type HostBridge, type RequestOptions } from './HostBridge';

export function bridgePreferenceBackend(bridge: HostBridge, options: RequestOptions = {}): PreferenceBackend {
  return {
    async loadAll() {
      const answer = await bridge.request('prefs.load', {}, options);
      const values = answer.values;
      if (values === null || typeof values !== 'object' || Array.isArray(values)) {
        throw new BridgeRequestError(
          BridgeErrorCode.badResponse,
          'prefs.load: the answer has no "values" map',
        );
      }
      const entries: [string, string][] = [];
      for (const [key, value] of Object.entries(values)) {
        if (typeof value === 'string') entries.push([key, value]);
        else log.error(`prefs.load: skipped "${key}", its value is not a text`);
      }
      // fromEntries defines own properties, so a "__proto__" key stays an ordinary key.
      return Object.fromEntries(entries);
    },
    async set(key, value) {
      await bridge.request('prefs.set', { key, value }, options);
    },
    async remove(key) {
      try {
        await bridge.request('prefs.remove', { key }, options);
      } catch (error) {
        // A host without "prefs.remove" keeps the key, emptied: no stale value stays behind.
        if (!(error instanceof BridgeRequestError) || error.code !== BridgeErrorCode.unimplemented)
          throw error;
        await bridge.request('prefs.set', { key, value: '' }, options);
      }
    },
  };
}
