import { hideFullScreen, moveTaskToBack } from './index.web';

describe('the channel in a browser', () => {
  it('has no full-screen display to end', async () => {
    await expect(hideFullScreen()).resolves.toBeUndefined();
  });

  it('says that a page cannot move itself to the background instead of pretending it did', async () => {
    await expect(moveTaskToBack()).rejects.toThrow('cannot move itself to the background');
  });
});
