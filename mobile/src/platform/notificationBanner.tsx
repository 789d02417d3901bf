// .tsx like its web twin: the bundler tries each extension in turn, and a native .ts file
// would be found before notificationBanner.web.tsx.

/** A phone's notifications are drawn by the system: no banner to ready. */
export function readyBanner(): void {}
