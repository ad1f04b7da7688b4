// Groups the fields of a form. Native platforms have no form element; the web one is
// FormScope.web.tsx.
import type { ReactNode } from 'react';

export function FormScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
