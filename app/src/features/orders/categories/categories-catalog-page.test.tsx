/*
 * Checks the categories page against the real catalogue: the opening selection, a change of
 * category, and a change of language while a category is chosen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { CategoriesCatalogPage } from './categories-catalog-page';

// The language lives in a shared instance, so the Arabic set by the test would otherwise carry
// over into a later one.
afterEach(() => act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english)));

/**
 * A function rather than a stored list, because choosing a category replaces the grid and elements
 * found earlier would be stale.
 */
const cards = () => within(screen.getByTestId('subcategory-grid')).getAllByRole('button').map((b) => b.textContent);

describe('CategoriesCatalogPage', () => {
  it('starts on the first category and shows the chosen one\'s subcategories in the language shown', () => {
    render(<CategoriesCatalogPage />);
    expect(cards()).toHaveLength(6);
    const rail = screen.getByTestId('category-rail');
    expect(within(rail).getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Consumer Electronics',
      'Fashion & Bags',
      'Home & Kitchen',
      'Machinery & Tools',
      'Beauty & Fragrances',
      'Toys & Stationery',
    ]);
    fireEvent.click(within(rail).getByRole('button', { name: 'Beauty & Fragrances' }));
    expect(cards()).toEqual(['Perfume Glass Bottles', 'Hair Stylers & Dryers', 'Cosmetic Brushes']);
    // Exactly one bar proves that the first category lost its mark when the fifth gained one.
    expect(screen.getAllByTestId('rail-bar')).toHaveLength(1);
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    expect(cards()).toEqual(['زجاجات عطور فارغة', 'استشوارات وأجهزة شعر', 'فرش ومكياج']);
    // `getByRole` throws on more than one match, so this also proves that a single rail item is
    // marked current.
    expect(within(rail).getByRole('button', { current: true }).textContent).toBe('العطور والعناية الشخصية');
  });
});
