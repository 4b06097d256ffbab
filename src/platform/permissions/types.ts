export interface RuntimePermissions {
  isLocationGranted(): Promise<boolean>;
  isMicrophoneGranted(): Promise<boolean>;
  /** One request for both, location first and microphone second; the answer is not reported. */
  requestLocationAndMicrophone(): Promise<void>;
}
