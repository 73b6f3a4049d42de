// A screen whose code loads with its route. Each shown screen waits for its own module, so
// whatever moves happen while code loads, the screen of the current route is drawn once its
// code is there. A failed load (offline, for instance) is not kept: Retry asks for it again.
import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { LoadFailed, Loader } from '../widgets';
import styles from './lazy-screen.module.css';

type Screen = ComponentType<any>;

/** The error view in place of a screen whose code did not load. */
function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <main className={styles.failed} data-screen="ScreenLoadFailed">
      <LoadFailed onRetry={onRetry} />
    </main>
  );
}

/** The component exported as `name` by the module that `load` imports, loaded on first show. */
export function lazyScreen<N extends string>(load: () => Promise<Record<N, Screen>>, name: N): Screen {
  let loaded: Screen | undefined;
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

  function LazyScreen(props: Record<string, unknown>) {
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
    return failed ? <ScreenLoadFailed onRetry={() => setFailed(false)} /> : <Loader />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
