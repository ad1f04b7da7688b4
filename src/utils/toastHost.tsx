// The toasts and their host. An Android start does not evaluate the toast library: the host
// takes it once the first frame is drawn, and a toast asked for before the host is in is shown
// when it comes in.
import { useEffect, useState, type ReactElement } from 'react';
import type { ToastConfig, ToastShowParams } from 'react-native-toast-message';

import { chunkAtOnce, lazyChunk, useLazyChunk, type LazyChunk } from './lazyChunk';
import { afterNextPaint } from './nextTask';

type ToastLibrary = typeof import('react-native-toast-message');

// The web takes the library with the app's own chunk; development builds and tests at once.
const atOnce = process.env.EXPO_OS === 'web' || process.env.NODE_ENV !== 'production';
const library: LazyChunk<ToastLibrary> = atOnce
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    chunkAtOnce(require('react-native-toast-message') as ToastLibrary)
  : lazyChunk(() => import('react-native-toast-message'));

let hostIn = false;
const waiting: ToastShowParams[] = [];

export function showToast(params: ToastShowParams): void {
  if (hostIn) library.current()!.default.show(params);
  else waiting.push(params);
}

// The library's toasts are 340 wide and one line: in a narrow window they widened the page.
const toastLook = {
  style: { width: '92%', maxWidth: 340, height: undefined, minHeight: 60, paddingVertical: 8 },
  text1NumberOfLines: 3,
} as const;

function Host({ toasts }: { toasts: ToastLibrary }): ReactElement {
  const { default: Toast, SuccessToast, ErrorToast } = toasts;
  const [config] = useState<ToastConfig>(() => ({
    success: (props) => <SuccessToast {...props} {...toastLook} />,
    error: (props) => <ErrorToast {...props} {...toastLook} />,
  }));
  // The library's ref is set before this runs, so what waited can be shown.
  useEffect(() => {
    hostIn = true;
    waiting.splice(0).forEach((params) => Toast.show(params));
    return () => {
      hostIn = false;
    };
  }, [Toast]);
  return <Toast config={config} />;
}

function LoadedHost(): ReactElement | null {
  const toasts = useLazyChunk(library);
  return toasts && <Host toasts={toasts} />;
}

/** Mounted once at the root, above the screens. */
export function ToastHost(): ReactElement | null {
  const [due, setDue] = useState(atOnce);
  useEffect(() => (due ? undefined : afterNextPaint(() => setDue(true))), [due]);
  return due ? <LoadedHost /> : null;
}
