import { AppNavigator } from '../../../core/navigation/navigator';
import { screenNamed, startFetching } from '../../../core/navigation/lazy-screen';
import { serviceNumbered } from '../../../services';

/** The screen service n opens, with its descriptor. */
function screenOf(n: number) {
  const service = serviceNumbered(n);
  const Screen = service && screenNamed(service.screen);
  return Screen && { Screen, service };
}

/**
 * Pushes service n's screen; it returns nothing the caller uses. From a hub tile it comes in the
 * way its service asks (the marketplace slides in from the right edge).
 */
export function openService(n: number, fromHub = false): void {
  const found = screenOf(n);
  if (!found) return;
  const { Screen, service } = found;
  void AppNavigator.instance.push(() => <Screen />, { transition: (fromHub && service.hubTransition) || 'platform' });
}

/**
 * Starts fetching service n's screen as a finger touches its card, so that a tap made before the
 * screens were fetched ahead waits less once it lifts.
 */
export function fetchServiceScreen(n: number): void {
  const found = screenOf(n);
  if (found) startFetching(found.Screen);
}
