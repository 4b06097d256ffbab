import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import type * as ReaderWasm from './readerWasm';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (module: unknown) => ({ uri: `/assets/${String(module)}` }) },
}));
jest.mock('zxing-wasm/reader/zxing_reader.wasm', () => 'zxing_reader.1234.wasm');

/** The module as the app first loads it, before any visit to the scanner. */
function freshReaderWasm(): typeof ReaderWasm {
  let loaded: typeof ReaderWasm | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof ReaderWasm>('./readerWasm');
  });
  if (loaded === undefined) throw new Error('./readerWasm did not load');
  return loaded;
}

type Overrides = { locateFile(path: string, prefix: string): string };

describe("the browser's QR reader module", () => {
  it("loads from the app's own assets, never from the CDN its loader names", async () => {
    const { prepareReaderWasm, readerWasmUrl } = freshReaderWasm();
    const prepareZXingModule = jest.fn();
    const load = async () => ({ prepareZXingModule });
    await prepareReaderWasm(load);
    await prepareReaderWasm(load);

    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
    const [{ overrides, fireImmediately }] = prepareZXingModule.mock.calls[0] as [
      { overrides: Overrides; fireImmediately: boolean },
    ];
    expect(fireImmediately).toBe(false);
    expect(readerWasmUrl()).toBe('/assets/zxing_reader.1234.wasm');
    expect(
      overrides.locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/'),
    ).toBe('/assets/zxing_reader.1234.wasm');
    expect(overrides.locateFile('other.data', 'base/')).toBe('base/other.data');
  });

  it('tries again at the next visit when the detector could not be loaded', async () => {
    const { prepareReaderWasm } = freshReaderWasm();
    const prepareZXingModule = jest.fn();
    const failing = jest.fn(async () => Promise.reject(new Error('chunk failed to load')));

    await expect(prepareReaderWasm(failing)).rejects.toThrow('chunk failed to load');
    await prepareReaderWasm(async () => ({ prepareZXingModule }));

    expect(prepareZXingModule).toHaveBeenCalledTimes(1);
  });

  it('ships the very module that the detector was built for', () => {
    const { ZXING_WASM_SHA256 } = jest.requireActual<{ ZXING_WASM_SHA256: string }>(
      'barcode-detector',
    );
    const shipped = readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm'));

    expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
