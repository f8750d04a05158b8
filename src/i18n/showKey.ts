// Process-wide key-display switch: empty until the first push sets it; the value "KEY" makes the
// message lookup answer with message keys instead of texts (for translators checking a screen).
let current = '';

export const showKey = {
  get value(): string {
    return current;
  },
  set(value: string): void {
    current = value;
  },
  get isOn(): boolean {
    return current === 'KEY';
  },
};
