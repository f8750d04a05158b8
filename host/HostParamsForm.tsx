/*
 * Edits the simulator's host parameters through two selects, a table-driven list of text fields
 * and a button that restores the defaults. The form keeps no copy of its own: each field shows the
 * value in `sim.hostParams`, and each change goes straight back through `setHostParams`.
 */
import { useId } from 'react';
import { defaultHostParams, LOCALES } from './defaultHostParams';
import { Select, TextInput } from './fields';
import forms from './forms.module.css';
import type { HostSimulator } from './HostSimulator';
import { Panel } from './Panel';

/** Text host parameters in form order, with their labels. */
const TEXT_FIELDS: [key: string, label: string][] = [
  ['domain', 'domain'],
  ['quor_vex', 'user token'],
  ['show_key', 'show_key'],
  ['version', 'version'],
  ['platform', 'platform'],
  ['app_channel', 'app_channel'],
  ['udid', 'udid'],
  ['v', 'v'],
  ['language', 'language'],
  ['device_model', 'device_model'],
  ['device_os', 'device_os'],
  ['utc', 'utc'],
  ['device_token', 'device_token'],
  ['device_token_type', 'device_token_type'],
];

/** The host parameters sent with every push; changes apply to the next push. */
export function HostParamsForm({ sim }: { sim: HostSimulator }) {
  // Prefixing the field ids with a generated one ties each label to its input without clashing
  // with ids elsewhere on the page.
  const id = useId();
  const params = sim.hostParams;
  // Hands over a full copy of the parameters with one key replaced, so the others are kept and the
  // current object is not mutated. Select values are text, so the theme is converted first:
  // choosing "1" stores the number 1, while the other fields store strings.
  const set = (key: string, value: string | number) => sim.setHostParams({ ...params, [key]: value });
  return (
    <Panel title="Host parameters">
      <div className={forms.grid}>
        <label htmlFor={`${id}-light`}>theme</label>
        <Select id={`${id}-light`} value={String(params.light ?? 0)} onText={(v) => set('light', Number(v))}>
          <option value="0">light (0)</option>
          <option value="1">dark (1)</option>
        </Select>
        <label htmlFor={`${id}-locale`}>locale</label>
        <Select id={`${id}-locale`} value={String(params.locale ?? '')} onText={(v) => set('locale', v)}>
          {LOCALES.map((code) => (
            <option key={code} value={code}>
              {code}
            </option>
          ))}
        </Select>
        {TEXT_FIELDS.map(([key, label]) => (
          <FieldRow
            key={key}
            id={`${id}-${key}`}
            label={label}
            value={String(params[key] ?? '')}
            onChange={(v) => set(key, v)}
          />
        ))}
      </div>
      <div className={forms.row}>
        <button type="button" className={forms.button} onClick={() => sim.setHostParams(defaultHostParams)}>
          Defaults
        </button>
      </div>
    </Panel>
  );
}

/**
 * Returns a fragment, so label and input become direct children of the grid, just like the theme
 * and locale pairs; a wrapping element would turn the two into a single grid item.
 */
function FieldRow(props: { id: string; label: string; value: string; onChange: (value: string) => void }) {
  return (
    <>
      <label htmlFor={props.id}>{props.label}</label>
      <TextInput id={props.id} value={props.value} onText={props.onChange} />
    </>
  );
}
