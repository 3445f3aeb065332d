/*
 * Drives the rendered wizard through its own buttons and fields and reads the results back from
 * the DOM, never from its state. The helpers look elements up afresh on each call, so they keep
 * working as one step's pane replaces another. Each test starts with a new render at step 1 and
 * has to satisfy a step before moving past it. Together the tests cover the gate on the main
 * button, the quantity shared by two steps, entries surviving a walk back and forth, and a
 * language switch midway. None of them submits the order.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { AddNewOrderFlowPage } from './add-new-order-flow-page';

// The language lives in a shared instance that outlives a render, so a test that switches to
// Arabic would otherwise leave the English lookups of later tests without a match.
afterEach(() => act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english)));

const page = () => screen.getByTestId('AddNewOrderFlowPage');
/**
 * Counts from 1: the page writes its zero-based current step plus one.
 */
const step = () => Number(page().getAttribute('data-step'));
const next = () => fireEvent.click(screen.getByTestId('wizard-next'));
const back = () => fireEvent.click(within(page()).getByRole('button', { name: 'Back' }));
/**
 * The pane being left can stay mounted while it fades out, so the selector skips it and finds the
 * field of the step now shown.
 */
const field = (name: string) => page().querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-step-pane]:not([data-leaving]) [name="${name}"]`)!;
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });

describe('AddNewOrderFlowPage', () => {
  it('moves on only when the step allows it', () => {
    render(<AddNewOrderFlowPage />);
    // Held across steps: the footer keeps the same button element, so its disabled flag can be
    // read again after a move.
    const main = screen.getByTestId('wizard-next') as HTMLButtonElement;
    expect(main.disabled).toBe(true);
    next();
    expect(step()).toBe(1);
    fireEvent.click(screen.getByRole('radio', { name: 'America' }));
    expect(screen.getByRole('radio', { name: 'America' }).getAttribute('aria-checked')).toBe('true');
    next();
    expect(step()).toBe(2);
    expect(main.disabled).toBe(true);
    // Blanks alone do not count as a link; the details typed next are enough, with the link still
    // blank.
    type('productUrl', '   ');
    expect(main.disabled).toBe(true);
    type('productDetails', 'Lamp');
    expect(main.disabled).toBe(false);
    expect(screen.getByTestId('details-counter').textContent).toBe('4/1000');
  });

  it('binds both quantity controls to one value that never drops below 1', () => {
    render(<AddNewOrderFlowPage />);
    fireEvent.click(screen.getByRole('radio', { name: 'China' }));
    next();
    const compact = screen.getByTestId('compact-quantity');
    const minus = within(compact).getByRole('button', { name: 'Decrease quantity' }) as HTMLButtonElement;
    expect(minus.disabled).toBe(true);
    fireEvent.click(minus);
    expect(compact.textContent).toContain('1');
    fireEvent.click(within(compact).getByRole('button', { name: 'Increase quantity' }));
    fireEvent.click(within(compact).getByRole('button', { name: 'Increase quantity' }));
    expect(minus.disabled).toBe(false);
    // The product step does not let go without a link or details, whatever the quantity.
    type('productDetails', 'Lamp');
    next();
    const selector = screen.getByTestId('quantity-selector');
    expect(selector.textContent).toBe('3pcs');
    // Two presses take 3 to 1, where the unit turns singular and the button locks.
    fireEvent.click(within(selector).getByRole('button', { name: 'Decrease quantity' }));
    fireEvent.click(within(selector).getByRole('button', { name: 'Decrease quantity' }));
    expect(selector.textContent).toBe('1pc');
    expect((within(selector).getByRole('button', { name: 'Decrease quantity' }) as HTMLButtonElement).disabled).toBe(true);
    // Raises the value to 2, so the compact control cannot pass by merely showing the starting 1.
    fireEvent.click(within(selector).getByRole('button', { name: 'Increase quantity' }));
    back();
    expect(screen.getByTestId('compact-quantity').textContent).toContain('2');
  });

  it('keeps everything entered when stepping back to the start and forward again', () => {
    render(<AddNewOrderFlowPage />);
    fireEvent.click(screen.getByRole('radio', { name: 'Turkey' }));
    next();
    type('productUrl', 'https://x.tr/9');
    type('productDetails', 'Lamp');
    type('notes', 'gift');
    next();
    type('color', 'Red');
    type('size', 'XL');
    fireEvent.click(within(screen.getByTestId('quantity-selector')).getByRole('button', { name: 'Increase quantity' }));
    next();
    type('recipient', 'Omar');
    type('city', 'Tripoli');
    // Three presses lead from step 4 to step 1; a fourth would pop the route instead.
    for (let i = 0; i < 3; i++) back();
    expect(step()).toBe(1);
    expect(screen.getByRole('radio', { name: 'Turkey' }).getAttribute('aria-checked')).toBe('true');
    next();
    expect([field('productUrl').value, field('productDetails').value, field('notes').value]).toEqual(['https://x.tr/9', 'Lamp', 'gift']);
    next();
    // The colour and size stay in their fields, as they stay in the order.
    expect([field('color').value, field('size').value]).toEqual(['Red', 'XL']);
    expect(screen.getByTestId('quantity-selector').textContent).toBe('2pcs');
    next();
    expect([field('recipient').value, field('city').value]).toEqual(['Omar', 'Tripoli']);
    next();
    expect(step()).toBe(5);
    const rows = Array.from(screen.getByTestId('review-rows').querySelectorAll('li')).map((li) => li.textContent);
    // Label and value run together because textContent adds no separator. The exact match also
    // shows that the notes get no row here.
    expect(rows).toEqual(['Shopping SiteTurkey', 'Product NameLamp', 'Product URLhttps://x.tr/9', 'Quantity2 pcs', 'ColorRed', 'SizeXL', 'RecipientOmar', 'CityTripoli']);
    expect(screen.getByTestId('wizard-next').textContent).toBe('Submit Order');
  });

  it('redraws in Arabic at once, keeping the step and what was typed', () => {
    render(<AddNewOrderFlowPage />);
    fireEvent.click(screen.getByRole('radio', { name: 'SHEIN' }));
    next();
    type('productDetails', 'Dress');
    // The change comes from outside a React event, so act flushes the redraw before the checks
    // below.
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    expect(page().getAttribute('dir')).toBe('rtl');
    expect(step()).toBe(2);
    expect(field('productDetails').value).toBe('Dress');
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('أضف تفاصيل المنتج');
    expect(screen.getByTestId('wizard-next').textContent).toBe('التالي');
  });
});
