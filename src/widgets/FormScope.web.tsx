// On the web, password fields belong in a form (browsers warn otherwise, and password managers
// look for one). The form takes no part in layout, and Enter never navigates: the screens'
// own buttons submit.
import { createElement, type ReactNode } from 'react';

export function FormScope({ children }: { children: ReactNode }) {
  return createElement(
    'form',
    {
      style: { display: 'contents' },
      noValidate: true,
      onSubmit: (e: { preventDefault(): void }) => e.preventDefault(),
    },
    children,
  );
}
