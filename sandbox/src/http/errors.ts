/** A refusal with an HTTP status; the dispatcher turns it into a JSON error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, 'bad_request', message);
export const notFound = (message = 'Kaynak bulunamadı.'): HttpError =>
  new HttpError(404, 'not_found', message);
