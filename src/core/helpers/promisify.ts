type Callback = (value?: unknown) => void;

/**
 * Turns a plug-in operation that takes success and failure callbacks after its own arguments
 * into a function returning a promise of the first value passed to either callback.
 */
export function promisify<T = unknown>(
  operation: (...args: never[]) => unknown,
): (...args: unknown[]) => Promise<T> {
  // Any operation is taken (its own argument types are unknown here) and called with what the caller passes.
  const call = operation as (...args: unknown[]) => unknown;
  return (...args) =>
    new Promise<T>((resolve, reject) => {
      const onSuccess: Callback = (value) => resolve(value as T);
      const onFailure: Callback = (reason) => reject(reason);
      call(...args, onSuccess, onFailure);
    });
}
