import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { ApiLumeqRepository } from '../../warehouse/api-lumeq-repository';
import { LocationState } from '../location/location-state';
import { hubType } from './hub-type';
import { MainHomeScreen } from './main-home-screen';

// Every picture there, as in the built app: no stand-in (the service tiles' is their name written out).
vi.mock('../../../core/ui/asset-image', () => ({
  assetUrl: (path: string) => `/built/${path}`,
  AssetImage: ({ path }: { path: string }) => <img data-path={path} alt="" />,
}));

afterEach(() => {
  ApiLumeqRepository.resetForTests();
  LocationState.resetForTests();
  act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
});

describe('the hub’s type laid out ahead', () => {
  // A text of the hub's entrance missing from the list is shaped in one of its frames.
  it.each([LumeqLanguage.english, LumeqLanguage.arabic])('holds every text the hub’s entrance draws, in %s', async (language) => {
    ApiLumeqRepository.resetForTests({ getUnreadNotificationCount: async () => 0 } as unknown as ApiLumeqRepository);
    act(() => LumeqLocalization.instance.setLanguage(language));
    render(<MainHomeScreen />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });

    const drawn = new Set<string>();
    for (const block of document.querySelectorAll('[data-entrance]')) {
      const walk = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) if (n.textContent!.trim()) drawn.add(n.textContent!.trim());
    }
    const warmed = new Set(hubType().flatMap((t) => [t.text ?? []].flat()));

    // the greeting, the stories, the banner and the services' heading at least
    const ar = language === LumeqLanguage.arabic;
    expect([...drawn]).toEqual(expect.arrayContaining([ar ? 'مرحباً' : 'Welcome', 'Latest News', 'Exclusive Offers', ar ? 'خدماتنا' : 'Our Services']));
    expect([...drawn].filter((t) => !warmed.has(t))).toEqual([]);
  });
});
