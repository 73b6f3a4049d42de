// A screen whose code loads with its route: the full-screen loader meanwhile, and an error view
// with a retry inside the frame when the code does not come (offline, for instance).
import type { ComponentType } from 'preact';
import { lazyComponent, LoadFailed, Loader, type LazyComponent } from '../widgets';
import styles from './lazy-screen.module.css';

/** The component exported as `name` by the module that `load` imports, loaded on first show. */
export function lazyScreen<N extends string, P extends object>(load: () => Promise<Record<N, ComponentType<P>>>, name: N): LazyComponent<P> {
  return lazyComponent(load, name, {
    loading: () => <Loader />,
    failed: (retry) => (
      <main className={styles.failed} data-screen="ScreenLoadFailed">
        <LoadFailed onRetry={retry} />
      </main>
    ),
  });
}
