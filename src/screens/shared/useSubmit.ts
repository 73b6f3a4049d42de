import { useRef, useState } from 'preact/hooks';
import { toastService } from '../../core/widgets';
import { useMessages } from '../../messages';
import { errorMessage } from '../../core/helpers';

export interface SubmitOptions {
  /** The message id of the error toast for a failure, or undefined to tell none ("SPLASH_ERROR" unless given). */
  failure?: (error: unknown) => string | undefined;
  /** The console tag a failure's message is written under; without one nothing is written. */
  tag?: string;
}

const SPLASH_ERROR = () => 'SPLASH_ERROR';

/**
 * The submit of a screen: busy from the press until the work settles (the Loader covers the screen
 * meanwhile, and a press during it does nothing), a failure told in the error toast. `submit`
 * resolves true when the work succeeded.
 */
export function useSubmit() {
  const { m } = useMessages();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const submit = async (work: () => Promise<unknown>, { failure = SPLASH_ERROR, tag }: SubmitOptions = {}): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(true);
    try {
      await work();
      return true;
    } catch (error) {
      if (tag) console.error(tag, errorMessage(error));
      const id = failure(error);
      if (id) toastService.error(m(id));
      return false;
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  return { busy, submit };
}
