// Draws the module's image assets as SVG and rasterises them to PNG with the system Chromium.
// Each image is rendered at 3x its CSS size so it stays crisp on phone screens. The PNGs are
// committed; run this again only after changing a drawing: node scripts/generate-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, requireChromium } from './chromium.mjs';

/**
 * Resolved from the script's own location, so the PNGs land in src/assets/images whatever
 * directory the command is run from.
 */
const OUT_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'images');
/**
 * Device pixels per CSS pixel: a 49 x 67 drawing becomes a 147 x 201 PNG. Changing it resizes the
 * files only; coordinates in the drawings stay in CSS pixels.
 */
const SCALE = 3;

// Colours chosen to read on both the light (white) and the dark (near-black) sheet surface.
const ACCENT = '#236FF5';
/**
 * Paler accent for the middle ring of icon_plan, so that it stands apart from the outer ring and
 * the centre dot.
 */
const ACCENT_SOFT = '#9DBCF5';
/**
 * Green, for the long leg, rising candles and the lower half of the order book.
 */
const RISE = '#22AB94';
/**
 * Red, the counterpart: the short leg, falling candles and the upper half of the order book.
 */
const FALL = '#F23645';
/**
 * Neutral line colour, for the phone frame and for icons that should not stand out, such as
 * icon_drag and icon_back.
 */
const GREY = '#9AA0AC';
/**
 * Placeholder fill for things only hinted at: input fields, lines of text and the phone's
 * earpiece.
 */
const GREY_SOFT = '#C9CDD6';
/**
 * GREY written as RGB (9A A0 AC is 154, 160, 172) at 12 % opacity, so the sheet surface shows
 * through the frame. It does not follow GREY by itself: change both together.
 */
const FRAME_FILL = 'rgba(154,160,172,0.12)';

/** A phone-shaped frame 49 x 67 that the layout pictograms draw into. */
const phone = (inner) => `
  <rect x="4.5" y="1.5" width="40" height="64" rx="6" fill="${FRAME_FILL}" stroke="${GREY}" stroke-width="1.5"/>
  <rect x="19" y="4.5" width="11" height="2" rx="1" fill="${GREY_SOFT}"/>
  ${inner}`;

/** Rows of an order book: short bars in the fall colour above, rise colour below. */
const bookRows = (x, y, width) =>
  [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${x}" y="${y + i * 4}" width="${width - i * 3}" height="2" rx="1" fill="${FALL}" opacity="0.8"/>`,
    )
    .concat(
      [0, 1, 2].map(
        (i) =>
          `<rect x="${x}" y="${y + 14 + i * 4}" width="${width - (2 - i) * 3}" height="2" rx="1" fill="${RISE}" opacity="0.8"/>`,
      ),
    )
    .join('');

/** An order form: two input lines and a button. */
const orderForm = (x, y, width) => `
  <rect x="${x}" y="${y}" width="${width}" height="5" rx="1.5" fill="${GREY_SOFT}"/>
  <rect x="${x}" y="${y + 8}" width="${width}" height="5" rx="1.5" fill="${GREY_SOFT}"/>
  <rect x="${x}" y="${y + 18}" width="${width}" height="6" rx="2" fill="${ACCENT}"/>`;

/** A small candlestick chart in a box. */
const chart = (x, y, width, height) => {
  // Each candle is its centre's offset from x in pixels, the top of its body and the body's height
  // as fractions of the chart height, and its colour. The offsets do not scale with width: the
  // last body ends at 28 + 1.5 = 29.5, so a box narrower than that would be overrun. The
  // pictograms pass 33.
  const candles = [
    [4, 0.55, 0.25, RISE],
    [10, 0.4, 0.3, FALL],
    [16, 0.5, 0.35, RISE],
    [22, 0.25, 0.3, RISE],
    [28, 0.35, 0.25, FALL],
  ];
  // Top plus size peaks at 0.85 (the third candle), and the wick adds 2 px below that, so the
  // candles stay inside the box from a height of about 13.4 px up.
  const bodies = candles
    .map(([cx, top, size, color]) => {
      // SVG's y axis points down, so a larger fraction sits lower. In icon_kline_up (y 10, height
      // 20) the first candle's body starts at 10 + 20 * 0.55 = 21.
      const bodyTop = y + height * top;
      // For the same candle 20 * 0.25 = 5, so the body spans 21 to 26 and its wick 19 to 28.
      const bodyHeight = height * size;
      // The wick is one line through the whole candle, 2 px longer at both ends; the body is
      // painted after it and covers the middle. Subtracting 1.5 centres the 3 px body on the wick.
      return `<line x1="${x + cx}" y1="${bodyTop - 2}" x2="${x + cx}" y2="${bodyTop + bodyHeight + 2}" stroke="${color}" stroke-width="1"/>
        <rect x="${x + cx - 1.5}" y="${bodyTop}" width="3" height="${bodyHeight}" rx="0.5" fill="${color}"/>`;
    })
    .join('');
  // The tinted box comes first because SVG paints in document order. The opacity belongs to this
  // rectangle alone, so the candles keep their full colour.
  return `<rect x="${x}" y="${y}" width="${width}" height="${height}" rx="2" fill="${ACCENT}" opacity="0.08"/>${bodies}`;
};

/**
 * Each key becomes a file name, and width and height give the drawing's box in CSS pixels; what
 * lies outside that box is cut off. The svg values are finished strings, built while this object
 * is evaluated, so the colours and helpers must be defined above it. The 49 x 67 entries draw
 * inside the phone outline, which runs from 4.5 to 44.5 across and from 1.5 to 65.5 down. Renaming
 * or removing an entry leaves its old PNG in the folder, as nothing here deletes files.
 */
const images = {
  // Position mode: open-close holds a long and a short leg side by side; buy-sell nets them into one.
  icon_hold_type: {
    width: 49,
    height: 67,
    svg: phone(`
      <rect x="9" y="14" width="31" height="18" rx="3" fill="${RISE}" opacity="0.16"/>
      <path d="M14 27 L19 19 L24 27 Z" fill="${RISE}"/>
      <rect x="27" y="20" width="10" height="2.5" rx="1.2" fill="${RISE}"/>
      <rect x="27" y="24.5" width="7" height="2.5" rx="1.2" fill="${RISE}" opacity="0.6"/>
      <rect x="9" y="37" width="31" height="18" rx="3" fill="${FALL}" opacity="0.16"/>
      <path d="M14 42 L24 42 L19 50 Z" fill="${FALL}"/>
      <rect x="27" y="43" width="10" height="2.5" rx="1.2" fill="${FALL}"/>
      <rect x="27" y="47.5" width="7" height="2.5" rx="1.2" fill="${FALL}" opacity="0.6"/>`),
  },
  icon_hold_buy: {
    width: 49,
    height: 67,
    svg: phone(`
      <rect x="9" y="22" width="31" height="24" rx="3" fill="${ACCENT}" opacity="0.12"/>
      <path d="M15 31 L21 25 L27 31" fill="none" stroke="${RISE}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M22 37 L28 43 L34 37" fill="none" stroke="${FALL}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="9" y="51" width="31" height="3" rx="1.5" fill="${GREY_SOFT}"/>`),
  },
  // Order types.
  icon_limit: {
    width: 49,
    height: 49,
    svg: `
      <circle cx="24.5" cy="24.5" r="22" fill="${ACCENT}" opacity="0.1"/>
      <path d="M10 32 L17 26 L23 29 L30 19 L38 23" fill="none" stroke="${GREY}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
      <line x1="9" y1="19" x2="40" y2="19" stroke="${ACCENT}" stroke-width="1.8" stroke-dasharray="3 2.5"/>
      <circle cx="30" cy="19" r="3.6" fill="${ACCENT}"/>`,
  },
  icon_market: {
    width: 49,
    height: 49,
    svg: `
      <circle cx="24.5" cy="24.5" r="22" fill="${ACCENT}" opacity="0.1"/>
      <path d="M27 9 L15 27 L23.5 27 L21 40 L34 21 L25.5 21 Z" fill="${ACCENT}" stroke="${ACCENT}" stroke-width="1.2" stroke-linejoin="round"/>`,
  },
  icon_plan: {
    width: 49,
    height: 49,
    svg: `
      <circle cx="24.5" cy="24.5" r="22" fill="${ACCENT}" opacity="0.1"/>
      <circle cx="24.5" cy="24.5" r="13" fill="none" stroke="${ACCENT}" stroke-width="2"/>
      <circle cx="24.5" cy="24.5" r="7" fill="none" stroke="${ACCENT_SOFT}" stroke-width="2"/>
      <circle cx="24.5" cy="24.5" r="2.6" fill="${ACCENT}"/>
      <line x1="24.5" y1="6" x2="24.5" y2="13" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round"/>
      <line x1="24.5" y1="36" x2="24.5" y2="43" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round"/>
      <line x1="6" y1="24.5" x2="13" y2="24.5" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round"/>
      <line x1="36" y1="24.5" x2="43" y2="24.5" stroke="${ACCENT}" stroke-width="2" stroke-linecap="round"/>`,
  },
  // Where the candlestick chart sits on the trading page: above the order panel, below it, or not at all.
  icon_kline_up: {
    width: 49,
    height: 67,
    svg: phone(`${chart(8, 10, 33, 20)}${orderForm(8, 34, 15)}${bookRows(26, 34, 15)}`),
  },
  icon_kline_down: {
    width: 49,
    height: 67,
    svg: phone(`${orderForm(8, 10, 15)}${bookRows(26, 10, 15)}${chart(8, 38, 33, 22)}`),
  },
  icon_kline_none: {
    width: 49,
    height: 67,
    svg: phone(`${orderForm(8, 10, 15)}${bookRows(26, 10, 15)}
      <rect x="8" y="40" width="33" height="3" rx="1.5" fill="${GREY_SOFT}"/>
      <rect x="8" y="46" width="26" height="3" rx="1.5" fill="${GREY_SOFT}"/>
      <rect x="8" y="52" width="30" height="3" rx="1.5" fill="${GREY_SOFT}"/>`),
  },
  // Which side of the order book the order panel sits on.
  icon_order_ui_left: {
    width: 49,
    height: 67,
    svg: phone(`
      <rect x="8" y="11" width="17" height="46" rx="2.5" fill="${ACCENT}" opacity="0.12"/>
      ${orderForm(10, 15, 13)}
      <rect x="10" y="44" width="13" height="3" rx="1.5" fill="${GREY_SOFT}"/>
      <rect x="10" y="50" width="9" height="3" rx="1.5" fill="${GREY_SOFT}"/>
      ${bookRows(28, 15, 13)}`),
  },
  icon_order_ui_right: {
    width: 49,
    height: 67,
    svg: phone(`
      ${bookRows(8, 15, 13)}
      <rect x="24" y="11" width="17" height="46" rx="2.5" fill="${ACCENT}" opacity="0.12"/>
      ${orderForm(26, 15, 13)}
      <rect x="26" y="44" width="13" height="3" rx="1.5" fill="${GREY_SOFT}"/>
      <rect x="26" y="50" width="9" height="3" rx="1.5" fill="${GREY_SOFT}"/>`),
  },
  // Feature tiles (drawn on a grey tile, so a single accent colour each).
  trade_setting: {
    width: 20,
    height: 20,
    svg: `
      <path d="M10 2.2 L11.6 2.2 L12 4.4 L13.6 5.1 L15.4 3.8 L16.6 5 L15.3 6.8 L16 8.4 L18.2 8.8 L18.2 11.2 L16 11.6 L15.3 13.2 L16.6 15 L15.4 16.2 L13.6 14.9 L12 15.6 L11.6 17.8 L8.4 17.8 L8 15.6 L6.4 14.9 L4.6 16.2 L3.4 15 L4.7 13.2 L4 11.6 L1.8 11.2 L1.8 8.8 L4 8.4 L4.7 6.8 L3.4 5 L4.6 3.8 L6.4 5.1 L8 4.4 L8.4 2.2 Z"
        fill="none" stroke="${ACCENT}" stroke-width="1.5" stroke-linejoin="round"/>
      <circle cx="10" cy="10" r="2.7" fill="none" stroke="${ACCENT}" stroke-width="1.5"/>`,
  },
  trade_record: {
    width: 20,
    height: 20,
    svg: `
      <rect x="3.5" y="2" width="13" height="16" rx="2" fill="none" stroke="${ACCENT}" stroke-width="1.5"/>
      <line x1="6.5" y1="6.5" x2="13.5" y2="6.5" stroke="${ACCENT}" stroke-width="1.5" stroke-linecap="round"/>
      <line x1="6.5" y1="10" x2="13.5" y2="10" stroke="${ACCENT}" stroke-width="1.5" stroke-linecap="round"/>
      <line x1="6.5" y1="13.5" x2="10.5" y2="13.5" stroke="${ACCENT}" stroke-width="1.5" stroke-linecap="round"/>`,
  },
  trade_fee: {
    width: 20,
    height: 20,
    svg: `
      <circle cx="10" cy="10" r="7.8" fill="none" stroke="${ACCENT}" stroke-width="1.5"/>
      <line x1="6.8" y1="13.2" x2="13.2" y2="6.8" stroke="${ACCENT}" stroke-width="1.5" stroke-linecap="round"/>
      <circle cx="7.3" cy="7.3" r="1.4" fill="${ACCENT}"/>
      <circle cx="12.7" cy="12.7" r="1.4" fill="${ACCENT}"/>`,
  },
  helper_center: {
    width: 20,
    height: 20,
    svg: `
      <circle cx="10" cy="10" r="7.8" fill="none" stroke="${ACCENT}" stroke-width="1.5"/>
      <path d="M7.6 7.8 C7.6 6.3 8.7 5.4 10 5.4 C11.4 5.4 12.4 6.3 12.4 7.6 C12.4 9.4 10 9.5 10 11.4" fill="none" stroke="${ACCENT}" stroke-width="1.5" stroke-linecap="round"/>
      <circle cx="10" cy="14.2" r="1" fill="${ACCENT}"/>`,
  },
  support_agent: {
    width: 20,
    height: 20,
    svg: `
      <path d="M3.5 11 L3.5 9.5 C3.5 5.9 6.4 3 10 3 C13.6 3 16.5 5.9 16.5 9.5 L16.5 11" fill="none" stroke="${ACCENT}" stroke-width="1.5"/>
      <rect x="2.5" y="10" width="3.5" height="5" rx="1.5" fill="${ACCENT}"/>
      <rect x="14" y="10" width="3.5" height="5" rx="1.5" fill="${ACCENT}"/>
      <path d="M15.8 15 C15.8 16.6 14 17.4 11.5 17.4" fill="none" stroke="${ACCENT}" stroke-width="1.3" stroke-linecap="round"/>
      <circle cx="10.6" cy="17.4" r="1.1" fill="${ACCENT}"/>`,
  },
  favorites: {
    width: 20,
    height: 20,
    svg: `
      <path d="M10 2.6 L12.2 7.2 L17.2 7.8 L13.5 11.3 L14.5 16.3 L10 13.8 L5.5 16.3 L6.5 11.3 L2.8 7.8 L7.8 7.2 Z"
        fill="none" stroke="${ACCENT}" stroke-width="1.5" stroke-linejoin="round"/>`,
  },
  // Images of the account, record and settings pages.
  service: {
    width: 16,
    height: 16,
    svg: `
      <path d="M2.8 9 L2.8 7.6 C2.8 4.7 5.1 2.4 8 2.4 C10.9 2.4 13.2 4.7 13.2 7.6 L13.2 9" fill="none" stroke="${ACCENT}" stroke-width="1.3"/>
      <rect x="2" y="8" width="3" height="4" rx="1.2" fill="${ACCENT}"/>
      <rect x="11" y="8" width="3" height="4" rx="1.2" fill="${ACCENT}"/>
      <path d="M12.6 12 C12.6 13.3 11.2 14 9.2 14" fill="none" stroke="${ACCENT}" stroke-width="1.1" stroke-linecap="round"/>`,
  },
  user_head: {
    width: 24,
    height: 24,
    svg: `
      <circle cx="12" cy="12" r="11" fill="${GREY}" opacity="0.18"/>
      <circle cx="12" cy="9.5" r="4" fill="${GREY}"/>
      <path d="M4.8 19.5 C6 15.8 8.7 14.5 12 14.5 C15.3 14.5 18 15.8 19.2 19.5 C17.3 21.1 14.8 22 12 22 C9.2 22 6.7 21.1 4.8 19.5 Z" fill="${GREY}"/>`,
  },
  okx_logo: {
    width: 20,
    height: 20,
    svg: `
      <rect x="1" y="1" width="18" height="18" rx="5" fill="${ACCENT}"/>
      <circle cx="7.5" cy="10" r="3" fill="none" stroke="#FFFFFF" stroke-width="1.6"/>
      <path d="M10.5 10 L15.5 10 M13.5 10 L13.5 12.5 M15.5 10 L15.5 12" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round"/>`,
  },
  icon_drag: {
    width: 24,
    height: 24,
    svg: `
      <line x1="5" y1="8" x2="19" y2="8" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>
      <line x1="5" y1="12" x2="19" y2="12" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>
      <line x1="5" y1="16" x2="19" y2="16" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>`,
  },
  calendar_today: {
    width: 32,
    height: 32,
    svg: `
      <rect x="6" y="8" width="20" height="18" rx="3" fill="none" stroke="${GREY}" stroke-width="1.8"/>
      <line x1="6" y1="13" x2="26" y2="13" stroke="${GREY}" stroke-width="1.8"/>
      <line x1="11" y1="5.5" x2="11" y2="10" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>
      <line x1="21" y1="5.5" x2="21" y2="10" stroke="${GREY}" stroke-width="1.8" stroke-linecap="round"/>
      <rect x="10" y="16.5" width="4" height="3.5" rx="1" fill="${ACCENT}"/>`,
  },
  icon_funnel: {
    width: 32,
    height: 32,
    svg: `
      <path d="M6.5 8 L25.5 8 L18 17 L18 24.5 L14 22.5 L14 17 Z" fill="none" stroke="${GREY}" stroke-width="1.8" stroke-linejoin="round"/>`,
  },
  icon_back: {
    width: 24,
    height: 24,
    svg: `
      <path d="M15 5 L8 12 L15 19" fill="none" stroke="${GREY}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
};

/**
 * Renders the drawings one after another and writes each as soon as it is ready. If one fails, the
 * PNGs before it are already replaced and those after it stay as they were.
 */
async function main() {
  // writeFileSync does not create folders, so this has to come first; with recursive set, an
  // existing folder is no error.
  mkdirSync(OUT_DIR, { recursive: true });
  // playwright-core brings no browser of its own, hence the explicit path. When none is found,
  // requireChromium throws here, before there is a browser to close.
  const browser = await chromium.launch({ executablePath: requireChromium(), args: CHROMIUM_ARGS });
  try {
    // The scale factor makes screenshots come out at SCALE times the CSS size while the layout
    // stays in CSS pixels. The viewport only has to hold the largest drawing, 49 x 67.
    const context = await browser.newContext({
      deviceScaleFactor: SCALE,
      viewport: { width: 200, height: 200 },
    });
    // One page serves all drawings, which works because the loop replaces its whole content each
    // time and waits for every step.
    const page = await context.newPage();
    for (const [name, { width, height, svg }] of Object.entries(images)) {
      // The viewBox repeats the width and height, so one drawing unit is exactly one CSS pixel:
      // trade_fee is drawn on a 20 x 20 grid and saved as 60 x 60.
      const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${svg}</svg>`;
      // Without margin 0 the browser's default body margin would shift the drawing away from the
      // corner. The transparent background leaves nothing painted behind the icon.
      await page.setContent(`<html><body style="margin:0;background:transparent">${markup}</body></html>`);
      // The screenshot is cropped to the svg element, not the viewport. omitBackground drops the
      // white a browser puts behind a page, so uncovered pixels stay transparent on light and dark
      // sheets alike. The locator must match exactly one element: an svg nested inside a drawing
      // would make this throw.
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      // Overwrites the PNG of the same name, so a repeated run replaces images instead of adding
      // copies.
      writeFileSync(join(OUT_DIR, `${name}.png`), png);
      console.log(`${name}.png  ${width}x${height} @${SCALE}x`);
    }
  } finally {
    // Runs after a failed render or write too, so no Chromium process is left behind; the error
    // still reaches the caller.
    await browser.close();
  }
}

// Awaited at the top level, so an error in main ends the script with a non-zero exit code.
await main();
