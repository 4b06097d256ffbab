/**
 * Draws the app's pictures.
 *
 * Every SVG source in assets/src/ is rendered to assets/images/<name>.png at the size the screens
 * show it (sizes in pixels of the 1080 × 1920 design), and the thirty frames of the voice page's
 * listening animation are generated here. Run with `npm run assets`; the same sources always give
 * the same files, so re-running it on unchanged sources changes nothing. The splash picture is
 * also written to public/, where the browser build's page shows it before the app has loaded.
 *
 * Sources with text need the Noto Sans CJK fonts (Debian package fonts-noto-cjk); nothing else
 * is taken from the system.
 */
import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const SOURCE_DIR = path.join(__dirname, 'src');
const IMAGE_DIR = path.join(__dirname, 'images');
/**
 * Pictures that the browser build's page shows from its own markup, before any script runs
 * (public/index.html): a copy of each goes to public/ as well.
 */
const PAGE_PICTURES: ReadonlySet<string> = new Set(['splash']);
const PAGE_DIR = path.join(__dirname, '..', 'public');

const FONT_FAMILY = 'Noto Sans CJK SC';
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

/** One picture: its file name without ".png", its size in pixels and its SVG text. */
type Picture = { name: string; width: number; height: number; svg: () => string };

/** Pictures drawn by hand: assets/src/<name>.svg, rendered at width × height. */
const DRAWN: [name: string, width: number, height: number][] = [
  // Start screen and branding.
  ['splash', 1080, 1920],
  ['splash_logo', 1024, 1024],
  // The launcher icon (not shown inside the app).
  ['app_icon', 1024, 1024],
  ['kelvora_text', 680, 240],
  ['tovix_text', 720, 118],
  // Bottom bar: tab icons and the assistant button (56 logical pixels, drawn for 3× screens).
  ['home_selected', 72, 72],
  ['home_unselected', 72, 72],
  ['contact_selected', 72, 72],
  ['contact_unselected', 72, 72],
  ['task_selected', 72, 72],
  ['task_unselected', 72, 72],
  ['my_selected', 72, 72],
  ['my_unselected', 72, 72],
  ['lumi', 168, 168],
  // Home portal and me view headers.
  ['me_bg', 1080, 600],
  ['icon_home_qrcode', 72, 72],
  ['ic_search', 1010, 110],
  ['news_default_pic', 1010, 505],
  ['mine_img_default', 192, 192],
  // Home portal shortcuts.
  ['home_icon_card', 144, 144],
  ['home_icon_restaurant', 144, 144],
  ['home_item_vpn', 144, 144],
  ['home_item_bookroom', 144, 144],
  ['home_item_message', 144, 144],
  ['home_icon_schedule', 144, 144],
  ['home_item_guest', 144, 144],
  ['home_item_control', 144, 144],
  ['home_item_navigation', 144, 144],
  ['home_icon_freedom', 144, 144],
  // Card headers, card shortcuts and menu rows.
  ['home_icon_unit', 60, 60],
  ['home_icon_lab_publication', 60, 60],
  ['ic_qrcode', 72, 72],
  ['ic_card', 72, 72],
  ['icon_feedback', 60, 60],
  ['icon_message', 60, 60],
  ['icon_system', 60, 60],
  ['setting_icon_private', 60, 60],
  ['setting_icon_version', 60, 60],
  ['icon_next', 48, 48],
  // Navigation controls.
  ['icon_back', 78, 78],
  ['icon_close', 60, 60],
];

/** The voice page's listening animation: frame k is shown at clock value k / 29. */
const AUDIO_FRAME_COUNT = 30;
const AUDIO_WIDTH = 960;
const AUDIO_HEIGHT = 200;
const AUDIO_BARS = 33;
const AUDIO_BAR_WIDTH = 12;

const round2 = (value: number): number => Math.round(value * 100) / 100;

/**
 * One frame of the listening animation: a row of rounded bars pulsing like a sound wave, highest
 * in the middle. Two waves travel across the row, each a whole number of times per loop, so the
 * motion at clock 1 is exactly the motion at clock 0. The page picks frame round(29 × clock),
 * so frames 0 and 29 both stand for the loop's seam and are the same picture, each shown for half
 * a frame's time: together they last one frame, and the loop runs at an even pace.
 */
function audioAnimationFrame(frame: number): string {
  const phase = frame / (AUDIO_FRAME_COUNT - 1);
  const middle = AUDIO_HEIGHT / 2;
  const pitch = AUDIO_WIDTH / AUDIO_BARS;
  const bars: string[] = [];
  for (let i = 0; i < AUDIO_BARS; i += 1) {
    const x = (i + 0.5) / AUDIO_BARS;
    const envelope = Math.sin(Math.PI * x) ** 1.5;
    const wave =
      0.55 * Math.sin(2 * Math.PI * (2 * x - phase)) +
      0.45 * Math.sin(2 * Math.PI * (3 * x + 2 * phase) + 1.3);
    const halfHeight = AUDIO_BAR_WIDTH / 2 + (middle - 12) * envelope * ((wave + 1) / 2);
    const left = round2(pitch * (i + 0.5) - AUDIO_BAR_WIDTH / 2);
    const top = round2(middle - halfHeight);
    const height = round2(2 * halfHeight);
    const opacity = round2(0.55 + 0.45 * envelope);
    bars.push(
      `<rect x="${left}" y="${top}" width="${AUDIO_BAR_WIDTH}" height="${height}" rx="6" fill-opacity="${opacity}"/>`,
    );
  }
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${AUDIO_WIDTH}" height="${AUDIO_HEIGHT}" viewBox="0 0 ${AUDIO_WIDTH} ${AUDIO_HEIGHT}">`,
    `<defs><linearGradient id="bar" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${AUDIO_HEIGHT}">`,
    '<stop offset="0" stop-color="#BFD3FB"/><stop offset="0.5" stop-color="#FFFFFF"/>',
    '<stop offset="1" stop-color="#BFD3FB"/></linearGradient></defs>',
    `<g fill="url(#bar)">${bars.join('')}</g>`,
    '</svg>',
  ].join('\n');
}

function drawnPicture([name, width, height]: (typeof DRAWN)[number]): Picture {
  return {
    name,
    width,
    height,
    svg: () => readFileSync(path.join(SOURCE_DIR, `${name}.svg`), 'utf8'),
  };
}

const PICTURES: Picture[] = [
  ...DRAWN.map(drawnPicture),
  ...Array.from({ length: AUDIO_FRAME_COUNT }, (_, frame) => ({
    name: `audio_animation_${frame}`,
    width: AUDIO_WIDTH,
    height: AUDIO_HEIGHT,
    svg: () => audioAnimationFrame(frame),
  })),
];

/** The font files, once a source with text needs them; stops the run when one is missing. */
function requireFonts(forPicture: string): string[] {
  const missing = FONT_FILES.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    throw new Error(
      `${forPicture}.svg has text and needs the font files ${missing.join(', ')}. ` +
        'Install them with: apt-get install fonts-noto-cjk',
    );
  }
  return FONT_FILES;
}

function renderPicture(picture: Picture): Buffer {
  const svg = picture.svg();
  const hasText = svg.includes('<text');
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: picture.width },
    font: {
      loadSystemFonts: false,
      fontFiles: hasText ? requireFonts(picture.name) : [],
      defaultFontFamily: FONT_FAMILY,
    },
  }).render();
  if (image.width !== picture.width || image.height !== picture.height) {
    throw new Error(
      `${picture.name} renders at ${image.width}×${image.height}, ` +
        `expected ${picture.width}×${picture.height}: check the source's viewBox`,
    );
  }
  return image.asPng();
}

/** Sources that no row of the table renders, so that a new drawing is not silently left out. */
function unlistedSources(): string[] {
  const listed = new Set(DRAWN.map(([name]) => `${name}.svg`));
  return readdirSync(SOURCE_DIR).filter((file) => file.endsWith('.svg') && !listed.has(file));
}

function main(): void {
  mkdirSync(IMAGE_DIR, { recursive: true });
  let totalBytes = 0;
  for (const picture of PICTURES) {
    const png = renderPicture(picture);
    writeFileSync(path.join(IMAGE_DIR, `${picture.name}.png`), png);
    if (PAGE_PICTURES.has(picture.name)) {
      writeFileSync(path.join(PAGE_DIR, `${picture.name}.png`), png);
    }
    totalBytes += png.length;
    const kilobytes = (png.length / 1024).toFixed(1);
    console.log(
      `wrote assets/images/${picture.name}.png  ${picture.width}×${picture.height}  ${kilobytes} kB`,
    );
  }
  console.log(`${PICTURES.length} pictures, ${(totalBytes / 1024).toFixed(0)} kB in all`);
  for (const file of unlistedSources()) {
    console.warn(
      `warning: assets/src/${file} is not in the table of render.ts and was not rendered`,
    );
  }
}

main();
