/**
 * A curried selector: state -> (key -> result). The returned lookup stays the same function
 * until the selected input changes, so components re-render only when that input does.
 */
export function curriedSelector<S, I, K, R>(
  selectInput: (state: S) => I,
  lookup: (input: I, key: K) => R,
): (state: S) => (key: K) => R {
  let lastInput: I;
  let lastLookup: ((key: K) => R) | undefined;
  return (state) => {
    const input = selectInput(state);
    if (!lastLookup || input !== lastInput) {
      lastInput = input;
      lastLookup = (key) => lookup(input, key);
    }
    return lastLookup;
  };
}
