import type { RuntimePermissions } from './types';

/**
 * The browser asks for location and microphone access itself; the Permissions API tells whether
 * they are already granted. Asking means starting a location read and a microphone capture,
 * which makes the browser show its prompts; the capture is stopped at once.
 */
async function queryGranted(name: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || navigator.permissions === undefined) return false;
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state === 'granted';
  } catch {
    // Some browsers do not know the permission name: treat it as not granted.
    return false;
  }
}

function askLocation(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof navigator === 'undefined' || navigator.geolocation === undefined) {
      resolve();
      return;
    }
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { timeout: 30000 },
    );
  });
}

/** True when the browser lets the page capture sound. */
async function askMicrophone(): Promise<boolean> {
  if (typeof navigator === 'undefined' || navigator.mediaDevices?.getUserMedia === undefined)
    return false;
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    // Declined, or no microphone to capture from.
    return false;
  }
}

const permissions = {
  isLocationGranted: () => queryGranted('geolocation'),
  isMicrophoneGranted: () => queryGranted('microphone'),
  async requestLocationAndMicrophone(): Promise<void> {
    await askLocation();
    // The answer is not reported, as on the phones.
    await askMicrophone();
  },
  requestMicrophone: askMicrophone,
} satisfies RuntimePermissions;

export const {
  isLocationGranted,
  isMicrophoneGranted,
  requestLocationAndMicrophone,
  requestMicrophone,
} = permissions;
