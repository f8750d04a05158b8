import { useId } from 'react';
import { defaultHostParams, LOCALES } from './defaultHostParams';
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
  const id = useId();
  const params = sim.hostParams;
  const set = (key: string, value: string | number) => sim.setHostParams({ ...params, [key]: value });
  return (
    <Panel title="Host parameters">
      <div className={forms.grid}>
        <label htmlFor={`${id}-light`}>theme</label>
        <select
          id={`${id}-light`}
          className={forms.select}
          value={String(params.light ?? 0)}
          onChange={(e) => set('light', Number(e.target.value))}
        >
          <option value="0">light (0)</option>
          <option value="1">dark (1)</option>
        </select>
        <label htmlFor={`${id}-locale`}>locale</label>
        <select
          id={`${id}-locale`}
          className={forms.select}
          value={String(params.locale ?? '')}
          onChange={(e) => set('locale', e.target.value)}
        >
          {LOCALES.map((code) => (
            <option key={code} value={code}>
              {code}
            </option>
          ))}
        </select>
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

function FieldRow(props: { id: string; label: string; value: string; onChange: (value: string) => void }) {
  return (
    <>
      <label htmlFor={props.id}>{props.label}</label>
      <input
        id={props.id}
        className={forms.input}
        value={props.value}
        spellCheck={false}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </>
  );
}
