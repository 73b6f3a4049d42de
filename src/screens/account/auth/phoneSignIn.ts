import { accountKitProvider, type ProviderCredentials } from '../../../core/device';
import { authApi } from '../../../core/services';
import type { LoginResponse } from './signIn';

export const PHONE_PROVIDER = accountKitProvider.PROVIDER_NAME;

/** The backend sign-in with the phone provider's token; resolves to the answer and the login id. */
export async function phoneBackendSignIn({ token, uid }: ProviderCredentials): Promise<{ answer: LoginResponse; loginId: string }> {
  const { data } = await authApi.socialLogin('firebase', { token });
  return { answer: (data ?? {}) as LoginResponse, loginId: `ak-${uid ?? ''}` };
}

/** The phone provider's session ends with the lock-out screen's way back to the sign-in start. */
export const phoneLogout = () => void accountKitProvider.logout();
