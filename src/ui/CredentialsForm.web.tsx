// The web build's login fields inside a <form>, so that the browser recognises a login and offers
// saved ones. The form takes no part in the layout (display: contents): the fields stay children
// of the page's own column. The form's own submission is held back: Enter in a field logs in
// through the field (`onSubmitEditing`), as the page's button does.
import type { CredentialsFormProps } from './CredentialsForm';

export type { CredentialsFormProps } from './CredentialsForm';

export function CredentialsForm({ label, children }: CredentialsFormProps) {
  return (
    <form
      aria-label={label}
      style={{ display: 'contents' }}
      onSubmit={(event) => event.preventDefault()}
    >
      {children}
    </form>
  );
}
