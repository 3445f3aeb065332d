/*
 * Drives TapGuard with hand-made pointer, touch and mouse events and watches which ones get past
 * it to the page. The first suite plays a touch press and then the mouse events that trail it, on
 * the same or another element. The second changes the route layers between pointerup and touchend
 * and looks at whether the touch's end was cancelled. Each test builds its own guard on the window
 * and uninstalls it afterwards, so no press carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TapGuard } from './tap-guard';

/**
 * The browser's order of events for a finger's tap: pointer and touch events go to what the finger
 * went down on; the compatibility mouse events that follow go to whatever is under it by then.
 */
function touchDownUp(target: Element, at = { x: 50, y: 50 }) {
  const init = { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: at.x, clientY: at.y, bubbles: true };
  target.dispatchEvent(new PointerEvent('pointerdown', init));
  target.dispatchEvent(new PointerEvent('pointerup', init));
}
function compat(target: Element, at = { x: 50, y: 50 }) {
  // A detail of 1 matters: the guard takes a click with detail 0 for a keyboard or scripted one
  // and lets it by. Being cancelable lets defaultPrevented show that an event was dropped.
  const init = { clientX: at.x, clientY: at.y, detail: 1, bubbles: true, cancelable: true };
  const events = ['mousedown', 'mouseup', 'click'].map((type) => new MouseEvent(type, init));
  for (const e of events) target.dispatchEvent(e);
  return events;
}

describe('TapGuard', () => {
  let guard: TapGuard;
  let uninstall: () => void;
  let home: HTMLElement;
  let chip: HTMLElement;
  let chipLabel: HTMLElement;
  const heard = vi.fn();

  beforeEach(() => {
    document.body.innerHTML = `<div id="root">
      <div data-route-key="1"><button id="chip"><span id="chip-label">Riyadh</span></button><button id="other">other</button></div>
      <div data-route-key="2"><div id="scrim"></div><label id="label"><span id="label-text">keep</span><input id="box" type="checkbox"></label></div></div>`;
    home = document.querySelector('[data-route-key="1"]')!;
    chip = document.getElementById('chip')!;
    chipLabel = document.getElementById('chip-label')!;
    guard = new TapGuard();
    uninstall = guard.install(window);
    heard.mockReset();
    // These listeners sit below the window, where the guard listens in the capture phase, so an
    // event it stops is not heard here.
    for (const type of ['mousedown', 'mouseup', 'click']) document.getElementById('root')!.addEventListener(type, (e) => heard(`${type}:${(e.target as Element).id}`));
  });
  afterEach(() => uninstall());

  it.each([
    ['the scrim of a sheet that opened under the finger', 'scrim'],
    ['a field in a layer that opened under the finger', 'box'],
    ['another control of the same screen', 'other'],
  ])('drops the compatibility events that reach %s', (_case, id) => {
    touchDownUp(chipLabel);
    const target = document.getElementById(id)!;
    const events = compat(target);
    // The scrim and the box fail on the layer, 2 against the press's 1. The other button shares
    // layer 1 but neither contains the chip's label nor lies inside it.
    expect(heard).not.toHaveBeenCalled();
    expect(events.every((e) => e.defaultPrevented)).toBe(true);
    // Cancelling a click also undoes the tick a checkbox gets from it.
    expect((document.getElementById('box') as HTMLInputElement).checked).toBe(false);
  });

  it('lets the click of a tap reach the control the finger went down on, inside or around it', () => {
    touchDownUp(chipLabel);
    // The finger went down on the label, and the chip around it contains that label, so the events
    // pass.
    compat(chip);
    expect(heard.mock.calls.map((c) => c[0])).toEqual(['mousedown:chip', 'mouseup:chip', 'click:chip']);
  });

  it('lets a click it passed hand itself on, the way a label activates its field', () => {
    const text = document.getElementById('label-text')!;
    const other = document.getElementById('other')!;
    // What a browser's label does with the same coordinates; jsdom's own label sends none.
    text.addEventListener('click', () => other.dispatchEvent(new MouseEvent('click', { clientX: 50, clientY: 50, detail: 1, bubbles: true, cancelable: true })));
    touchDownUp(text);
    // The click on the text sets the guard's passing flag, and the nested click runs inside that
    // dispatch. Without the flag it would be dropped, as the other button is in a different layer
    // from the press.
    compat(text);
    expect(heard).toHaveBeenCalledWith('click:other');
  });

  it('drops the click when what the finger went down on has gone', () => {
    touchDownUp(chipLabel);
    chip.remove();
    // Removing the chip disconnects its label too. The screen is still in the press's layer, so it
    // is the lost connection that has the events dropped.
    compat(home);
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    ['a keyboard or assistive click', () => document.getElementById('other')!.dispatchEvent(new MouseEvent('click', { detail: 0, bubbles: true })), 'click:other'],
    [
      'a mouse click far from where the finger lifted',
      () => document.getElementById('other')!.dispatchEvent(new MouseEvent('click', { detail: 1, clientX: 300, clientY: 300, bubbles: true })),
      'click:other',
    ],
  ])('never touches %s', (_case, fire, expected) => {
    touchDownUp(chipLabel);
    // The first click is let by for its detail of 0. The second lies about 354 px from the lift at
    // 50, 50, well past the 32 px allowed.
    fire();
    expect(heard).toHaveBeenCalledWith(expected);
  });

  it('forgets a touch that turned into a scroll', () => {
    chipLabel.dispatchEvent(new PointerEvent('pointerdown', { pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: 50, clientY: 50, bubbles: true }));
    chipLabel.dispatchEvent(new PointerEvent('pointercancel', { pointerId: 7, pointerType: 'touch', bubbles: true }));
    // The cancel has cleared the press, so mousedown, mouseup and click all pass, though they hit
    // another control at the same point.
    compat(document.getElementById('other')!);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('trusts what the browser says about where a mouse event came from', () => {
    touchDownUp(chipLabel);
    const fromMouse = new MouseEvent('click', { detail: 1, clientX: 50, clientY: 50, bubbles: true });
    // The flag is read before time and distance: a click right at the lift counts as the mouse's,
    // and the one at 300, 300 as the finger's.
    Object.defineProperty(fromMouse, 'sourceCapabilities', { value: { firesTouchEvents: false } });
    expect(guard.isFromTouch(fromMouse)).toBe(false);
    const fromTouch = new MouseEvent('click', { detail: 1, clientX: 300, clientY: 300, bubbles: true });
    Object.defineProperty(fromTouch, 'sourceCapabilities', { value: { firesTouchEvents: true } });
    expect(guard.isFromTouch(fromTouch)).toBe(true);
  });
});

describe('TapGuard at the finger lifting', () => {
  let uninstall: () => void;
  let hub: HTMLElement;
  let tile: HTMLElement;
  beforeEach(() => {
    document.body.innerHTML = `<div id="stack"><div data-route-key="1"><button id="tile">Customs</button></div></div>`;
    hub = document.querySelector('[data-route-key="1"]')!;
    tile = document.getElementById('tile')!;
    uninstall = new TapGuard().install(window);
  });
  afterEach(() => uninstall());

  // Builds a route layer that is not yet in the page; placed after the hub, it counts as lying
  // above it.
  const route = (key: string, exiting = false) => {
    const el = document.createElement('div');
    el.setAttribute('data-route-key', key);
    if (exiting) el.setAttribute('data-exiting', '');
    return el;
  };
  /** A tap whose lift does `act` (as the app's pointerup handlers do); whether its end was cancelled. */
  const tap = (act: () => void) => {
    const init = { pointerId: 3, pointerType: 'touch', isPrimary: true, clientX: 20, clientY: 20, bubbles: true };
    tile.dispatchEvent(new PointerEvent('pointerdown', init));
    tile.dispatchEvent(new PointerEvent('pointerup', init));
    // It has to run between pointerup and touchend: the guard needs the lift recorded first, and
    // inspects the layers as they stand when touchend arrives.
    act();
    const end = new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [] });
    tile.dispatchEvent(end);
    return end.defaultPrevented;
  };

  it.each([
    ['pushed a screen or opened a sheet above', () => hub.after(route('2'))],
    ['started its own screen leaving', () => hub.setAttribute('data-exiting', '')],
  ])('cancels the end of a tap that %s: its clicks would only be dropped', (_case, act) => {
    expect(tap(act)).toBe(true);
  });

  // An exiting sibling is passed over in the search for a route above, so the hub still holds the
  // top.
  it.each([
    ['changed no layer', () => undefined],
    ['left a screen still sliding away above', () => hub.after(route('2', true))],
  ])('leaves the end of a tap that %s, so its click comes', (_case, act) => {
    expect(tap(act)).toBe(false);
  });
});

