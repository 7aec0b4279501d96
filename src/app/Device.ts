/**
 * The device service: vibration switch and device facts. Built first in the registry and
 * handed to the server key-value store; its behaviour is filled in with the audio and
 * vibration work.
 */
export class Device {
  /** Reads the stored vibration switch; needs the loaded configuration. */
  init(): void {}
}
