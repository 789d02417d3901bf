/**
 * The body of an answer as text, decoded as UTF-8 the way `Response.text()` decodes it: a
 * leading byte order mark dropped, a malformed sequence replaced by U+FFFD.
 */
export type BodyText = (response: Response) => Promise<string>;

/** A body's text in two pieces, `head + rest()`, for answers read a part at a time. */
export interface BodyParts {
  /** The text's beginning (all of it where the platform hands the text over whole). */
  head: string;
  /** The text after `head`, decoded at the first call ('' when `head` is all). */
  rest: () => string;
}

/** The same decoding as `BodyText`, with only the body's beginning decoded at once. */
export type BodyTextInParts = (response: Response) => Promise<BodyParts>;
