// Groups the fields of a login. On a phone the fields need no wrapper; the web build puts them
// in a <form> (CredentialsForm.web.tsx) so that the browser offers and saves the login.
import type { ReactNode } from 'react';

export interface CredentialsFormProps {
  /** The name of the form for assistive technology. */
  label: string;
  children: ReactNode;
}

export function CredentialsForm({ children }: CredentialsFormProps) {
  return <>{children}</>;
}
