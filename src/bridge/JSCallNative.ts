import { canLaunchUrl, launchUrl } from '../platform/launcher';

import type { BridgeParams } from './Bridge';

/** One native function: takes the call's params, delivers a value or fails. */
export type NativeFunction = (params: BridgeParams) => Promise<unknown>;

async function dialPhoneCall(params: BridgeParams): Promise<null> {
  const phoneNum = params.phoneNum;
  if (typeof phoneNum !== 'string') throw new Error('phoneNum is not text');
  // The number as the page sent it: the dialler shows it, the user places the call.
  const address = `tel:${phoneNum}`;
  if (!(await canLaunchUrl(address))) throw new Error(`Could not launch ${address}`);
  await launchUrl(address);
  return null;
}

async function answerTrue(): Promise<true> {
  return true;
}

let registry: ReadonlyMap<string, NativeFunction> | null = null;

/** The registry of the native functions a page may call, built on first use. */
export const JSCallNative = {
  functions(): ReadonlyMap<string, NativeFunction> {
    registry ??= new Map<string, NativeFunction>([
      ['dialPhoneCall', dialPhoneCall],
      ['scanQrcode', answerTrue],
      ['doAudioIntelligence', answerTrue],
    ]);
    return registry;
  },
};
