// Where the open money actions are kept: the host's preference store from start-up on, memory before
// (and in tests). Start-up sets it through this small module, so the start page does not load the
// money road itself.
import type { PreferenceStore } from '../../core/PreferenceStore';

/** The preference key of the open actions (one JSON list). */
export const OPEN_ACTIONS_KEY = 'qv_money_open_actions';

/** A text under one key. */
export interface OpenActionStorage {
  read(): string | undefined;
  /** Resolves once the backing store has the text. */
  write(text: string): Promise<void>;
}

export function memoryActionStorage(): OpenActionStorage {
  let text: string | undefined;
  return {
    read: () => text,
    write: async (next) => {
      text = next;
    },
  };
}

/** The host's preference store as the keeper of the open actions. */
export function preferenceActionStorage(prefs: PreferenceStore): OpenActionStorage {
  return {
    read: () => prefs.getString(OPEN_ACTIONS_KEY),
    write: async (text) => {
      await prefs.setString(OPEN_ACTIONS_KEY, text);
    },
  };
}

let moduleStorage: OpenActionStorage = memoryActionStorage();

/** Start-up: from now on the module's open actions live in the host's preference store. */
export function keepOpenActionsIn(prefs: PreferenceStore): void {
  moduleStorage = preferenceActionStorage(prefs);
}

/** The module's storage as it stands when read or written (set at start-up). */
export const moduleActionStorage: OpenActionStorage = {
  read: () => moduleStorage.read(),
  write: (text) => moduleStorage.write(text),
};
