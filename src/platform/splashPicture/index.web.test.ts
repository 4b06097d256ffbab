/** @jest-environment jsdom */

import { preloadSplashPicture } from './index.web';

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
  // Under jest the picture module stands in for the asset; the bundler gives its address.
  expect(created[0].decode).toHaveBeenCalledTimes(1);
});
