export interface RuntimePermissions {
  isLocationGranted(): Promise<boolean>;
  isMicrophoneGranted(): Promise<boolean>;
  /** One request for both, location first and microphone second; the answer is not reported. */
  requestLocationAndMicrophone(): Promise<void>;
  /** Asks the user for the microphone; true when it is granted afterwards. */
  requestMicrophone(): Promise<boolean>;
}
