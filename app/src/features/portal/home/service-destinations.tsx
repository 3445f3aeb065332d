// What a hub tile opens is looked up in the services' list (service-registry.ts), whose texts are
// the directory's and stay out of the start-up script. The directory's chunk brings the lookup
// with it, fetched ahead with the screens, so a tap finds it here at once. Should it fail to
// arrive, the tap does nothing, as a screen's chunk that fails shows its own retry.
const opening = () => import('./service-opening');

/** Pushes service n's screen from its hub tile (see service-opening.tsx). */
export function openHomeService(n: number): void {
  opening().then((m) => m.openService(n, true), () => undefined);
}

/** Starts fetching service n's screen as a finger touches its hub tile. */
export function fetchHomeServiceScreen(n: number): void {
  opening().then((m) => m.fetchServiceScreen(n), () => undefined);
}
