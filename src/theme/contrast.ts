// WCAG contrast between two opaque colours (0xAARRGGBB; alpha is ignored), and the nearest colour of
// the same hue and saturation that reaches a given contrast on a background.

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance(argb: number): number {
  return (
    0.2126 * channel((argb >>> 16) & 0xff) +
    0.7152 * channel((argb >>> 8) & 0xff) +
    0.0722 * channel(argb & 0xff)
  );
}

export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

function toHsl(argb: number): [number, number, number] {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h / 6, s, l];
}

function fromHsl(h: number, s: number, l: number): number {
  const hue = (t: number) => {
    const p2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p1 = 2 * l - p2;
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p1 + (p2 - p1) * 6 * x;
    if (x < 1 / 2) return p2;
    if (x < 2 / 3) return p1 + (p2 - p1) * (2 / 3 - x) * 6;
    return p1;
  };
  const [r, g, b] = s === 0 ? [l, l, l] : [hue(h + 1 / 3), hue(h), hue(h - 1 / 3)];
  const byte = (v: number) => Math.round(v * 255);
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * `color` itself when it reaches `minRatio` on `background`, else the colour of the same hue and
 * saturation with the least change of lightness that does: darker on a light background, lighter
 * on a dark one. Text roles use 4.5 (WCAG AA for normal text).
 */
export function legibleOn(color: number, background: number, minRatio = 4.5): number {
  if (contrastRatio(color, background) >= minRatio) return (color | 0xff000000) >>> 0;
  const [h, s, l] = toHsl(color);
  const darker = luminance(background) > 0.18;
  for (let step = 1; step <= 100; step += 1) {
    const lightness = darker ? Math.max(0, l - step / 100) : Math.min(1, l + step / 100);
    const candidate = fromHsl(h, s, lightness);
    if (contrastRatio(candidate, background) >= minRatio) return candidate;
  }
  return darker ? 0xff000000 : 0xffffffff;
}
