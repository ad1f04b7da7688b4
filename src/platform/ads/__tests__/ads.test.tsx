/*
 * Exercises three implementations of the same ads interface: the native one over a mocked Google
 * Mobile Ads library, the web one, and the fake for other tests. A shared helper takes the loader
 * as a parameter and gathers its callbacks, so one set of checks fits them all. For the native
 * loader the tests play the ad service themselves, emitting events on the mock ad the loader has
 * just created.
 */
import { render, screen } from '@testing-library/react-native';
import * as gma from 'react-native-google-mobile-ads';
import mobileAds, { BannerAd } from 'react-native-google-mobile-ads';

import * as native from '@/platform/ads';
import { fakeAds, adsFacility as fake } from '@/platform/ads/fake';
import type { AdError, LoadedInterstitial } from '@/platform/ads/types';

type MockAd = {
  emit(type: string, payload?: unknown): void;
  showCalls: number;
  loadCalls: number;
  showResult: () => Promise<void>;
};
// The hand mock in jest/mocks keeps every ad it creates.
const { __interstitials: created } = gma as unknown as { __interstitials: MockAd[] };

/**
 * Both outcomes go into one list, so its length also proves that nothing further was reported. The
 * ad is the newest mock, read after the load call; it is undefined when the loader under test
 * creates none.
 */
function loadOne(load = native.loadInterstitial) {
  const events: (LoadedInterstitial | AdError)[] = [];
  const cancel = load('unit-i', {
    onLoaded: (ad) => events.push(ad),
    onFailedToLoad: (e) => events.push(e),
  });
  return { events, cancel, ad: created[created.length - 1] };
}

beforeEach(() => {
  // The array belongs to the mock, so it is emptied in place; clearing the mocks' calls also lets
  // a test read the first recorded call as its own.
  created.length = 0;
  jest.clearAllMocks();
});

describe('native ads', () => {
  it('starts the service and marks the test devices', async () => {
    await native.startAds();
    await native.setTestDevices(['33BE2250B43518CCDA7DE426D04EE231']);
    expect(mobileAds().initialize).toHaveBeenCalled();
    expect(mobileAds().setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
    });
  });

  it('loads an interstitial whose show never throws nor leaves a rejection unhandled', async () => {
    const { events, ad } = loadOne();
    expect(ad.loadCalls).toBe(1);
    ad.emit('loaded');
    const loaded = events[0] as LoadedInterstitial;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The refusal comes as a rejected promise after show has returned, so a try/catch around the
    // call alone would miss it.
    ad.showResult = async () => {
      throw Object.assign(new Error('The ad was not ready.'), { code: 'not-ready' });
    };
    loaded.show();
    // Asked twice before it closes: the service refuses at once.
    expect(() => loaded.show()).not.toThrow();
    // Lets the rejection reach its handler first. The second show is refused synchronously, which
    // is why its line is logged before the failure of the first.
    await new Promise((r) => setImmediate(r));
    expect(ad.showCalls).toBe(1);
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual([
      expect.stringContaining('Show has already been requested'),
      'Interstitial not shown: The ad was not ready.',
    ]);
    log.mockRestore();
    // A show failure after loading is not a load failure.
    ad.emit('error', new Error('show failed'));
    expect(events).toHaveLength(1);
  });

  it('reports a load failure with the service message, and nothing once cancelled', () => {
    const first = loadOne();
    first.ad.emit('error', Object.assign(new Error('No fill.'), { code: 'no-fill' }));
    expect(first.events).toEqual([{ code: 'no-fill', message: 'No fill.' }]);

    const second = loadOne();
    // Cancelling comes before the event, so a load that finishes late must not reach the
    // callbacks.
    second.cancel();
    second.ad.emit('loaded');
    expect(second.events).toEqual([]);
  });

  it('draws the standard banner and passes its outcome on', () => {
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    render(<native.AdBanner unitId="unit-b" onLoaded={onLoaded} onFailedToLoad={onFailed} />);
    expect(screen.getByTestId('mock-banner-ad')).toBeTruthy();
    // The mocked banner is a function component, so the first argument of its first call is the
    // props it was drawn with; the test calls the handlers in them directly.
    const props = jest.mocked(BannerAd).mock.calls[0][0] as unknown as {
      size: string;
      onAdLoaded(): void;
      onAdFailedToLoad(e: Error): void;
    };
    expect(props.size).toBe('BANNER');
    props.onAdLoaded();
    props.onAdFailedToLoad(new Error('Request Error'));
    expect(onLoaded).toHaveBeenCalled();
    // An error without a code is passed on with the code 'error', whereas 'no-fill' above came
    // through unchanged.
    expect(onFailed).toHaveBeenCalledWith({ code: 'error', message: 'Request Error' });
  });
});

describe('web ads', () => {
  // Required by its explicit path, since the plain import above gives the native implementation.
  const web = jest.requireActual('@/platform/ads/index.web') as typeof native;

  it('reports every load as failed and draws no banner', async () => {
    const { events } = loadOne(web.loadInterstitial);
    // One microtask is all the wait allowed: the failure must have been reported by then.
    await Promise.resolve();
    expect(events).toEqual([expect.objectContaining({ code: 'unavailable' })]);

    const onFailed = jest.fn();
    render(<web.AdBanner unitId="unit-b" onFailedToLoad={onFailed} />);
    expect(screen.toJSON()).toBeNull();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});

describe('ads fake', () => {
  beforeEach(() => fakeAds.reset());

  it('keeps loads pending until the test decides, and counts shows', () => {
    const kept = loadOne(fake.loadInterstitial);
    const dropped = loadOne(fake.loadInterstitial);
    dropped.cancel();
    expect(kept.events).toEqual([]);
    // The loaded ad is read on the next line without waiting, so the fake has to call back
    // synchronously.
    fakeAds.loadInterstitials();
    (kept.events[0] as LoadedInterstitial).show();
    (kept.events[0] as LoadedInterstitial).show();
    expect(dropped.events).toEqual([]);
    // The fake records the unit id per show and, unlike the native ad, accepts a second one.
    expect(fakeAds.state.shows).toEqual(['unit-i', 'unit-i']);
  });

  it('reports banner outcomes to the mounted banners only', () => {
    const onFailed = jest.fn();
    const view = render(<fake.AdBanner unitId="unit-b" onFailedToLoad={onFailed} />);
    fakeAds.failBanners('offline');
    // Unmounting between the two failures means only 'offline' may arrive; 'again' finds no
    // mounted banner.
    view.unmount();
    fakeAds.failBanners('again');
    expect(onFailed.mock.calls).toEqual([[{ code: 'no-fill', message: 'offline' }]]);
  });
});
