/*
 * Lists the stored preferences and lets the user add, edit or delete them. Typed text stays in
 * local state until Set or Save hands it to the simulator. Writes go through setPref and
 * removePref, not straight to the store, because these also call changed(). The entries are read
 * afresh on each render, so the parent has to render this again after a change.
 */
import { useId, useState } from 'react';
import { TextInput } from './fields';
import forms from './forms.module.css';
import type { HostSimulator } from './HostSimulator';
import { Panel } from './Panel';

/** The host's preference store. The module reads it when it starts: reload it to see a change. */
export function PrefsEditor({ sim }: { sim: HostSimulator }) {
  const id = useId();
  const [key, setKey] = useState('app_language_flutter');
  // May stay empty when set: only an empty key disables the button.
  const [value, setValue] = useState('');
  const entries = Object.entries(sim.prefs.all());

  return (
    <Panel title="Host preference store">
      {entries.length === 0 && <div className={forms.status}>empty</div>}
      <div>
        {entries.map(([name, stored]) => (
          // Keyed by the stored value too, so a value the module wrote meanwhile replaces a stale draft.
          <PrefRow key={`${name}\u0000${stored}`} name={name} stored={stored} sim={sim} />
        ))}
      </div>
      <div className={forms.row}>
        <TextInput aria-label="new preference key" grow value={key} onText={setKey} />
        <TextInput
          id={`${id}-value`}
          aria-label="new preference value"
          grow
          value={value}
          onText={setValue}
        />
        <button
          type="button"
          className={forms.button}
          disabled={key === ''}
          onClick={() => sim.setPref(key, value)}
        >
          Set
        </button>
      </div>
    </Panel>
  );
}

/**
 * The draft takes the stored value only on mounting. When that value changes, say from ko to ja,
 * the row gets a new key and is mounted anew, which drops unsaved typing.
 */
function PrefRow({ name, stored, sim }: { name: string; stored: string; sim: HostSimulator }) {
  const [draft, setDraft] = useState(stored);
  return (
    <div className={forms.stack}>
      <span className={forms.status}>{name}</span>
      <div className={forms.row} style={{ marginTop: 0 }}>
        <TextInput aria-label={`value of ${name}`} grow value={draft} onText={setDraft} />
        <button
          type="button"
          className={forms.button}
          disabled={draft === stored}
          onClick={() => sim.setPref(name, draft)}
        >
          Save
        </button>
        <button type="button" className={forms.button} onClick={() => sim.removePref(name)}>
          Delete
        </button>
      </div>
    </div>
  );
}
