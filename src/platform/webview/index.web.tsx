// Browser: an iframe. A frame only tells that a page has loaded, so each load is reported as a
// start (when its address differs from the one last reported as started) and then a finish.
// The address is readable while the page is same-origin, which local runs guarantee (the web
// server serves the payment pages too); for a foreign page only the initial address is known.
// The frame is sandboxed: scripts and forms, no top navigation, no pop-ups. It keeps its own
// origin (allow-same-origin), without which no page address could be read.
//
// A frame's navigations would join the app's history, so Back would walk the payment pages
// again (and replay an outcome). Each navigation a page starts is therefore taken over (the
// Navigation API of the framed page) and made in a fresh frame: the first load of a new frame
// adds no history entry. Navigations to refused schemes go nowhere.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { openableAddress } from './address';
import type { PaymentWebViewProps } from './types';

export type * from './types';

/** The page a fresh frame opens: a plain load, or a form's post. */
interface FrameLoad {
  readonly id: number;
  readonly url: string;
  readonly post?: { readonly enctype: string; readonly fields: [string, string][] };
}

/** The parts of a Navigation API `navigate` event used here. */
interface NavigateEventLike extends Event {
  readonly navigationType: string;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly destination: { readonly url: string };
  readonly formData: FormData | null;
  readonly sourceElement?: Element | null;
}

/** The frame's page address; `fallback` when it cannot be read, null for an empty document. */
function frameAddress(frame: HTMLIFrameElement, fallback: string): string | null {
  try {
    const href = frame.contentWindow?.location.href;
    if (href === 'about:blank') return null;
    return href || fallback;
  } catch {
    return fallback;
  }
}

function formOf(event: NavigateEventLike): HTMLFormElement | null {
  const source = event.sourceElement;
  if (!source) return null;
  return source.tagName === 'FORM'
    ? (source as HTMLFormElement)
    : ((source as HTMLButtonElement).form ?? null);
}

/** Submits `load`'s post into the frame named `target` from this document. */
function submitPost(load: FrameLoad, target: string): void {
  if (!load.post) return;
  const form = document.createElement('form');
  form.method = 'post';
  form.action = load.url;
  form.enctype = load.post.enctype;
  form.target = target;
  form.style.display = 'none';
  for (const [name, value] of load.post.fields) {
    const input = document.createElement('input');
    input.type = 'hidden';
    input.name = name;
    input.value = value;
    form.appendChild(input);
  }
  document.body.appendChild(form);
  form.submit();
  form.remove();
}

export function PaymentWebView({
  url,
  onPageStarted,
  onPageFinished,
  style,
  testID,
}: PaymentWebViewProps) {
  const address = openableAddress(url)?.href ?? 'about:blank';
  const [load, setLoad] = useState<FrameLoad>({ id: 0, url: address });
  const shown = useRef(address);
  const lastStarted = useRef<string | null>(null);
  const handlers = useRef({ onPageStarted, onPageFinished });
  useEffect(() => {
    handlers.current = { onPageStarted, onPageFinished };
  });

  useEffect(() => {
    lastStarted.current = url;
    handlers.current.onPageStarted(url);
    if (shown.current === address) return;
    shown.current = address;
    setLoad((current) => ({ id: current.id + 1, url: address }));
  }, [url, address]);

  const frameName = `payment-frame-${load.id}`;
  useEffect(() => submitPost(load, frameName), [load, frameName]);

  const takeOver = (frame: HTMLIFrameElement) => {
    const navigation = (frame.contentWindow as (Window & { navigation?: EventTarget }) | null)
      ?.navigation;
    navigation?.addEventListener('navigate', (e) => {
      const event = e as NavigateEventLike;
      if (event.navigationType !== 'push' || event.hashChange || event.downloadRequest !== null)
        return;
      if (!event.cancelable) return;
      event.preventDefault();
      const target = openableAddress(event.destination.url)?.href;
      if (!target) return;
      lastStarted.current = target;
      handlers.current.onPageStarted(target);
      const fields: [string, string][] = [];
      event.formData?.forEach((value, name) => {
        if (typeof value === 'string') fields.push([name, value]);
      });
      const enctype = formOf(event)?.enctype || 'application/x-www-form-urlencoded';
      setLoad((current) => ({
        id: current.id + 1,
        url: target,
        ...(event.formData ? { post: { enctype, fields } } : {}),
      }));
    });
  };

  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    const frame = event.currentTarget;
    // A foreign page hides its address: the one it was opened at is the best known.
    const page = frameAddress(frame, load.id === 0 ? url : load.url);
    if (page === null) {
      // A refused address shows the empty document; a fresh frame's empty first one is no page.
      if (load.url === 'about:blank') handlers.current.onPageFinished(url);
      return;
    }
    if (page !== lastStarted.current) {
      lastStarted.current = page;
      handlers.current.onPageStarted(page);
    }
    handlers.current.onPageFinished(page);
    // The next page inside the frame starts from this one.
    lastStarted.current = null;
    takeOver(frame);
  };

  return (
    <View style={[{ flex: 1 }, style]}>
      <iframe
        key={load.id}
        name={frameName}
        src={load.post ? undefined : load.url}
        sandbox="allow-scripts allow-forms allow-same-origin"
        title="Payment"
        data-testid={testID}
        onLoad={onLoad}
        style={{
          border: 0,
          width: '100%',
          height: '100%',
          flex: 1,
          backgroundColor: 'transparent',
        }}
      />
    </View>
  );
}
