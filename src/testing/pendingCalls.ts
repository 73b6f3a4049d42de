// Backend calls that a flow test answers by hand, one by one and in any order, so that each
// answer's timing is the test's to choose (a late answer, two presses before one, a failure).

export interface PendingCall {
  args: unknown[];
  /** Answers the call with `{ data }`, as the services answer. */
  resolve(data: unknown): void;
  reject(error: unknown): void;
}

/** A log of the calls made by name, and the fake call of each name that records into it. */
export function pendingCalls<N extends string>(names: readonly N[]) {
  const log = Object.fromEntries(names.map((name) => [name, []])) as unknown as Record<N, PendingCall[]>;
  const call =
    (name: N) =>
    (...args: unknown[]) =>
      new Promise<{ data: never }>((resolve, reject) => log[name].push({ args, resolve: (data) => resolve({ data: data as never }), reject }));
  return { log, call };
}
