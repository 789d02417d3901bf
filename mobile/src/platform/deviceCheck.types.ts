/**
 * What the device keeps to check its holder later: nothing on a phone (the system's own
 * fingerprint, face or passcode check needs none); on the web the platform credential made
 * at set-up, its public key and algorithm.
 */
export interface DeviceCheckSetUp {
  credentialId?: string;
  publicKey?: string;
  algorithm?: number;
}

/** The device's own check that the person holding it is its owner: fingerprint, face or passcode. */
export interface DeviceCheck {
  /** True when the device can check its holder at all. */
  available(): Promise<boolean>;
  /** Sets the check up; null when the holder refused or it could not be done. */
  setUp(): Promise<DeviceCheckSetUp | null>;
  /** Asks the holder to pass the check; true only when they did. */
  verify(setUp: DeviceCheckSetUp): Promise<boolean>;
}
