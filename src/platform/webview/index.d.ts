// Type surface of the platform-picked module: Metro and jest load index.native.tsx or index.web.tsx.
import type { ComponentType } from 'react';

import type { PaymentWebViewProps } from './types';

export type * from './types';
export declare const PaymentWebView: ComponentType<PaymentWebViewProps>;
