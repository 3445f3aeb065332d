/*
 * Renders the promotional widgets and drives them with pointer events, picture errors and a fake
 * clock. Cards and stories are found by accessible name, then checked for their pressed scale,
 * what a tap reports and what shows once the picture fails. The carousel runs inside a real
 * navigator, because its holding back depends on a page being pushed over it and popped again.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { AUTO_PLAY_INTERVAL_MS, PAGE_MOVE_MS } from './carousel-autoplay';
import { PromotionalCarousel } from './promotional-carousel';
import { ServiceCardTile, spokenTitle } from './service-card-tile';
import { StoriesTray } from './stories-tray';

/** Makes the element's picture fail to decode (in unit tests the packaged files may be absent already). */
function failPicture(el: HTMLElement) {
  const img = el.querySelector('img');
  if (img) fireEvent.error(img);
}

describe('ServiceCardTile', () => {
  it('shows the title with its line breaks when the picture cannot be decoded', () => {
    render(<ServiceCardTile n={6} title={'Search for\na Specific\nProduct'} onTap={() => {}} />);
    const tile = screen.getByRole('button', { name: 'Search for a Specific Product' });
    failPicture(tile);
    // The visible fallback keeps the line breaks that the accessible name above has folded into
    // spaces.
    expect(screen.getByTestId('service-tile-fallback-6').textContent).toBe('Search for\na Specific\nProduct');
  });

  it('reads multi-line titles as one line', () => {
    expect(spokenTitle('Travel, Residency\n& Immigration')).toBe('Travel, Residency & Immigration');
  });

  it('fires on release, not when the press is cancelled by sliding off', () => {
    const onTap = vi.fn();
    render(<ServiceCardTile n={1} title={'Chinese\nAlibaba'} onTap={onTap} />);
    const tile = screen.getByRole('button', { name: 'Chinese Alibaba' });
    fireEvent.pointerDown(tile, { pointerId: 1, button: 0 });
    expect(tile.style.transform).toBe('scale(0.94)');
    fireEvent.pointerLeave(tile, { pointerId: 1 });
    // The release after leaving must not count as a tap: the leave has already ended this press.
    fireEvent.pointerUp(tile, { pointerId: 1 });
    expect(tile.style.transform).toBe('scale(1)');
    expect(onTap).not.toHaveBeenCalled();
    // A fresh press with a new pointer id shows that the cancelled one left nothing behind; the
    // single call below belongs to this press alone.
    fireEvent.pointerDown(tile, { pointerId: 2, button: 0 });
    fireEvent.pointerUp(tile, { pointerId: 2 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('StoriesTray', () => {
  it('lists the seven stories in order and reports the tapped id', () => {
    const onTap = vi.fn();
    render(<StoriesTray onStoryTap={onTap} />);
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual(['Latest News', 'Offers', 'Shipping', 'China', 'Shipments', 'Points', 'More']);
    const points = screen.getByRole('button', { name: 'Points' });
    fireEvent.pointerDown(points, { pointerId: 1, button: 0 });
    expect(points.style.transform).toBe('scale(0.92)');
    fireEvent.pointerUp(points, { pointerId: 1 });
    // The tray reports the story's id, not its zero-based place in the row: Points is at index 5
    // and has id 6.
    expect(onTap).toHaveBeenCalledWith(6);
  });

  it('shows the coloured icon when a story picture fails', async () => {
    render(<StoriesTray onStoryTap={() => {}} />);
    const china = screen.getByRole('button', { name: 'China' });
    failPicture(china);
    const fallback = screen.getByTestId('story-fallback-4');
    // The fallback art is fetched on demand.
    await waitFor(() => expect(fallback.querySelector('svg')?.getAttribute('fill')).toBe('#DC2626'), { timeout: 5000 });
  });
});

describe('PromotionalCarousel', () => {
  /** The carousel on a hub under a real navigator, on fake timers; a move turns snapping off while it runs. */
  function carouselOnHub() {
    // The clock is faked before the render, because the carousel starts its interval in an effect
    // on mount.
    vi.useFakeTimers();
    const nav = AppNavigator.reset();
    nav.setExitDelay(() => 0);
    nav.init({ '/hub': () => <PromotionalCarousel onTap={() => undefined} />, '/page': () => <p>page</p> }, '/hub');
    render(<NavigatorView navigator={nav} />);
    const pages = screen.getByTestId('carousel-pages');
    return { nav, pages, moving: () => pages.style.scrollSnapType === 'none' };
  }
  afterEach(() => vi.useRealTimers());

  it('starts no move while a page covers its screen, and pages on once it is back on top', async () => {
    const { nav, moving } = carouselOnHub();
    act(() => void nav.pushNamed('/page'));
    // Two firings fall in this span, at 4000 and 8000 ms. The interval still runs under the page,
    // but isShown answers false, so neither starts a move.
    act(() => vi.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS * 2 + 10));
    expect(moving()).toBe(false);

    act(() => nav.pop());
    // The interval kept its rhythm while covered, so its third firing comes at 12000 ms. The clock
    // now stands at 12020 ms, early in the move, with snapping still off.
    act(() => vi.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS + 10));
    expect(moving()).toBe(true);
  });

  it('stops a move a page covers where it is, and ends it once its screen is back on top', async () => {
    const { nav, pages, moving } = carouselOnHub();
    let writes = 0;
    // An own property hides the element's built-in scrollLeft, so each write by a move step is
    // counted. It is set before the first firing, and the getter stays at 0 whatever is written.
    Object.defineProperty(pages, 'scrollLeft', { configurable: true, get: () => 0, set: () => void writes++ });

    // The move starts at 4000 ms, so this stops about 100 ms into it, after some steps have
    // written but before it ends.
    act(() => vi.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS + 100));
    expect(moving()).toBe(true);
    const before = writes;
    expect(before).toBeGreaterThan(0);

    // Covered halfway: no step writes the position under the page, however long it stays.
    act(() => void nav.pushNamed('/page'));
    // The move paused auto-play when it began, and covering cancels its pending frame, so neither
    // a firing nor a step is left to write.
    act(() => vi.advanceTimersByTime(AUTO_PLAY_INTERVAL_MS * 2));
    expect(writes).toBe(before);

    // Back on top, the move goes on and ends, snapping on again.
    act(() => nav.pop());
    // The held move starts over towards the same page with its full duration, so the wait covers
    // all of PAGE_MOVE_MS. The fresh interval that follows is far longer than the 100 ms to spare,
    // so no second move can turn snapping off again.
    act(() => vi.advanceTimersByTime(PAGE_MOVE_MS + 100));
    expect(writes).toBeGreaterThan(before);
    expect(moving()).toBe(false);
  });
});
