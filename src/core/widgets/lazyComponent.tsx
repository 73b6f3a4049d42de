// A component whose code loads when it is first drawn. Each drawn copy waits for the module
// itself, so whatever was drawn or moved meanwhile, the component shows once its code is there.
// A failed load (offline, for instance) is not kept: a retry asks for the code again.
import type { ComponentChild, ComponentType, FunctionComponent } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export interface LazyViews<P> {
  /** Drawn while the code is on its way. */
  loading: () => ComponentChild;
  /** Drawn when the code did not come; `retry` asks for it again. */
  failed: (retry: () => void, props: P) => ComponentChild;
}

/** A component whose code loads when first drawn, or earlier when asked to. */
export type LazyComponent<P> = FunctionComponent<P> & {
  /** Starts fetching the code before the component is drawn; a failure is left to its first drawing. */
  preload(): void;
};

/** The component exported as `name` by the module that `load` imports. */
export function lazyComponent<N extends string, P extends object>(
  load: () => Promise<Record<N, ComponentType<P>>>,
  name: N,
  views: LazyViews<P>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<unknown> | undefined;
  const fetchModule = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[name];
      },
      (failure: unknown) => {
        pending = undefined;
        throw failure;
      },
    ));

  function Lazy(props: P) {
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(() => loaded !== undefined);
    useEffect(() => {
      if (failed) return undefined;
      // Also when the code arrived between the drawing and this effect: drawn again with it.
      let shown = true;
      fetchModule().then(
        () => shown && setArrived(true),
        (failure: unknown) => {
          console.error(`The code of ${name} did not load:`, failure instanceof Error ? failure.message : failure);
          if (shown) setFailed(true);
        },
      );
      return () => {
        shown = false;
      };
    }, [failed]);

    if (loaded) {
      const Component = loaded;
      return <Component {...props} />;
    }
    return failed ? views.failed(() => setFailed(false), props) : views.loading();
  }
  Lazy.displayName = `Lazy(${name})`;
  Lazy.preload = () => void fetchModule().catch(() => undefined);
  return Lazy;
}
