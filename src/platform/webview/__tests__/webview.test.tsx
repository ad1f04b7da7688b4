// The web view adapters: what each reports as page starts and finishes, with which address.
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { PaymentWebView as NativeWebView } from '../index.native';
import { PaymentWebView as FrameWebView } from '../index.web';

/**
 * Both handlers append to one array, so a comparison checks the order of starts against finishes
 * and not just how many of each came.
 */
function recorder() {
  const events: string[] = [];
  return {
    events,
    onPageStarted: (url: string) => events.push(`start ${url}`),
    onPageFinished: (url: string) => events.push(`finish ${url}`),
  };
}

/** A frame whose document sits at `href`; a foreign page refuses to tell its address. */
const frameAt = (href: string | 'foreign') => ({
  contentWindow: {
    // A getter makes the read itself throw, inside the component's try block, where the fallback
    // address is chosen; building the frame stays harmless.
    get location() {
      if (href === 'foreign') throw new DOMException('Blocked a frame', 'SecurityError');
      return { href };
    },
  },
});

describe('web: iframe', () => {
  const page = 'http://app.test/payment/checkout/a';

  it('reports the initial start, then each load, with a start for every new address', () => {
    const r = recorder();
    const view = render(<FrameWebView url={page} {...r} />);
    const frame = view.UNSAFE_root.findByType('iframe' as never) as ReactTestInstance;
    expect(frame.props.src).toBe(page);
    // Loads are played by hand. These frames carry no `navigation` object, so no navigation is
    // taken over and the same iframe serves all three loads.
    frame.props.onLoad({ currentTarget: frameAt(page) });
    frame.props.onLoad({ currentTarget: frameAt('http://app.test/payment/fail?order=a') });
    frame.props.onLoad({ currentTarget: frameAt('http://app.test/payment/fail?order=a') });
    // Mounting already reported the start of `page`, so the first load adds only a finish. Each
    // finish then clears the remembered start, which is why the third load reports a start again
    // although its address equals the second's.
    expect(r.events).toEqual([
      `start ${page}`,
      `finish ${page}`,
      'start http://app.test/payment/fail?order=a',
      'finish http://app.test/payment/fail?order=a',
      'start http://app.test/payment/fail?order=a',
      'finish http://app.test/payment/fail?order=a',
    ]);
  });

  it('falls back to the initial address for a foreign page', () => {
    const foreign = recorder();
    const view = render(<FrameWebView url="https://psp.test/pay" {...foreign} />);
    const frame = view.UNSAFE_root.findByType('iframe' as never) as ReactTestInstance;
    frame.props.onLoad({ currentTarget: frameAt('foreign') });
    // The fallback equals the address started at mount, so the load adds a finish and no second
    // start.
    expect(foreign.events).toEqual(['start https://psp.test/pay', 'finish https://psp.test/pay']);
  });

  it('is sandboxed to scripts and forms, and loads nothing for a refused address', () => {
    for (const url of ['https://pay.test/a', 'data:text/html,x', 'javascript:alert(1)', '']) {
      const view = render(<FrameWebView url={url} {...recorder()} />);
      const frame = view.UNSAFE_root.findByType('iframe' as never) as ReactTestInstance;
      expect(frame.props.sandbox).toBe('allow-scripts allow-forms allow-same-origin');
      // The data: and javascript: addresses parse but have a refused scheme, while the empty
      // string does not parse at all; all three end as about:blank.
      expect(frame.props.src).toBe(url.startsWith('https:') ? url : 'about:blank');
      view.unmount();
    }
  });
});

describe('native: platform web view', () => {
  it('passes the address on and reports the platform events with their addresses', () => {
    const r = recorder();
    const view = render(<NativeWebView url="https://pay.test/a" testID="wv" {...r} />);
    const web = view.getByTestId('wv');
    expect(web.props.source).toEqual({ uri: 'https://pay.test/a' });
    web.props.onLoadStart({ nativeEvent: { url: 'https://pay.test/payment/cancel' } });
    web.props.onLoadEnd({ nativeEvent: { url: 'https://pay.test/payment/cancel' } });
    // The component only forwards load events and reports nothing itself on mount, so the first
    // pair has to come from the rendered WebView and the second from the two calls above.
    expect(r.events).toEqual([
      'start https://pay.test/a',
      'finish https://pay.test/a',
      'start https://pay.test/payment/cancel',
      'finish https://pay.test/payment/cancel',
    ]);
  });

  it('lets every address reach its own check, which refuses all but http(s)', () => {
    const view = render(<NativeWebView url="https://pay.test/a" testID="wv" {...recorder()} />);
    const web = view.getByTestId('wv');
    // Outside the whitelist the library would hand the address to another app.
    expect(web.props.originWhitelist).toEqual(['*']);
    const allowed = (url: string) => web.props.onShouldStartLoadWithRequest({ url });
    // The http: result depends on `settings.paymentPagesOverHttp` being on; intent: and file: are
    // refused whatever that setting says.
    expect(
      [
        'https://pay.test/b',
        'http://127.0.0.1:4000/pay',
        'intent://pay#Intent;end',
        'file:///x',
      ].map(allowed),
    ).toEqual([true, true, false, false]);
    // `some` gives false only if every address is refused, so a single accepted one fails the
    // test.
    expect(['data:text/html,x', 'javascript:alert(1)', 'market://details?id=x'].some(allowed)).toBe(
      false,
    );
  });
});
