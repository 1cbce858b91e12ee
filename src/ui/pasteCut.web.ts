// A paste into a browser's field: it lands cleaned (what the form's cleaning would remove takes no
// room), and a paste longer than the room the field has left is cut to it and said.
import { useEffect, useRef, type RefObject } from 'react';

import { cleanPasted } from './fieldText';
import type { TextInputHandle } from './Text';

/** Calls `onCut` when a paste into the field is longer than the room the field has left. */
export function usePasteCut(
  field: RefObject<TextInputHandle | null>,
  maxLength: number | undefined,
  onCut: () => void,
): void {
  const latest = useRef({ maxLength, onCut });
  useEffect(() => {
    latest.current = { maxLength, onCut };
  });
  useEffect(() => {
    const node = field.current as unknown as HTMLInputElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const pasted = (event: ClipboardEvent) => {
      const most = latest.current.maxLength;
      const given = event.clipboardData?.getData('text');
      if (most === undefined || given === undefined) return;
      const start = node.selectionStart ?? node.value.length;
      const end = node.selectionEnd ?? start;
      const text = cleanPasted(given, start === 0, end === node.value.length);
      const cut = node.value.length - (end - start) + text.length > most;
      if (text !== given) {
        // Landed as the browser lands a paste (the field's input event, the undo history), so
        // the field's most length cuts it as it would have.
        event.preventDefault();
        document.execCommand('insertText', false, text);
      }
      if (cut) latest.current.onCut();
    };
    node.addEventListener('paste', pasted);
    return () => node.removeEventListener('paste', pasted);
  }, [field]);
}
