// On a phone the native side sets the development server's client up before the entry runs.
export {};
