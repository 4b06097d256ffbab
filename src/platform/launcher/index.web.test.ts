/** @jest-environment jsdom */

import { canLaunchUrl, launchUrl } from './index.web';

describe('the browser launcher', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(window, 'open').mockImplementation(() => null);
  });
  afterEach(() => open.mockRestore());

  it.each([
    ['tel:13800000000', true],
    ['https://example.org/a.pdf', true],
    ['http://127.0.0.1:8080/nav/', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
  ])('%s can be launched: %s', async (address, expected) => {
    await expect(canLaunchUrl(address)).resolves.toBe(expected);
  });

  it('opens a launchable address in a window that cannot reach the app', async () => {
    await launchUrl('tel:10086');
    expect(open).toHaveBeenCalledWith('tel:10086', '_blank', 'noopener,noreferrer');
  });

  it('refuses any other scheme and opens nothing', async () => {
    await expect(launchUrl('javascript:alert(1)')).rejects.toThrow('javascript:');
    expect(open).not.toHaveBeenCalled();
  });
});
