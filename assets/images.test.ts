/** @jest-environment node */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** Every picture the screens load from assets/images/, and the launcher icon. */
const PICTURES = [
  'app_icon',
  'contact_selected',
  'contact_unselected',
  'home_icon_card',
  'home_icon_freedom',
  'home_icon_lab_publication',
  'home_icon_restaurant',
  'home_icon_schedule',
  'home_icon_unit',
  'home_item_bookroom',
  'home_item_control',
  'home_item_guest',
  'home_item_message',
  'home_item_navigation',
  'home_item_vpn',
  'home_selected',
  'home_unselected',
  'ic_card',
  'ic_qrcode',
  'ic_search',
  'icon_back',
  'icon_close',
  'icon_feedback',
  'icon_home_qrcode',
  'icon_message',
  'icon_next',
  'icon_system',
  'kelvora_text',
  'lumi',
  'me_bg',
  'mine_img_default',
  'my_selected',
  'my_unselected',
  'news_default_pic',
  'setting_icon_private',
  'setting_icon_version',
  'splash',
  'splash_logo',
  'task_selected',
  'task_unselected',
  'tovix_text',
];
/**
 * Yields audio_animation_0 to audio_animation_29. The count has to match AUDIO_FRAME_COUNT in
 * assets/render.ts, and the distinct-frame check at the end derives its expected number from this
 * length.
 */
const AUDIO_FRAMES = Array.from({ length: 30 }, (_, frame) => `audio_animation_${frame}`);

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * An IEND chunk carries no data, so its length, type and checksum never vary and all twelve bytes
 * can be compared.
 */
const IEND_CHUNK = Buffer.from([0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);

/**
 * Throws when the file is missing; as the tests call it inside their own bodies, one absent
 * picture fails just the cases that use it.
 */
const read = (name: string): Buffer => readFileSync(path.join(__dirname, 'images', `${name}.png`));

/** Width and height from the IHDR chunk, which a PNG must hold first. */
function pngSize(png: Buffer): { width: number; height: number } {
  expect(png.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  expect(png.toString('latin1', 12, 16)).toBe('IHDR');
  // The signature takes 8 bytes, the chunk's length and type 4 each, so the width starts at byte
  // 16 and the height at 20, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('assets/images', () => {
  it.each([...PICTURES, ...AUDIO_FRAMES])('%s.png is a whole PNG of a plausible size', (name) => {
    const png = read(name);
    const { width, height } = pngSize(png);
    // The sizes in render.ts run from 48 (icon_next) to 1920 (the splash height), well within
    // these limits.
    expect(width).toBeGreaterThanOrEqual(24);
    expect(width).toBeLessThanOrEqual(2048);
    expect(height).toBeGreaterThanOrEqual(24);
    expect(height).toBeLessThanOrEqual(2048);
    // A file cut short loses its closing chunk.
    expect(png.subarray(png.length - IEND_CHUNK.length).equals(IEND_CHUNK)).toBe(true);
  });

  it('the splash picture is a full portrait screen', () => {
    const { width, height } = pngSize(read('splash'));
    // Two digits allow a difference below 0.005 from 1.7778: at width 1080, heights from 1915 to
    // 1925 pass.
    expect(height / width).toBeCloseTo(1920 / 1080, 2);
    expect(width).toBeGreaterThanOrEqual(1080);
  });

  it.each(['home', 'contact', 'task', 'my'])(
    'the %s tab icons have one size, so the bar does not jump when the tab changes',
    (tab) => {
      expect(pngSize(read(`${tab}_selected`))).toEqual(pngSize(read(`${tab}_unselected`)));
    },
  );

  it('the listening animation frames share one wide size and actually move', () => {
    const sizes = AUDIO_FRAMES.map((name) => pngSize(read(name)));
    for (const size of sizes) expect(size).toEqual(sizes[0]);
    expect(sizes[0].width).toBeGreaterThan(2 * sizes[0].height);
    // A Set compares Buffers by identity, so equal frames would count twice; base64 strings
    // compare by content.
    const distinct = new Set(AUDIO_FRAMES.map((name) => read(name).toString('base64')));
    // Frames 0 and 29 both show the loop's seam; all others differ.
    expect(distinct.size).toBe(AUDIO_FRAMES.length - 1);
  });
});
