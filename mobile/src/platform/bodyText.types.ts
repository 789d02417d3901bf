/**
 * The body of an answer as text, decoded as UTF-8 the way `Response.text()` decodes it: a
 * leading byte order mark dropped, a malformed sequence replaced by U+FFFD.
 */
export type BodyText = (response: Response) => Promise<string>;
