// Telling a paste that the field's most characters cut, in a browser: the input cuts it to its
// `maxlength` silently, so the paste is measured against the room left before it lands.
import { useEffect, useRef, type RefObject } from 'react';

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
      if (most === undefined) return;
      // A single-line input drops the line breaks of what is pasted.
      const text = (event.clipboardData?.getData('text') ?? '').replace(/[\r\n]/g, '');
      const replaced = Math.abs((node.selectionEnd ?? 0) - (node.selectionStart ?? 0));
      if (node.value.length - replaced + text.length > most) latest.current.onCut();
    };
    node.addEventListener('paste', pasted);
    return () => node.removeEventListener('paste', pasted);
  }, [field]);
}
