// Small records of fields kept in local or session storage, outside the store.
// Storage may be missing, full or hold someone else's text: readers then get
// their initial values, writers keep the value in memory, and nothing throws
// into a render.
import { useCallback, useSyncExternalStore } from 'preact/compat';
import { isRecord, webStorage } from '../helpers';

export type FieldValue = string | number | boolean;
export type RecordFields = Record<string, FieldValue>;
export type StorageArea = 'local' | 'session';

export interface PersistedRecord<F extends RecordFields> {
  /** The field's value (the stored one, else `initial`) and its setter; every reader sees a write at once. */
  useRecordField<K extends keyof F & string>(field: K, initial: F[K]): [F[K], (value: F[K]) => void];
  /** Removes the whole record; readers fall back to their own initial values. */
  clearRecord(): void;
  /** The stored value of a field, outside a component. */
  readField<K extends keyof F & string>(field: K): F[K] | undefined;
}

/** One storage entry per record, named after it: the JSON text of its fields. */
export function createPersistedRecord<F extends RecordFields>(name: string, area: StorageArea = 'local'): PersistedRecord<F> {
  let fields: Partial<F> | undefined;
  const listeners = new Set<() => void>();

  function load(): Partial<F> {
    if (fields) return fields;
    let stored: unknown;
    try {
      const text = webStorage(area)?.getItem(name);
      stored = text == null ? {} : JSON.parse(text);
    } catch {
      stored = {};
    }
    fields = (isRecord(stored) ? stored : {}) as Partial<F>;
    return fields;
  }

  function save(next: Partial<F>): void {
    fields = next;
    try {
      webStorage(area)?.setItem(name, JSON.stringify(next));
    } catch {
      // the value lives on in memory for this page
    }
    listeners.forEach((listener) => listener());
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  function readField<K extends keyof F & string>(field: K): F[K] | undefined {
    return load()[field];
  }

  function useRecordField<K extends keyof F & string>(field: K, initial: F[K]): [F[K], (value: F[K]) => void] {
    const value = useSyncExternalStore(subscribe, () => {
      const stored = readField(field);
      // A value of another kind than the caller expects is foreign: ignore it.
      return typeof stored === typeof initial ? (stored as F[K]) : initial;
    });
    const setValue = useCallback((next: F[K]) => save({ ...load(), [field]: next }), [field]);
    return [value, setValue];
  }

  function clearRecord(): void {
    fields = {};
    try {
      webStorage(area)?.removeItem(name);
    } catch {
      // nothing stored that could be removed
    }
    listeners.forEach((listener) => listener());
  }

  return { useRecordField, clearRecord, readField };
}
