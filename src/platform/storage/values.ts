/*
 * Narrows parsed JSON values to those a box holds; nested objects and arrays fail.
 */
import type { BoxValue } from './types';

export function isBoxValue(v: unknown): v is BoxValue {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number';
}
