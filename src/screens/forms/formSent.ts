// Word that the service has accepted a form's answers, for a form list that did not hear it
// from the page itself: the filling page closes with a result only while it is shown, so a
// post answered after the parent went back tells the list this way.
type Listener = (formId: string) => void;

const listeners = new Set<Listener>();

export function onFormSent(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function formSent(formId: string): void {
  for (const listener of [...listeners]) listener(formId);
}
