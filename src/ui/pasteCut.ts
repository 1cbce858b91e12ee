// Telling a paste that the field's most characters cut: a phone's field cuts a paste to its
// `maxLength` itself and says nothing of it, so there is nothing to listen to here; the browser's
// field lets a paste be seen before it lands (pasteCut.web.ts).
import type { RefObject } from 'react';

import type { TextInputHandle } from './Text';

/** Calls `onCut` when a paste into the field is longer than the room the field has left. */
export function usePasteCut(
  _field: RefObject<TextInputHandle | null>,
  _maxLength: number | undefined,
  _onCut: () => void,
): void {}
