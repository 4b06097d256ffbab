import { TextDecoder, TextEncoder } from 'util';

/*
 * jsdom leaves out the text encoders that its own URL class relies on. A test that runs in
 * jsdom and loads the app's settings (which parse addresses) imports this module first.
 */
Object.assign(globalThis, { TextEncoder, TextDecoder });
