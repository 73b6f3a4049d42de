type Callback = (value?: unknown) => void;

/**
 * Turns a plug-in operation that takes success and failure callbacks after its own arguments
 * into a function returning a promise of the first value passed to either callback.
 */
export function promisify<T = unknown>(
  operation: (...args: any[]) => unknown,
): (...args: unknown[]) => Promise<T> {
  return (...args) =>
    new Promise<T>((resolve, reject) => {
      const onSuccess: Callback = (value) => resolve(value as T);
      const onFailure: Callback = (reason) => reject(reason);
      operation(...args, onSuccess, onFailure);
    });
}
