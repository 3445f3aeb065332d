import type { Bilingual } from './core/i18n/lumeq-localization';
import type { StringKey } from './core/i18n/string-table';
import type { LazyScreen } from './core/navigation/lazy-screen';
import type { TransitionKind } from './core/navigation/navigator';
import type { ServiceIcon } from './features/portal/services-directory/service-icons';
import type { RequestKind } from '../../contract/statuses';
import type * as Screens from './screens';
import * as registry from './service-registry';

/** The name of a screen `screens.ts` registers. */
export type ScreenName = { [K in keyof typeof Screens]: (typeof Screens)[K] extends LazyScreen<never> ? K : never }[keyof typeof Screens];

/**
 * One service, as its folder's `service.ts` describes it. Plain data (no React, no pictures), so
 * the browser tests read the same list the app does.
 */
export interface ServiceDescriptor {
  /** A name of its own (a service folder's name for the request forms). */
  id: string;
  /** Its number: the order it is shown in, its directory card's `data-service`, its hub tile's picture and test id. */
  n: number;
  /** The screen it opens: the `screens.ts` export, whose name is also the screen's test id. */
  screen: ScreenName;
  /** The kind of request its form sends (`contract/statuses.ts`); none for a service that sends none. */
  kind?: RequestKind;
  /** The title of its hub tile (a picture, card_tile_<n>.png); a service without one is reached from the directory. */
  hubTitle?: StringKey;
  /** How its screen comes in from the hub; the platform's page transition when not given. */
  hubTransition?: TransitionKind;
  /** Its directory card's title and one-line description; the directory's search looks in them. */
  title: Bilingual;
  description: Bilingual;
  /** Its colour, from the palette; the directory card tints its icon's square with it. */
  color: `var(--tv-${string})`;
  /** Its directory card's icon (`service-icons.ts` in the directory). */
  icon: ServiceIcon;
}

/** Every service, in number order. */
export const SERVICES: readonly ServiceDescriptor[] = Object.values(registry).sort((a, b) => a.n - b.n);

export function serviceNumbered(n: number): ServiceDescriptor | undefined {
  return SERVICES.find((s) => s.n === n);
}
