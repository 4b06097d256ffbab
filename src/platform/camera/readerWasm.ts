import { Asset } from 'expo-asset';

/**
 * The browsers without a built-in barcode detector read codes with a WebAssembly build of ZXing.
 * Left alone, its loader fetches that module from a public CDN at the first read; the app serves
 * the same file (the version the detector was built for) from its own origin instead, so no
 * code of a third party's server runs in the app and the reader works without the internet.
 */
type AssetModule = Parameters<typeof Asset.fromModule>[0];

// An asset like the pictures: the bundler hands out its number, expo-asset its address.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const READER_WASM: AssetModule = require('zxing-wasm/reader/zxing_reader.wasm');

let prepared: Promise<void> | null = null;

/** The address of the reader's module among the app's own assets. */
export function readerWasmUrl(): string {
  return Asset.fromModule(READER_WASM).uri;
}

type BarcodeDetectorModule = Pick<typeof import('barcode-detector'), 'prepareZXingModule'>;

/**
 * The detector's module, loaded the way expo-camera loads it (a dynamic import), so that both
 * reach the same copy of it and its settings.
 */
const loadBarcodeDetector = (): Promise<BarcodeDetectorModule> => import('barcode-detector');

/** Points the reader at the app's own copy of its module; safe to call more than once. */
export function prepareReaderWasm(load = loadBarcodeDetector): Promise<void> {
  prepared ??= (async () => {
    const { prepareZXingModule } = await load();
    const url = readerWasmUrl();
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) =>
          path.endsWith('.wasm') ? url : prefix + path,
      },
      fireImmediately: false,
    });
  })().catch((error: unknown) => {
    // A failed load (the reader's code could not be fetched) may work on the next visit.
    prepared = null;
    throw error;
  });
  return prepared;
}
