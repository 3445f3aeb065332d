/*
 * Exercises the small interface pieces through the DOM events a browser would send, and reads the
 * outcome from the rendered elements, from spies or from the number of open routes. Order matters
 * in the event sequences: a press is a pointer down followed by an up, sometimes with a click
 * trailing it, and leaving out or moving one of them is what separates the cases. The message
 * tests run on a fake clock, while the sheet and dialog tests share a navigator that is reset
 * before each of them. State changes made outside `fireEvent` go through `act`, so that React has
 * drawn before the next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackbarHost, SnackbarHostView } from './snackbar';
import { mixedDirectionRuns } from '../i18n/isolated-text';
import { Pressable } from './pressable';
import { AssetImage } from './asset-image';
import { copyToClipboard } from './clipboard';
import { dragVelocity, showAppDialog, showModalBottomSheet, useCloseRoute } from './overlay-routes';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';

describe('SnackbarHost', () => {
  // The fake clock must be in place before a message is shown, or its time would run on the real
  // one and `advanceTimersByTime` could not end it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    SnackbarHost.instance.clear();
    vi.useRealTimers();
  });

  it('a new message replaces the one showing at once, and the replaced one\'s time does not end it', () => {
    const host = new SnackbarHost();
    render(<SnackbarHostView host={host} />);
    // `void` makes the callback return undefined. `act` treats a returned promise as asynchronous
    // work that has to be awaited.
    act(() => void host.show({ content: 'Profile updated', backgroundColor: 'rgb(16, 185, 129)' }));
    act(() => vi.advanceTimersByTime(3000));
    // Shown at 3000 ms with 2000 ms of its own, this message is due to go at 5000 ms. The two
    // steps of 1000 below look at 4000, where a timer left over from the first message would
    // strike, and at 5000.
    act(() => void host.show({ content: 'Could not save', durationMs: 2000, backgroundColor: 'rgb(220, 38, 38)' }));
    const bar = screen.getByTestId('snackbar');
    expect([bar.textContent, bar.style.background]).toEqual(['Could not save', 'rgb(220, 38, 38)']);
    // The first message's 4 s are over: the second stays for its own 2 s.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('snackbar').textContent).toBe('Could not save');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('removeCurrent takes the message away and nothing follows', () => {
    const host = new SnackbarHost();
    render(<SnackbarHostView host={host} />);
    act(() => {
      host.show({ content: 'a' });
      host.show({ content: 'b' });
      host.removeCurrent();
    });
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Ten seconds outlast the default 4 s, so a message kept in a queue, or a timer left behind by
    // either one, would have shown its effect by now.
    act(() => vi.advanceTimersByTime(10_000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('its action is the one button it has; pressing it runs the action and takes the message away', () => {
    const host = new SnackbarHost();
    const undo = vi.fn();
    render(<SnackbarHostView host={host} />);
    act(() => void host.show({ content: 'Address removed', action: { label: 'Undo', onPress: undo } }));
    const bar = screen.getByTestId('snackbar');
    expect(bar.querySelectorAll('button')).toHaveLength(1);
    // A `detail` of 0 is what a click carries when no pointer press made it, as from the keyboard.
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }), { detail: 0 });
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('keeps a left-to-right run of a right-to-left message in one piece, without changing its text', () => {
    const host = new SnackbarHost();
    render(<SnackbarHostView host={host} />);
    act(() => void host.show({ content: 'تم نسخ رقم الطلب #TV-2505150', dir: 'rtl' }));
    const bar = screen.getByTestId('snackbar');
    expect(bar.getAttribute('dir')).toBe('rtl');
    expect(bar.textContent).toBe('تم نسخ رقم الطلب #TV-2505150');
    // `textContent` above ignores element borders, so it proves that no character was added; the
    // `bdi` elements show that just the order number, with its #, was set apart.
    expect([...bar.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(['#TV-2505150']);
  });
});

describe('mixedDirectionRuns', () => {
  const isolated = (text: string) => mixedDirectionRuns(text).filter((r) => r.isolate).map((r) => r.text);

  it.each([
    ['an order number, its # in front', 'تم نسخ رقم الطلب #TV-2505150', ['#TV-2505150']],
    ['a size with its unit, the full stop left outside', 'الحد الأقصى 5 MB.', ['5 MB']],
    ['a Latin name and a code among Arabic words', 'مرحباً Omar Al-Fitouri، رمزك TV-5384', ['Omar Al-Fitouri', 'TV-5384']],
    ['formats with their commas', 'JPG, PNG حتى 5 MB', ['JPG, PNG', '5 MB']],
    ['a coupon followed by a colon and a word', 'تم نسخ الكوبون: WELCOME20 وتطبيقه بنجاح!', ['WELCOME20']],
  ])('isolates %s', (_case, text, runs) => {
    expect(isolated(text)).toEqual(runs);
    // The runs joined together must give the text back, so nothing is lost between them. In "JPG,
    // PNG حتى 5 MB" the Arabic word and the spaces around it have to come back in runs that are
    // not isolated.
    expect(mixedDirectionRuns(text).map((r) => r.text).join('')).toBe(text);
  });

  it.each([
    ['English alone', 'Order ID #TV-2505150 copied'],
    ['a text isolated by its writer', 'تم نسخ رقم الطلب \u2068#TV-2505150\u2069'],
    ['Arabic alone', 'تم حفظ مسودة الطلب بنجاح'],
  ])('leaves %s as it is', (_case, text) => {
    // A single run that is not isolated means no extra markup is needed. The second case holds its
    // own isolate characters, U+2068 and U+2069, and so must not be split again although it mixes
    // both directions.
    expect(mixedDirectionRuns(text)).toEqual([{ text, isolate: false }]);
  });
});

describe('Pressable', () => {
  const setup = () => {
    const onPress = vi.fn();
    render(<Pressable onPress={onPress} pressedScale={0.9}>tile</Pressable>);
    return { onPress, button: screen.getByRole('button', { name: 'tile' }) };
  };

  it('shrinks while pressed and fires on release', () => {
    const { onPress, button } = setup();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    expect(button.style.transform).toBe('scale(0.9)');
    expect(onPress).not.toHaveBeenCalled();
    // No click event is sent in this test: the release alone has to run the handler.
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(button.style.transform).toBe('scale(1)');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each(['pointerCancel', 'pointerLeave'] as const)('only restores the size after %s', (ev) => {
    const { onPress, button } = setup();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    fireEvent[ev](button, { pointerId: 1 });
    // The release still arrives after the cancel or leave. The press must have been forgotten by
    // then, or this line would fire it.
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(button.style.transform).toBe('scale(1)');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('tells of a touch as it begins, before it is known to be a tap; not of a secondary button', () => {
    const onPress = vi.fn();
    const onPressStart = vi.fn();
    render(<Pressable onPress={onPress} onPressStart={onPressStart}>tile</Pressable>);
    const button = screen.getByRole('button', { name: 'tile' });
    // Button 2 is the secondary button and 0 the primary one or a touch contact.
    fireEvent.pointerDown(button, { pointerId: 1, button: 2 });
    expect(onPressStart).not.toHaveBeenCalled();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    expect(onPressStart).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    // A touch that becomes a scroll has still told of its start, and fires nothing more.
    fireEvent.pointerCancel(button, { pointerId: 1 });
    expect(onPressStart).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('fires once for a press and the click that trails it', () => {
    const { onPress, button } = setup();
    fireEvent.pointerDown(button, { pointerId: 1, button: 0 });
    fireEvent.pointerUp(button, { pointerId: 1 });
    // Browsers send this click after the release that has already fired `onPress`. Counting both
    // would run the action twice.
    fireEvent.click(button, { detail: 1 });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the keyboard', 0],
    ['an assistive tool that clicks without a press', 1],
  ])('fires from %s', (_case, detail) => {
    const { onPress, button } = setup();
    // No pointer event comes first here. A click with `detail` 1 therefore cannot be dropped
    // merely for looking like the tail of a press; it counts unless a press has already been
    // handled.
    fireEvent.click(button, { detail });
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores the click a touch that began elsewhere leaves on it', () => {
    const { onPress, button } = setup();
    const echo = new MouseEvent('click', { detail: 1, bubbles: true });
    // `sourceCapabilities` is set by hand on the finished event. This flag is the one difference
    // from the assistive click above, which also has `detail` 1 and no press before it, and it is
    // what marks the click as a touch's echo.
    Object.defineProperty(echo, 'sourceCapabilities', { value: { firesTouchEvents: true } });
    fireEvent(button, echo);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('AssetImage', () => {
  it('shows the fallback for a picture the app does not have', () => {
    render(<AssetImage path="assets/branding/no_such_picture.png" fallback={<span>fallback</span>} />);
    expect(screen.getByText('fallback')).toBeShown();
  });
});

describe('copyToClipboard', () => {
  it('falls back to the copy command where the async clipboard is missing', async () => {
    const exec = vi.fn(() => true);
    // Defined on the document itself so that the call can be observed; `configurable` lets the
    // property be redefined or deleted later.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    await expect(copyToClipboard('WELCOME20')).resolves.toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
    // The copy command works on a selection, so a text area may be needed for a moment; none may
    // stay in the page afterwards.
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('sheets and dialogs', () => {
  let nav: AppNavigator;
  beforeEach(() => {
    // The functions that open sheets and dialogs are not handed a navigator, so the one mounted by
    // the tests must be the one those functions use. The reset also drops routes left by the
    // previous test.
    nav = AppNavigator.reset();
    nav.setExitDelay(() => 0);
    nav.init({ '/': () => <p>home</p> }, '/');
  });
  // A closing route can still be in the list while it is marked as exiting, so it is not counted.
  // Home alone gives 1, and home with a sheet or dialog gives 2.
  const live = () => nav.routes.filter((r) => !r.exiting).length;

  // The finger may go down on one element and lift on another, which is how the tests tell a tap
  // on the scrim from a press that merely ends there.
  const press = (down: Element, up: Element, pointerId = 9) => {
    fireEvent.pointerDown(down, { pointerId, button: 0, pointerType: 'touch' });
    fireEvent.pointerUp(up, { pointerId, pointerType: 'touch' });
  };

  it('a press that begins and ends on the scrim closes a sheet; its content can close it with a result', async () => {
    render(<NavigatorView navigator={nav} />);
    let closed!: Promise<unknown>;
    // The promise is kept in a variable and not returned to `act`: it settles when the sheet
    // closes, so waiting for it here would never end.
    act(() => void (closed = showModalBottomSheet(() => <p>sheet</p>)));
    expect(live()).toBe(2);
    press(screen.getByTestId('sheet-barrier'), screen.getByTestId('sheet-barrier'));
    expect(live()).toBe(1);
    // Closing by the scrim carries no result, so the caller gets undefined, unlike the 'picked'
    // that the content passes below.
    await expect(closed).resolves.toBeUndefined();

    // `useCloseRoute` is a hook, so it has to be called in a component drawn inside the sheet, not
    // in the test body.
    const Picker = () => {
      const close = useCloseRoute();
      return <button onClick={() => close('picked')}>pick</button>;
    };
    let result!: Promise<unknown>;
    act(() => void (result = showModalBottomSheet(() => <Picker />)));
    fireEvent.click(screen.getByRole('button', { name: 'pick' }));
    await expect(result).resolves.toBe('picked');
  });

  it.each([
    ['sheet', () => showModalBottomSheet(() => <p>content</p>), 'sheet-barrier'],
    ['dialog', () => showAppDialog(() => <p>content</p>), 'dialog-barrier'],
  ])('a %s stays for the click of the tap that opened it and for a press that began on its panel', (_kind, open, barrierId) => {
    render(<NavigatorView navigator={nav} />);
    act(() => void open());
    const barrier = screen.getByTestId(barrierId);
    // The opening tap's finger lifted before the scrim was there; only its click reaches it.
    fireEvent.mouseDown(barrier, { detail: 1 });
    fireEvent.mouseUp(barrier, { detail: 1 });
    fireEvent.click(barrier, { detail: 1 });
    expect(live()).toBe(2);
    press(screen.getByText('content'), barrier);
    expect(live()).toBe(2);
    // Sliding off the scrim before lifting keeps it open too.
    fireEvent.pointerDown(barrier, { pointerId: 10, button: 0, pointerType: 'touch' });
    fireEvent.pointerLeave(barrier, { pointerId: 10, pointerType: 'touch' });
    fireEvent.pointerUp(barrier, { pointerId: 10, pointerType: 'touch' });
    expect(live()).toBe(2);
    // A full press on the scrim still closes it, so the refused attempts before have left nothing
    // behind that blocks a later one.
    press(barrier, barrier);
    expect(live()).toBe(1);
  });

  it('a button in a sheet gets its tap; a drag down past a third of the height closes the sheet', async () => {
    render(<NavigatorView navigator={nav} />);
    const tapped = vi.fn();
    act(() => void showModalBottomSheet(() => <button onClick={tapped}>inside</button>));
    const button = screen.getByRole('button', { name: 'inside' });
    fireEvent.pointerDown(button, { pointerId: 3, clientY: 500 });
    // One pixel of movement, from 500 to 501, must still count as a tap and not take the click
    // away from the button.
    fireEvent.pointerUp(button, { pointerId: 3, clientY: 501 });
    fireEvent.click(button);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(live()).toBe(2);

    const sheet = screen.getByRole('dialog');
    // The test DOM does no layout, so the height is supplied. A third of 300 is 100 px, and the
    // drag from 500 to 640 covers 140.
    sheet.getBoundingClientRect = () => ({ height: 300 }) as DOMRect;
    // The drag starts on the button, so content that can be pressed must not keep the sheet from
    // being pulled.
    fireEvent.pointerDown(button, { pointerId: 4, clientY: 500 });
    fireEvent.pointerMove(sheet, { pointerId: 4, clientY: 560 });
    fireEvent.pointerMove(sheet, { pointerId: 4, clientY: 640 });
    fireEvent.pointerUp(sheet, { pointerId: 4, clientY: 640 });
    expect(live()).toBe(1);
  });

  it('a dialog that is not barrier dismissible stays on a tap outside', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => void showAppDialog(() => <p>dialog</p>, { barrierDismissible: false }));
    // The same down and up on the scrim closes a dialog opened without this option, as the earlier
    // test shows; here the count stays at 2.
    fireEvent.pointerDown(screen.getByTestId('dialog-barrier'), { pointerId: 2, button: 0 });
    fireEvent.pointerUp(screen.getByTestId('dialog-barrier'), { pointerId: 2 });
    expect(live()).toBe(2);
  });
});

describe('dragVelocity', () => {
  const at = (...pts: Array<[number, number]>) => pts.map(([t, y]) => ({ t, y }));
  // Velocities are in pixels per millisecond: the first row moves 20 px in 160 ms, which is 0.125.
  // The third has two samples 0 ms apart, where a plain division would give infinity, yet 1/16 is
  // expected. A single sample spans no time and reads as 0.
  it.each([
    ['a slow, steady drag', at([0, 0], [40, 5], [80, 10], [120, 15], [160, 20]), 0.125],
    ['a flick', at([0, 0], [16, 30], [32, 70], [48, 110]), 110 / 48],
    ['a slow drag whose last two moves share a time stamp', at([0, 0], [40, 5], [160, 30], [160, 31]), 1 / 16],
    ['a finger at rest', at([0, 40], [200, 40]), 0],
    ['no move at all', at([0, 10]), 0],
  ])('reads %s', (_case, samples, expected) => {
    expect(dragVelocity(samples)).toBeCloseTo(expected, 3);
  });
});

describe('PullToRefresh', () => {
  it('refreshes on a long pull from the top and shows the indicator until the refresh ends', async () => {
    const { PullToRefresh } = await import('./pull-to-refresh');
    let finish!: () => void;
    // `finish` gets its value when `onRefresh` is called, so it can be used only after a pull has
    // been accepted. Until then the refresh stays pending and the indicator can be seen.
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefresh onRefresh={onRefresh} label="Refreshing">
        <p>list</p>
      </PullToRefresh>,
    );
    // The touch handlers are reached two levels above the list's paragraph, so this line depends
    // on how deeply `PullToRefresh` wraps its children.
    const scroller = screen.getByText('list').parentElement!.parentElement!;
    // While a finger is down it is in both lists. On a lift it remains in `changedTouches` alone,
    // which is why the end events below are written out by hand.
    const finger = (id: number, clientY: number) => ({ touches: [{ identifier: id, clientY }], changedTouches: [{ identifier: id, clientY }] });
    // A short pull, a long one the system took from us, and a long one with a second finger down.
    fireEvent.touchStart(scroller, finger(1, 100));
    fireEvent.touchMove(scroller, finger(1, 130));
    fireEvent.touchEnd(scroller, { touches: [], changedTouches: [{ identifier: 1, clientY: 130 }] });
    fireEvent.touchStart(scroller, finger(2, 100));
    fireEvent.touchMove(scroller, finger(2, 260));
    fireEvent.touchCancel(scroller, { touches: [], changedTouches: [{ identifier: 2, clientY: 260 }] });
    fireEvent.touchStart(scroller, { touches: [{ identifier: 3, clientY: 100 }, { identifier: 4, clientY: 100 }], changedTouches: [{ identifier: 4, clientY: 100 }] });
    fireEvent.touchMove(scroller, finger(4, 260));
    fireEvent.touchEnd(scroller, { touches: [], changedTouches: [{ identifier: 4, clientY: 260 }] });
    expect(onRefresh).not.toHaveBeenCalled();

    fireEvent.touchStart(scroller, finger(5, 100));
    // This is the same 160 px as in the two refused long pulls, so distance alone did not decide
    // those; here a single finger goes down, moves and lifts without a cancel.
    fireEvent.touchMove(scroller, finger(5, 260));
    await act(async () => {
      fireEvent.touchEnd(scroller, { touches: [], changedTouches: [{ identifier: 5, clientY: 260 }] });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeShown();
    // The asynchronous `act` lets the code waiting on the refresh promise run before the indicator
    // is looked for.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
