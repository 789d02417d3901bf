/** A notification the device is to show at a set time, even when the app is not running. */
export interface Reminder {
  /** Stable across loads: the same reminder is never set twice. */
  key: string;
  /** When to show it, in ms since the epoch. */
  at: number;
  title: string;
  body: string;
}

/** Reminders the device keeps and shows at their time. */
export interface Reminders {
  /**
   * Whether the resident lets the app show notifications; asks them when they have not said yet
   * (`ask`), else only reads what they said.
   */
  allowed(ask: boolean): Promise<boolean>;
  /** Makes the set the device keeps exactly these: others are cancelled, new ones set, changed ones replaced. */
  sync(reminders: readonly Reminder[]): Promise<void>;
  /**
   * Whether a reminder whose time comes while the app is closed is shown all the same (the
   * phone's own scheduler). Where it is not, the app tells of it at the next start.
   */
  readonly shownWhileClosed: boolean;
  /** Tells which reminders were shown by the app itself, while it was open. */
  onShown(listener: (key: string) => void): () => void;
}
