// The browser's own date and time input, laid invisibly over a picker field on the web build:
// a click opens the browser's picker, and the field above it shows the value in the app's format.
// For the keyboard the field is one stop (a button named by its label and value) that opens the
// same picker with Enter or Space: the input's own parts are no stops, since the browser orders
// them by its own locale (month first) and a time's has an AM/PM part the field never shows.
import { useEffect, useLayoutEffect, useRef, type ChangeEvent, type CSSProperties } from 'react';

import { translated } from '../i18n';
import { fieldValueName } from './FieldBox';

export type WebPickerMode = 'date' | 'time';

const pad = (n: number) => String(n).padStart(2, '0');

/** A value in the input's own format: "yyyy-MM-dd" for dates, "HH:mm" for times. */
export function toInputValue(value: Date, mode: WebPickerMode): string {
  return mode === 'date'
    ? `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())}`
    : `${pad(value.getHours())}:${pad(value.getMinutes())}`;
}

/** The input's text as a local date or time (on the day of `base`), or undefined while incomplete. */
export function fromInputValue(text: string, mode: WebPickerMode, base: Date): Date | undefined {
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return undefined;
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    date.setFullYear(Number(match[1]));
    return date;
  }
  const match = /^(\d{2}):(\d{2})/.exec(text);
  if (!match) return undefined;
  const time = new Date(base);
  time.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return time;
}

export interface WebPickerInputProps {
  mode: WebPickerMode;
  value: Date | undefined;
  min?: Date;
  max?: Date;
  label: string;
  disabled: boolean;
  testID?: string;
  onPick: (value: Date) => void;
  /** The input gained or lost the focus (the field draws it, the input itself being unseen). */
  onFocusChange?: (focused: boolean) => void;
  /** The field's error, if shown, and the id of its line. */
  error?: string;
  errorId?: string;
  /** The value as the field shows it, read with the label. */
  shown?: string;
}

export function WebPickerInput({
  mode,
  value,
  min,
  max,
  label,
  disabled,
  testID,
  onPick,
  onFocusChange,
  error,
  errorId,
  shown: shownValue,
}: WebPickerInputProps) {
  const input = useRef<HTMLInputElement | null>(null);
  const button = useRef<HTMLDivElement | null>(null);
  const shownText = value ? toInputValue(value, mode) : '';
  const shown = useRef(shownText);
  const resync = useRef<ReturnType<typeof setTimeout> | null>(null);
  const minText = min ? toInputValue(min, mode) : undefined;
  const maxText = max ? toInputValue(max, mode) : undefined;

  // The input is left to itself while the user types; it follows the value the screen keeps.
  const showKept = () => {
    if (input.current && input.current.value !== shown.current) input.current.value = shown.current;
  };

  useLayoutEffect(() => {
    shown.current = shownText;
    showKept();
  }, [shownText]);

  useEffect(
    () => () => {
      if (resync.current) clearTimeout(resync.current);
    },
    [],
  );

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value;
    const picked = fromInputValue(text, mode, value ?? new Date());
    // Out of range or still incomplete: the browser keeps what is typed, the screen hears nothing.
    if (!picked || (minText && text < minText) || (maxText && text > maxText)) return;
    onPick(picked);
    // A value the screen refused gives way to the one it keeps.
    if (resync.current) clearTimeout(resync.current);
    resync.current = setTimeout(showKept, 0);
  };

  const openPicker = () => {
    try {
      input.current?.showPicker?.();
    } catch {
      // A browser that opens its picker only from its own button, or has none: nothing opens
      // (a click still focuses).
    }
  };

  return (
    <>
      <div
        ref={button}
        role="button"
        tabIndex={disabled ? -1 : 0}
        aria-label={fieldValueName(translated(label), shownValue)}
        aria-disabled={disabled || undefined}
        aria-invalid={error !== undefined ? true : undefined}
        aria-describedby={error !== undefined ? errorId : undefined}
        data-testid={testID === undefined ? undefined : `${testID}-button`}
        onKeyDown={(event) => {
          if (disabled || (event.key !== 'Enter' && event.key !== ' ')) return;
          event.preventDefault();
          openPicker();
        }}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        style={{ ...inputStyle, pointerEvents: 'none' }}
      />
      <input
        ref={input}
        type={mode}
        tabIndex={-1}
        aria-hidden
        data-testid={testID}
        defaultValue={shownText}
        min={minText}
        max={maxText}
        disabled={disabled}
        onChange={onChange}
        // The focus the input gets (a click, its picker closing) goes on to the field's button:
        // in the input, Tab would walk through its parts.
        onFocus={() => button.current?.focus({ preventScroll: true })}
        onBlur={() => {
          showKept();
          onFocusChange?.(false);
        }}
        onClick={openPicker}
        style={inputStyle}
      />
    </>
  );
}

const inputStyle: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
  fontSize: 16,
  boxSizing: 'border-box',
};
