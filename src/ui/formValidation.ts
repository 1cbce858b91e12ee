// Form validation shared by the text fields, drop-downs and pickers: a form validates all of its
// fields at once (the main button), and a field may also validate itself after every change.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { t, translated, useTexts } from '../i18n';
import { TEXT_TOO_LONG } from './fieldText';

/** Yields the error text, or undefined when the value is valid. */
export type Validator<T> = (value: T) => string | undefined;

/**
 * When a field validates itself: `true` after every change the user makes, `'always'` at every
 * draw (its error stands for as long as the value is invalid), `false` only with the form.
 */
export type AutoValidate = boolean | 'always';

export interface FormField {
  /** Runs the field's validator on its current value, shows the result, yields validity. */
  validate(): boolean;
  /** Hides the error shown. */
  clear(): void;
}

export interface FormValidation {
  /** Validates every field (each shows its error); true when all of them are valid. */
  validate(): boolean;
  /** Hides every error shown by a validation. */
  clearErrors(): void;
  register(field: FormField): () => void;
}

export function createFormValidation(): FormValidation {
  const fields = new Set<FormField>();
  return {
    validate() {
      let valid = true;
      fields.forEach((field) => {
        if (!field.validate()) valid = false;
      });
      return valid;
    },
    clearErrors() {
      fields.forEach((field) => field.clear());
    },
    register(field) {
      fields.add(field);
      return () => {
        fields.delete(field);
      };
    },
  };
}

/** A form for one screen: pass it to its fields as `form`, call `form.validate()` on the main button. */
export function useFormValidation(): FormValidation {
  const [form] = useState(createFormValidation);
  return form;
}

export interface FieldValidationOptions<T> {
  value: T;
  validator?: Validator<T>;
  form?: FormValidation;
  autoValidate?: AutoValidate;
  /**
   * What the value is checked as: a text field's cleaning (`cleanText`), so that the validator
   * sees what the page sends.
   */
  clean?: (value: T) => T;
  /** The most characters the cleaned text may hold; past it the field is invalid. */
  limit?: number;
}

/** The field's error for a value: its own validator's first, then its length. */
function errorOf<T>(
  value: T,
  validator: Validator<T> | undefined,
  clean: ((value: T) => T) | undefined,
  limit: number | undefined,
): string | undefined {
  const checked = clean ? clean(value) : value;
  const own = validator?.(checked);
  if (own !== undefined) return own;
  if (limit !== undefined && typeof checked === 'string' && checked.length > limit) {
    return TEXT_TOO_LONG;
  }
  return undefined;
}

/**
 * A field's side of the validation. Call `changed(next)` before handing a user's change to the
 * screen, so that a form validated from the screen's change handler already sees the new value.
 */
export function useFieldValidation<T>({
  value,
  validator,
  form,
  autoValidate = false,
  clean,
  limit,
}: FieldValidationOptions<T>): { error: string | undefined; changed: (next: T) => void } {
  const [shown, setShown] = useState<string | undefined>(undefined);
  const latest = useRef({ value, validator, autoValidate, clean, limit });
  const pending = useRef<{ value: T } | null>(null);
  const pendingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useLayoutEffect(() => {
    latest.current = { value, validator, autoValidate, clean, limit };
  });

  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const current = pending.current ? pending.current.value : latest.current.value;
        const { validator: rule, clean: cleaning, limit: most } = latest.current;
        const error = errorOf(current, rule, cleaning, most);
        setShown(error);
        return error === undefined;
      },
      clear() {
        setShown(undefined);
      },
    });
  }, [form]);

  useEffect(
    () => () => {
      if (pendingTimer.current) clearTimeout(pendingTimer.current);
    },
    [],
  );

  const changed = useCallback((next: T) => {
    // Until the screen has drawn again, the new value is the field's value; one the screen refused
    // is forgotten once the change has been handled.
    pending.current = { value: next };
    if (pendingTimer.current) clearTimeout(pendingTimer.current);
    pendingTimer.current = setTimeout(() => {
      pending.current = null;
      pendingTimer.current = null;
    }, 0);
    const { autoValidate: auto, validator: rule, clean: cleaning, limit: most } = latest.current;
    if (auto === true) setShown(errorOf(next, rule, cleaning, most));
  }, []);

  // Drawn in the current language (the validators yield the texts' English keys).
  useTexts();
  const error = autoValidate === 'always' ? errorOf(value, validator, clean, limit) : shown;
  if (error === undefined) return { error, changed };
  return {
    error: error === TEXT_TOO_LONG ? t(TEXT_TOO_LONG, { count: limit ?? 0 }) : translated(error),
    changed,
  };
}
