// Test double: records the shared texts.
// Use with: jest.mock('@/platform/share', () => jest.requireActual('@/platform/share/fake'))
import type { ShareFacility, ShareOutcome } from './types';

export type * from './types';

let shared: string[] = [];
let outcome: ShareOutcome = 'shared';

export const fakeShare = {
  get shared(): readonly string[] {
    return shared;
  },
  answer(next: ShareOutcome) {
    outcome = next;
  },
  reset() {
    shared = [];
    outcome = 'shared';
  },
};

export const shareText: ShareFacility['shareText'] = async (text) => {
  shared.push(text);
  return outcome;
};
