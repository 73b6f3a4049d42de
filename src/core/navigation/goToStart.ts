import { history } from '../store';
import type { TransitionOptions } from '../widgets';
import type { AppHistory } from './router';

/** Back to the first screen since start-up, on the application's history. */
export function goToStart(options?: TransitionOptions): void {
  (history as unknown as AppHistory).goToStart?.(options);
}
