// The common drawing of a request state: a progress ring while it has no answer, the red
// message on failure, the content once loaded.
import type { ReactNode } from 'react';

import type { ApiState } from '@/services/api';
import { ErrorTextWidget, LoadingWidget } from '@/widgets/StateViews';

export function stateView<T>(state: ApiState<T>, loaded: (data: T) => ReactNode): ReactNode {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return <LoadingWidget />;
    case 'error':
      return <ErrorTextWidget text={state.error ?? ''} />;
    default:
      return loaded(state.data as T);
  }
}
