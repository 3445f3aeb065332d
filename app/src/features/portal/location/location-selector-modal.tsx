import { lazyModule, showChunkUnavailable } from '../../../core/navigation/lazy-screen';

// The selector is a chunk of its own, fetched ahead with the screens.
const selector = lazyModule(() => import('./location-selector-sheet'));

/** The sourcing-hub selector; its own texts are English in both languages. */
export const LocationSelectorModal = {
  /** Opens the selector; completes when it closes. The choice reaches callers through `LocationState`. */
  async show(): Promise<void> {
    let m: Awaited<ReturnType<typeof selector.load>>;
    try {
      m = await selector.load();
    } catch {
      showChunkUnavailable();
      return;
    }
    await m.showLocationSelector();
  },
};
