import { newDeviceId } from './newDeviceId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newDeviceId', () => {
  it.each([
    ['all zero bits', 0x00],
    ['all one bits', 0xff],
  ])('is a version 4 UUID from %s of randomness', (_case, fill) => {
    const id = newDeviceId({
      getRandomValues: <T extends ArrayBufferView | null>(a: T) => {
        (a as unknown as Uint8Array).fill(fill);
        return a;
      },
    });
    expect(id).toMatch(UUID_V4);
  });

  it('differs from one call to the next', () => {
    const ids = new Set(Array.from({ length: 50 }, () => newDeviceId()));
    expect(ids.size).toBe(50);
    ids.forEach((id) => expect(id).toMatch(UUID_V4));
  });
});
