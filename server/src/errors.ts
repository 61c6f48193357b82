/** An error whose status and text are meant for the client. */
export class HttpError extends Error {
  override name = 'HttpError';
  constructor(
    readonly statusCode: number,
    readonly detail: string,
    readonly headers: Record<string, string | number> = {},
  ) {
    super(detail);
  }
}
