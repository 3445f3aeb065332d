import { AppNavigator } from './core/navigation/navigator';
import { AuthTokenService } from './core/session/auth-token-service';
import { Outbox } from './core/outbox/outbox';
import { CustomerAccountProfilePage } from './screens';

/**
 * Opens the account screen's sign-in form and settles once the customer comes back from it, with
 * whether a session is now on the device. Screens call it from their "Sign In" prompts and then load
 * again.
 */
export async function openSignIn(): Promise<boolean> {
  await AppNavigator.instance.push(() => <CustomerAccountProfilePage />);
  let signedIn = false;
  try {
    signedIn = Boolean(await AuthTokenService.instance.getToken());
  } catch {
    signedIn = false;
  }
  // What waited on the phone for a sign-in goes now.
  if (signedIn) Outbox.instance.deliverNow();
  return signedIn;
}
