// The operator's support desk, opened over the PIN lock and the lock-out screen.
import { SIGN_IN_PATH, useRouter } from '../../core/navigation';
import { userLogout } from '../../core/slices';
import { useAppDispatch } from '../../core/store/hooks';
import { openUrl } from '../../core/widgets';
import { SUPPORT_DESK_URL } from '../../core/config';

/** Opens the support desk's home page in the in-app browser. */
export function openSupport(): void {
  openUrl(new URL('/support/home', SUPPORT_DESK_URL).href, '_blank');
}

/** Signs out and leaves for the sign-in start; `before` runs between the two. */
export function useGoToLogin(): (before?: () => void) => void {
  const dispatch = useAppDispatch();
  const { history } = useRouter();
  return (before) => {
    dispatch(userLogout());
    before?.();
    history.replace(SIGN_IN_PATH);
  };
}
