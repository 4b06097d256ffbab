/** What the home shell needs of the voice agent. */
export interface VoiceAgent {
  /** Whether the agent's initialisation has been done. */
  readonly isInitialized: boolean;
  /** Initialises the agent; completes once the agent has answered, successfully or not. */
  init(): Promise<void>;
}
