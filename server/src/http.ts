// Pieces of route declarations and input that several resources share.

/** The OpenAPI mark of a route that takes a bearer token. */
export const secured = { security: [{ bearer: [] }] };

/** A list member that may travel as an array or as the JSON text of one; undefined when it is neither. */
export function listOf(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}
