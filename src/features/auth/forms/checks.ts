// Field checks of the account forms. Each gives the message to show, or true when the value
// passes; the first failing check of a field wins.
export const fieldMessages = {
  required: 'This field cannot be empty.',
  email: 'This field requires a valid email address.',
  minLength4: 'Value must have a length greater than or equal to 4',
} as const;

export type Check = (value: string | undefined) => true | string;

export const required: Check = (value) =>
  (value ?? '').trim().length > 0 ? true : fieldMessages.required;

// One "@", something before it, a dotted domain after it, no spaces.
const emailPattern = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

export const validEmail: Check = (value) =>
  emailPattern.test(value ?? '') ? true : fieldMessages.email;

export const minLength =
  (n: number): Check =>
  (value) =>
    (value ?? '').length >= n ? true : `Value must have a length greater than or equal to ${n}`;

/** Runs the checks in order and stops at the first message. */
export const checks =
  (...list: Check[]) =>
  (value: string | undefined): true | string => {
    for (const check of list) {
      const outcome = check(value);
      if (outcome !== true) return outcome;
    }
    return true;
  };

/** The plain check of recovery step one: an "@" and a "." somewhere, nothing more. */
export const looksLikeMail = (text: string): boolean => text.includes('@') && text.includes('.');

/** The countdown text's seconds: two digits, so 9 shows as 09. */
export const twoDigits = (t: number): string => (t < 10 ? `0${t}` : String(t));
