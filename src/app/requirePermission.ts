import {
  isLocationGranted,
  isMicrophoneGranted,
  requestLocationAndMicrophone,
} from '../platform/permissions';

/**
 * Asks for location and microphone when either is missing, in one request for both. The
 * answer is not examined: a user who declines is asked again at the next start.
 */
export async function requirePermission(): Promise<void> {
  const location = await isLocationGranted();
  const microphone = await isMicrophoneGranted();
  if (location && microphone) return;
  await requestLocationAndMicrophone();
}
