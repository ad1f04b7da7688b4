// Test double: says which addresses open, records what was opened.
// Use with: jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/fake'))
import type { LinkingFacility } from './types';

export type * from './types';

type Answer = boolean | Error;

function initialState() {
  return {
    /** By scheme ("whatsapp:", "mailto:" …); unlisted schemes can be opened. */
    canOpen: new Map<string, Answer>(),
    failOpen: new Set<string>(),
    opened: [] as { url: string; external: boolean }[],
    checked: [] as string[],
  };
}

let state = initialState();

const schemeOf = (url: string) => /^([a-z][a-z0-9+.-]*:)/i.exec(url)?.[1].toLowerCase() ?? '';

export const fakeLinking = {
  get state() {
    return state;
  },
  reset() {
    state = initialState();
  },
  /** `canOpenURL` answers `answer` for the scheme, or rejects with it when it is an Error. */
  setCanOpen(scheme: string, answer: Answer) {
    state.canOpen.set(scheme, answer);
  },
  /** Opening an address of the scheme rejects. */
  failOpening(scheme: string) {
    state.failOpen.add(scheme);
  },
};

export const canOpenURL: LinkingFacility['canOpenURL'] = async (url) => {
  state.checked.push(url);
  const answer = state.canOpen.get(schemeOf(url)) ?? true;
  if (answer instanceof Error) throw answer;
  return answer;
};

function opener(external: boolean): LinkingFacility['openURL'] {
  return async (url) => {
    if (state.failOpen.has(schemeOf(url))) throw new Error(`Could not open ${url}`);
    state.opened.push({ url, external });
  };
}

export const openURL = opener(false);
export const openExternal = opener(true);
