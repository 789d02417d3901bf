/**
 * Keeps the screen that calls it out of screenshots, screen recordings and the app switcher's
 * snapshot for as long as it is mounted. `key` names the screen, so that two such screens on
 * one stack release the protection only when both are gone. Returns true while the screen
 * must be covered by the caller (the app is not in front, on platforms that need a cover).
 */
export type UseScreenPrivacy = (key: string) => boolean;
