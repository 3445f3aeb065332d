/*
 * Checks that the service list agrees with everything it refers to: the descriptor files on disk,
 * the screens, the palette, the icons, the request kinds and the hub's tiles. The list is built
 * from the registry, while the files are found by a glob, so a folder left out of the registry
 * shows up as a difference between the two.
 */
import { describe, expect, it } from 'vitest';
import { REQUEST_KINDS } from '../../contract/statuses';
import { HUB_STRINGS } from './core/i18n/hub-strings';
import { stringTable } from './core/i18n/string-table';
import { screenNamed } from './core/navigation/lazy-screen';
import * as palette from './core/theme/palette';
import { HOME_SERVICES } from './features/portal/home/home-actions';
import { SERVICE_ICONS } from './features/portal/services-directory/service-icons';
import * as screens from './screens';
import { SERVICES, type ServiceDescriptor } from './services';

// Every descriptor a folder holds, whether or not a line of service-registry.ts names it.
const DESCRIPTOR_FILES = import.meta.glob<{ service: ServiceDescriptor }>('./features/**/service.ts', { eager: true });

/**
 * Turns a palette export's name into the tail of its CSS variable: gray900 becomes gray-900, and
 * softBlue50 passes through soft-Blue50 and soft-Blue-50 to soft-blue-50.
 */
const kebab = (name: string) => name.replace(/([A-Z])/g, '-$1').replace(/(\d+)/g, '-$1').toLowerCase();
const PALETTE_VARIABLES = new Set(Object.keys(palette).map((name) => `var(--tv-${kebab(name)})`));

describe('the services list', () => {
  it('names each service once, by a number and an id of its own', () => {
    const numbers = SERVICES.map((s) => s.n);
    // A set drops repeats, so numbers 1, 2, 2 would give a size of 2 against a length of 3.
    expect(new Set(numbers).size).toBe(SERVICES.length);
    expect(new Set(SERVICES.map((s) => s.id)).size).toBe(SERVICES.length);
    // Two services opening one screen is a copied descriptor not yet pointed at its own.
    expect(new Set(SERVICES.map((s) => s.screen)).size).toBe(SERVICES.length);
    // In number order, which is the order the directory shows.
    expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
    expect(SERVICES.every((s) => Number.isInteger(s.n) && s.n > 0)).toBe(true);
  });

  it('has every folder\'s descriptor on a line of its own', () => {
    // Sorted, so file order does not matter, but repeats are kept and a descriptor registered
    // twice fails too.
    const ids = (list: readonly ServiceDescriptor[]) => list.map((s) => s.id).sort();
    expect(ids(SERVICES)).toEqual(ids(Object.values(DESCRIPTOR_FILES).map((m) => m.service)));
  });

  it.each(SERVICES.map((s) => [s.id, s] as const))('%s opens a registered screen, in palette colours, with texts in both languages', (_, s) => {
    // The name is the screens.ts export's and the one its handle was registered under.
    expect(screenNamed(s.screen)).toBeDefined();
    expect(screenNamed(s.screen)).toBe(screens[s.screen]);
    expect(PALETTE_VARIABLES).toContain(s.color);
    // SVG path data has to begin with a move command, so this also catches a missing icon.
    expect(SERVICE_ICONS[s.icon]).toMatch(/^[Mm]/);
    for (const text of [s.title, s.description]) {
      expect(text.en.trim()).not.toBe('');
      expect(text.ar).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it("sends only the contract's kinds of request, and each kind is some service's form", () => {
    const kinds = SERVICES.flatMap((s) => (s.kind ? [s.kind] : []));
    for (const kind of kinds) expect(REQUEST_KINDS).toContain(kind);
    // Equal sorted lists mean one service per kind: a kind without a form fails, and so does a
    // kind claimed twice.
    expect([...kinds].sort()).toEqual([...REQUEST_KINDS].sort());
  });

  it("claims each of the hub's picture tiles by one service of the same number and title", () => {
    const claimed = SERVICES.filter((s) => s.hubTitle !== undefined).map((s) => ({ n: s.n, titleKey: s.hubTitle }));
    // Order counts here, so the hub's tiles must also follow the services' number order.
    expect(claimed).toEqual(HOME_SERVICES.map((t) => ({ n: t.n, titleKey: t.titleKey })));
    for (const { titleKey } of claimed) {
      expect(stringTable).toHaveProperty(titleKey!);
      // Drawn before the whole table has arrived.
      expect(HUB_STRINGS).toHaveProperty(titleKey!);
    }
  });
});
