// A response body as one debug line: JSON as JSON, a text as it came, anything that cannot be
// written as JSON by its own text form.
export function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}
