// A small field checker with Laravel-style messages, collecting every problem per field.
import { validationError, type FieldErrors } from './http';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function label(field: string): string {
  return field.replace(/_/g, ' ');
}

/**
 * Call the field methods first and done last. A failed field returns a filler ('', null or NaN) or
 * the rejected text, so use the values only once done has returned.
 */
export class Checker {
  readonly errors: FieldErrors = {};
  private readonly body: Record<string, unknown>;

  constructor(body: unknown) {
    // Any other body is treated as empty, so required fields are reported as missing instead of
    // the lookup throwing.
    this.body =
      body && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
  }

  fail(field: string, message: string): void {
    // Order matters: validationError uses the first message of the first failed field as the main
    // message.
    (this.errors[field] ??= []).push(message);
  }

  /** A required text; returns it trimmed when it passes. */
  text(
    field: string,
    opts: { min?: number; max?: number; email?: boolean; trim?: boolean } = {},
  ): string {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, `The ${label(field)} field is required.`);
      return '';
    }
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} field must be a string.`);
      return '';
    }
    // With trim false, a value of only spaces counts as present; otherwise it becomes empty and
    // fails below.
    const text = opts.trim === false ? value : value.trim();
    if (text === '') this.fail(field, `The ${label(field)} field is required.`);
    else if (opts.email && !EMAIL_RE.test(text))
      this.fail(field, `The ${label(field)} field must be a valid email address.`);
    // Not part of the chain above, so one field can collect several messages: "a" with email and
    // min 3 gets two. Lengths are those of the text after trimming.
    if (opts.min !== undefined && text.length < opts.min)
      this.fail(field, `The ${label(field)} field must be at least ${opts.min} characters.`);
    if (opts.max !== undefined && text.length > opts.max)
      this.fail(
        field,
        `The ${label(field)} field must not be greater than ${opts.max} characters.`,
      );
    return text;
  }

  /** An optional text or null. */
  optionalText(field: string, max = 4096): string | null {
    const value = this.body[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      this.fail(field, `The ${label(field)} field must be a string.`);
      return null;
    }
    if (value.length > max)
      this.fail(field, `The ${label(field)} field must not be greater than ${max} characters.`);
    // Returned untrimmed, and an empty string stays '' rather than becoming null.
    return value;
  }

  /** A required integer; a JSON string of digits is accepted when `digitsText` is set. */
  integer(field: string, opts: { digitsText?: boolean } = {}): number {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      this.fail(field, `The ${label(field)} field is required.`);
      return NaN;
    }
    // Fractions and numbers beyond the safe range fall through to the error; negative ones pass.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    // Fifteen digits stay below 2^53, so the conversion is exact. "007" gives 7, while "-5" is
    // refused.
    if (opts.digitsText && typeof value === 'string' && /^\d{1,15}$/.test(value))
      return Number(value);
    this.fail(field, `The ${label(field)} field must be an integer.`);
    return NaN;
  }

  done(): void {
    // Throws one 422 holding the problems of all fields checked so far.
    if (Object.keys(this.errors).length > 0) throw validationError(this.errors);
  }
}
