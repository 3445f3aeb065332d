import { assetUrl } from '../../../core/ui/asset-image';
import { inTaskOfItsOwn } from '../../../core/performance/staged';
import { PROMO_BANNER_PATH } from '../promotions/promotional-carousel';
import { serviceTilePicturePath } from '../promotions/service-card-tile';
import { STORIES, storyPicturePath } from '../promotions/stories';
import { HOME_SERVICES } from './home-actions';
import { HUB_LOGO_PATH } from './home-header';

/** Every picture the hub draws, in the order its parts come in. */
export const HUB_PICTURES: readonly string[] = [
  HUB_LOGO_PATH,
  ...STORIES.map((s) => storyPicturePath(s.id)),
  PROMO_BANNER_PATH,
  ...HOME_SERVICES.map((s) => serviceTilePicturePath(s.n)),
];

// Kept for the page's life: while a picture is held, the hub's own copy of it is served from the
// page's memory at once.
const held: HTMLImageElement[] = [];

/**
 * Fetches and decodes the hub's pictures while the splash runs, one in a task of its own. Asked
 * for first by the hub's frames, each picture cost its frame several milliseconds on a phone
 * (the request is made on the main thread), a dozen of them during the hub's entrance.
 */
export function fetchHubPicturesAhead(
  paths: readonly string[] = HUB_PICTURES,
  nextTask: (run: () => void) => void = inTaskOfItsOwn,
  makeImage: () => HTMLImageElement = () => new Image(),
): Promise<void> {
  const urls = [...new Set(paths.map(assetUrl).filter((u): u is string => u !== undefined))];
  return new Promise((resolve) => {
    const next = (i: number) => {
      if (i >= urls.length) return resolve();
      nextTask(() => {
        const image = makeImage();
        image.decoding = 'async';
        image.src = urls[i];
        held.push(image);
        // A picture that cannot be decoded is the hub's to handle (it draws its stand-in).
        image.decode?.().catch(() => undefined);
        next(i + 1);
      });
    };
    next(0);
  });
}
