import { AppNavigator } from '../../../core/navigation/navigator';

/**
 * Gives the calling route's place on the stack to a named route of the section. The push that
 * opened the section keeps waiting through every hand-over and settles only when the section's last
 * route leaves, so the screen that opened it can refresh then (a sign-in here changes whose data the
 * portal shows).
 */
export function handOverTo(name: string): Promise<unknown> {
  let follow!: (next: Promise<unknown>) => void;
  const sectionLeft = new Promise<unknown>((resolve) => (follow = resolve));
  const next = AppNavigator.instance.pushReplacementNamed(name, {}, sectionLeft);
  follow(next);
  return next;
}
