import { ChangeNotifier, type Listener } from '../state/ChangeNotifier';

/**
 * An observable single value owned by whoever made it. Setting a different value notifies the
 * listeners; setting the same value does not. Only the owner calls `dispose`.
 */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;
  private _disposed = false;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    this._checkNotDisposed();
    if (Object.is(next, this._value)) return;
    this._value = next;
    this.notifyListeners();
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  override addListener(listener: Listener): void {
    this._checkNotDisposed();
    super.addListener(listener);
  }

  dispose(): void {
    this._checkNotDisposed();
    this._disposed = true;
  }

  private _checkNotDisposed(): void {
    if (this._disposed) throw new Error('ValueNotifier used after being disposed');
  }
}
