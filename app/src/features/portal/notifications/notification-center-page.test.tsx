/*
 * Tests the notification center from the outside: a scripted HTTP client answers its calls, the
 * page is pushed onto a fresh navigator, and the tests read the cards, states and snackbar it
 * shows. Each test installs its answers before opening the page, because the first load starts as
 * the page appears. Between them they cover loading, marking one or all as read, pull to refresh,
 * failures and the first step of paging.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AppNavigator } from '../../../core/navigation/navigator';
import { NavigatorView } from '../../../core/navigation/navigator-view';
import { ApiError, LumeqApiClient } from '../../../core/network/lumeq-api-client';
import { scriptedHttpClient, type Responder } from '../../../core/network/test-doubles';
import { SnackbarHost, SnackbarHostView } from '../../../core/ui/snackbar';
import { NotificationCenterPage } from './notification-center-page';

/**
 * Throws from inside the responder, so the page meets the failure as it would a lost connection.
 */
const offline = () => {
  throw new ApiError('network', 'offline');
};

/**
 * Replaces the client's `httpClient` getter, so any request made through the shared API client
 * reaches the responder. The returned double records its calls for tests that check what was sent;
 * `restoreAllMocks` puts the real getter back.
 */
function answering(responder: Responder) {
  const http = scriptedHttpClient(responder);
  vi.spyOn(LumeqApiClient.instance, 'httpClient', 'get').mockReturnValue(http);
  return http;
}

/**
 * A zero timeout runs after the promise callbacks already queued, so an answered request has
 * reached the page's state by the time `act` returns.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

/**
 * Starts from a new navigator with a plain home page beneath, and returns the page's root once the
 * first load has settled. The snackbar host is mounted beside the navigator because messages are
 * drawn there, outside the page.
 */
async function openCenter() {
  const nav = AppNavigator.reset();
  nav.setExitDelay(() => 0);
  nav.init({ '/': () => <p>home</p> }, '/');
  render(
    <>
      <NavigatorView navigator={nav} />
      <SnackbarHostView />
    </>,
  );
  act(() => void nav.push(() => <NotificationCenterPage />));
  await flush();
  return screen.getByTestId('NotificationCenterPage');
}

const cards = () => screen.queryAllByTestId('notification-card');

/** A pull from the top of the list, long enough to refresh. */
async function pullDown(root: HTMLElement) {
  // The pull has to land on the scrolling element, found two levels above the list or the empty
  // state. A change to that nesting breaks this helper.
  const scroller = within(root).getByTestId(/notifications-(list|empty)/).parentElement!.parentElement!;
  // One finger, kept the same by identifier 9, moves from 100 to 300: a pull of 200 pixels.
  fireEvent.touchStart(scroller, { touches: [{ identifier: 9, clientY: 100 }], changedTouches: [{ identifier: 9, clientY: 100 }] });
  fireEvent.touchMove(scroller, { touches: [{ identifier: 9, clientY: 300 }], changedTouches: [{ identifier: 9, clientY: 300 }] });
  await act(async () => {
    fireEvent.touchEnd(scroller, { touches: [], changedTouches: [{ identifier: 9, clientY: 300 }] });
  });
  await flush();
}

// The snackbar host is a singleton, so a message left by one test would otherwise still be there
// in the next.
beforeEach(() => SnackbarHost.instance.clear());
afterEach(() => {
  vi.restoreAllMocks();
  // One test switches to Arabic; the others look texts up in English.
  act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));
});

describe('NotificationCenterPage', () => {
  // A missing, a null and an empty list all count as no notifications, not as a failure.
  it.each([[{}], [{ notifications: null }], [{ notifications: [] }]])('shows the empty state and no "Mark all read" for %j', async (answer) => {
    answering(() => answer);
    const root = await openCenter();
    expect(within(root).getByText('No notifications yet')).toBeShown();
    expect(within(root).getByText('Your package and order updates will appear here')).toBeShown();
    expect(within(root).queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('reads both flag spellings and both date keys; read items and items without id send nothing', async () => {
    const http = answering((call) =>
      call.method === 'GET'
        ? {
            notifications: [
              { id: 'n1', title: 'Arrived', message: 'Box #001 arrived', created_at: '2025-05-23T09:30:00Z', is_read: true },
              { title: 'No id', message: 'cannot be marked' },
              { id: 'n3', title: 'Priced', message: 'Order priced', createdAt: '2025-05-22T08:00:00Z', isRead: false },
            ],
          }
        : { success: true },
    );
    const root = await openCenter();
    // Cards come in the order of the answer, so the three names match the three items above.
    const [read, noId, unread] = cards();
    expect(read.dataset.state).toBe('read');
    expect(within(read).getByText('2025-05-23')).toBeShown();
    expect(noId.dataset.state).toBe('unread');
    expect(noId.textContent).not.toMatch(/\d{4}-/);
    expect(within(unread).getByRole('img', { name: 'Unread' })).toBeShown();

    fireEvent.click(read);
    fireEvent.click(noId);
    await flush();
    expect(http.calls.filter((c) => c.method === 'PATCH')).toEqual([]);

    // This card is a `Pressable`, so the tap is sent as pointer down and up.
    fireEvent.pointerDown(unread, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(unread, { pointerId: 1 });
    await flush();
    // Exactly one PATCH is expected, for n3, although all three cards were tapped.
    expect(http.calls.filter((c) => c.method === 'PATCH').map((c) => c.path)).toEqual(['/notifications/n3/read']);
    expect(cards()[2].dataset.state).toBe('read');
    expect(within(root).getByRole('button', { name: 'Mark all read' })).toBeShown();
  });

  it('a failed read call leaves the item unread', async () => {
    answering((call) => (call.method === 'GET' ? { notifications: [{ id: 'n1', title: 'T' }] } : offline()));
    await openCenter();
    const card = cards()[0];
    fireEvent.pointerDown(card, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(card, { pointerId: 1 });
    await flush();
    expect(cards()[0].dataset.state).toBe('unread');
  });

  it('a failed refresh keeps the list it had; a later one replaces it', async () => {
    // The responder reads this variable at each call, so a test can change the server's answer
    // halfway without installing a new client.
    let answer: () => unknown = () => ({ notifications: [{ id: 'a', title: 'First' }] });
    const http = answering(() => answer());
    const root = await openCenter();
    expect(cards()).toHaveLength(1);
    answer = offline;
    await pullDown(root);
    // The second GET proves that the pull did ask again, so the single card left is a kept list
    // and not a refresh that never ran.
    expect(http.calls.filter((c) => c.method === 'GET')).toHaveLength(2);
    expect(cards()).toHaveLength(1);
    answer = () => ({ notifications: [{ id: 'b', title: 'Second' }, { id: 'a', title: 'First' }] });
    await pullDown(screen.getByTestId('NotificationCenterPage'));
    expect(cards().map((c) => c.textContent)).toEqual([expect.stringContaining('Second'), expect.stringContaining('First')]);
  });

  it('"Mark all read" reads every card and says so in the language it was tapped in', async () => {
    // Holds the "Mark all read" answer open: `finish` is assigned when that request arrives, and
    // calling it lets the request succeed. This leaves time to switch the language while the call
    // is pending.
    let finish!: () => void;
    answering((call) =>
      call.method === 'GET' ? { notifications: [{ id: 'a', title: 'A' }, { id: 'b', title: 'B', isRead: true }] } : new Promise((r) => (finish = () => r({ success: true }))),
    );
    const root = await openCenter();
    fireEvent.click(within(root).getByRole('button', { name: 'Mark all read' }));
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    await act(async () => finish());
    await flush();
    expect(cards().map((c) => c.dataset.state)).toEqual(['read', 'read']);
    const message = screen.getByTestId('snackbar');
    // The app is in Arabic by now, yet the text and its direction stay those of the moment of the
    // tap.
    expect(message.textContent).toBe('All marked as read');
    expect(message.getAttribute('dir')).toBe('ltr');
    expect(message.style.background).toBe('rgb(16, 185, 129)');
  });

  it('a failed "Mark all read" changes nothing and says nothing', async () => {
    answering((call) => (call.method === 'GET' ? { notifications: [{ id: 'a', title: 'A' }] } : offline()));
    const root = await openCenter();
    fireEvent.click(within(root).getByRole('button', { name: 'Mark all read' }));
    await flush();
    expect(cards()[0].dataset.state).toBe('unread');
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  // Each row gives a name, the failing answer, the test id of the expected state and its button.
  // Only the 401 leads to signing in; the other three offer a retry. Text in place of the list is
  // a failure, unlike the null or missing list tested above.
  it.each([
    ['signed out', () => { throw new ApiError('status', 'no', { status: 401 }); }, 'state-signed-out', 'Sign In'],
    ['offline', offline, 'state-unreachable', 'Retry'],
    ['a server error', () => { throw new ApiError('status', 'boom', { status: 503 }); }, 'state-unreachable', 'Retry'],
    ['an answer that is not a list', () => ({ notifications: 'nope' }), 'state-unreachable', 'Retry'],
  ])('a first load that fails (%s) says why instead of "No notifications yet"', async (_name, answer, state, button) => {
    answering(answer);
    const root = await openCenter();
    expect(within(root).getByTestId(state)).toBeShown();
    expect(within(root).getByRole('button', { name: button })).toBeShown();
    expect(within(root).queryByText('No notifications yet')).toBeNull();
    expect(within(root).queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it('Retry after an unreachable first load shows the list; a failed refresh later keeps it under a banner', async () => {
    let answer: () => unknown = offline;
    answering(() => answer());
    const root = await openCenter();
    answer = () => ({ notifications: [{ id: 'a', title: 'First' }], nextCursor: null });
    fireEvent.click(within(root).getByRole('button', { name: 'Retry' }));
    await flush();
    expect(cards()).toHaveLength(1);
    // The same failure now meets a list already on screen, so it adds a banner above the kept card
    // instead of replacing the page with the unreachable state.
    answer = offline;
    await pullDown(screen.getByTestId('NotificationCenterPage'));
    expect(cards()).toHaveLength(1);
    expect(screen.getByTestId('banner-unreachable')).toBeShown();
  });

  it('asks for the first page with a size, and the sentinel waits for the next one', async () => {
    // The non-null cursor says that more pages follow, which is what makes the page draw its
    // `notifications-more` element after the list.
    const http = answering(() => ({ notifications: [{ id: 'a', title: 'First' }], nextCursor: 'c1' }));
    const root = await openCenter();
    expect(http.calls[0].path).toBe('/notifications?limit=50');
    expect(within(root).getByTestId('notifications-more')).toBeShown();
  });
});
