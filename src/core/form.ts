// The one shape of the module's money forms: the form's state (what the user typed and chose), and
// its view (the summary figures and the errors), computed from the state by the form's own pure
// function once per change. Every part that shows the form and every handler that acts on it read
// that one view, so a text is parsed once per change, not once per reader.
import { useState, useSyncExternalStore } from 'react';
import { Store } from './store';

export class FormStore<S, V> extends Store {
  private _state: S;
  private _view: V;

  constructor(
    state: S,
    private readonly _derive: (state: S) => V,
  ) {
    super();
    this._state = state;
    this._view = _derive(state);
  }

  get state(): S {
    return this._state;
  }

  /** What the state says; the same object until the next change. */
  get view(): V {
    return this._view;
  }

  /** Moves the form to `change(state)`; the same state back changes nothing and notifies no one. */
  update(change: (state: S) => S): void {
    const next = change(this._state);
    if (Object.is(next, this._state)) return;
    this._state = next;
    this._view = this._derive(next);
    this.changed();
  }
}

/**
 * The calling sheet's form, made once (a sheet is built once with fixed values). The caller does not
 * re-render when the form changes: the parts that show it read it with `useFormValue`.
 */
export function useForm<S, V>(initial: () => S, derive: (state: S) => V): FormStore<S, V> {
  const [form] = useState(() => new FormStore(initial(), derive));
  return form;
}

/**
 * What `select` reads of the form, re-rendering the caller when it changes. Select the view, the
 * state, or a value of them: an object made anew on each call would never compare equal.
 */
export function useFormValue<S, V, R>(form: FormStore<S, V>, select: (form: FormStore<S, V>) => R): R {
  return useSyncExternalStore(form.subscribe, () => select(form));
}
