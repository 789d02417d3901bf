/** The browser has no background delivery: the page's channel closes with the page. */
export function registerBackgroundHandler(): void {}
