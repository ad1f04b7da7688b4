// The contact page's links: how they are formed, and what happens when the messenger or the
// mail app is missing.
import { fakeLinking } from '@/platform/linking/fake';
import { debugLog } from '@/utils/debugLog';
import { showErrorToast } from '@/utils/overlay';

import { mailLink, mailUs, whatsapp, whatsappAppLink, whatsappWebLink } from '../contactLinks';

// Jest hoists these mocks above the imports, so contactLinks gets the same fake that the tests
// steer and read through fakeLinking. No real app or browser is involved.
jest.mock('@/platform/linking', () => jest.requireActual('@/platform/linking/fake'));
jest.mock('@/utils/debugLog', () => ({ debugLog: jest.fn() }));
jest.mock('@/utils/overlay', () => ({ showErrorToast: jest.fn() }));

const phone = '+905338880000';

// The fake records opened links and planned failures across calls. Without the reset, one test's
// links would show up in the next test's exact list.
beforeEach(() => {
  fakeLinking.reset();
  jest.clearAllMocks();
});

describe('contact links', () => {
  it('keeps the plus of the number and the empty or "hi" text in the query', () => {
    // A bare "+" in a query is read back as a space, so it has to travel as %2B. The empty text
    // still leaves "text=" at the end.
    expect(whatsappAppLink(phone)).toBe('whatsapp://send?phone=%2B905338880000&text=');
    expect(whatsappWebLink(phone)).toBe(
      'https://api.whatsapp.com/send/?phone=%2B905338880000&text=hi',
    );
    // Parsing the link again shows that the number survives the round trip with its plus.
    expect(new URL(whatsappWebLink(phone)).searchParams.get('phone')).toBe(phone);
    expect(mailLink('support@serlune.app')).toBe('mailto:support@serlune.app');
  });

  // Each row gives a name, the answer of the installed check (an Error makes the check itself
  // fail), the links expected to be opened, and whether the failure line is logged.
  it.each<[string, boolean | Error, { url: string; external: boolean }[], boolean]>([
    [
      'installed: opens the app link',
      true,
      [{ url: whatsappAppLink(phone), external: false }],
      false,
    ],
    ['not installed: does nothing', false, [], false],
    [
      'the check fails: opens the web page outside the app',
      new Error('no'),
      [{ url: whatsappWebLink(phone), external: true }],
      true,
    ],
  ])('the messenger %s', async (_, canOpen, opened, logged) => {
    fakeLinking.setCanOpen('whatsapp:', canOpen);
    await whatsapp(phone);
    expect(fakeLinking.state.opened).toEqual(opened);
    // whatsapp() logs 'object' on entering its catch block, which separates a failed check from a
    // messenger that is simply absent.
    expect(jest.mocked(debugLog).mock.calls.some(([l]) => l === 'object')).toBe(logged);
  });

  it('opening the app link failing also falls back to the web page', async () => {
    // Here the check passes and the opening fails. The failed app link is not recorded, so the web
    // page stands alone in the list.
    fakeLinking.failOpening('whatsapp:');
    await whatsapp(phone);
    expect(fakeLinking.state.opened).toEqual([{ url: whatsappWebLink(phone), external: true }]);
  });

  it('mail opens a new e-mail, or says "Couldn\'t Mail"', async () => {
    await mailUs('support@serlune.app');
    expect(fakeLinking.state.opened).toEqual([
      { url: 'mailto:support@serlune.app', external: false },
    ]);
    // Set after the first call, so the same address succeeds once and then fails. Mail has no web
    // page to fall back on, just the toast.
    fakeLinking.failOpening('mailto:');
    await mailUs('support@serlune.app');
    expect(showErrorToast).toHaveBeenCalledWith("Couldn't Mail");
  });
});
