import type { BoxChange, BoxMap, BoxValue } from './types';

export function isBoxValue(v: unknown): v is BoxValue {
  return v === null || typeof v === 'string' || typeof v === 'boolean' || typeof v === 'number';
}

/** `content` with one change made to it (a new map; `content` is left as it was). */
export function withChange(content: BoxMap, change: BoxChange): BoxMap {
  return change.kind === 'clear' ? {} : { ...content, ...change.entries };
}
