import { AppNavigator } from './core/navigation/navigator';
import { AuthTokenService } from './core/session/auth-token-service';
import { CustomerAccountProfilePage } from './screens';

/**
 * Opens the account screen's sign-in form and settles once the customer comes back from it, with
 * whether a session is now on the device. Screens call it from their "Sign In" prompts and then load
 * again.
 */
export async function openSignIn(): Promise<boolean> {
  await AppNavigator.instance.push(() => <CustomerAccountProfilePage />);
  try {
    return Boolean(await AuthTokenService.instance.getToken());
  } catch {
    return false;
  }
}
