/** @jest-environment jsdom */

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { preloadSplashPicture, removeBootSplash, SPLASH_PICTURE_ADDRESS } from './index.web';

const ROOT = path.join(__dirname, '../../..');

it('fetches and decodes the splash picture once, however often it is asked to', () => {
  const created: { src: string; decode: jest.Mock }[] = [];
  const FakeImage = jest.fn(function (this: { src: string; decode: jest.Mock }) {
    this.src = '';
    this.decode = jest.fn(() => Promise.reject(new Error('not decodable here')));
    created.push(this);
  });
  Object.defineProperty(globalThis, 'Image', { value: FakeImage, configurable: true });

  preloadSplashPicture();
  preloadSplashPicture();

  expect(created).toHaveLength(1);
  expect(created[0].src).toBe(SPLASH_PICTURE_ADDRESS);
  expect(created[0].decode).toHaveBeenCalledTimes(1);
});

describe("the page's own splash", () => {
  const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');

  it('shows the very picture the app shows, the same bytes as the phones have', () => {
    expect(page).toContain(`<img src="${SPLASH_PICTURE_ADDRESS}" alt="" />`);
    const served = readFileSync(path.join(ROOT, 'public', SPLASH_PICTURE_ADDRESS));
    const packaged = readFileSync(path.join(ROOT, 'assets/images/splash.png'));
    expect(served.equals(packaged)).toBe(true);
  });

  it('is taken away, once or any number of times', () => {
    document.body.innerHTML = page.slice(page.indexOf('<body>') + 6, page.indexOf('</body>'));
    expect(document.getElementById('boot-splash')).not.toBeNull();
    expect(document.getElementById('root')).not.toBeNull();

    removeBootSplash();
    removeBootSplash();

    expect(document.getElementById('boot-splash')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });
});
