// A value one page leaves for the next (the registration's record, the fee receipt), typed and
// owned by the area that writes it, instead of a process-wide object every page can change.
export interface ValueStore<T> {
  get(): T;
  set(value: T): void;
}

export function valueStore<T>(initial: T): ValueStore<T> {
  let value = initial;
  return {
    get: () => value,
    set: (next) => {
      value = next;
    },
  };
}
