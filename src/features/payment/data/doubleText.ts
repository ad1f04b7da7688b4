// Amounts are held as floating-point numbers and always shown with a fractional part: the
// shortest decimal text that reads back as the same number, plus ".0" for a whole number.
export function doubleText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
