/*
 * Renders the directory page over the real service list and checks that a typed query outlives a
 * language switch while the filtering moves to the new language's texts. The language sits in a
 * shared singleton, so it is switched inside act and put back to English after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from '../../../core/i18n/lumeq-localization';
import { SERVICES } from '../../../services';
import { AllServicesDirectoryPage } from './all-services-directory-page';

afterEach(() => act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english)));

/**
 * Reads the service numbers off the cards in document order, so the assertions cover order as well
 * as membership.
 */
const listed = () => Array.from(screen.getByTestId('directory-list').querySelectorAll('[data-service]')).map((el) => Number(el.getAttribute('data-service')));

describe('AllServicesDirectoryPage', () => {
  it('keeps the search text across a language switch and filters the new language', () => {
    render(<AllServicesDirectoryPage />);
    expect(listed()).toEqual(SERVICES.map((s) => s.n));
    const field = screen.getByRole('searchbox', { name: 'Search services, shipping, customs...' });
    fireEvent.change(field, { target: { value: 'Container' } });
    expect(listed()).toEqual([3]);
    act(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.arabic));
    const arField = screen.getByRole('searchbox', { name: 'ابحث في الخدمات اللوجستية والتجارية...' }) as HTMLInputElement;
    expect(arField.value).toBe('Container');
    // No Arabic title or description contains the kept Latin text, so the list empties.
    expect(listed()).toEqual([]);
    expect(screen.getByTestId('AllServicesDirectoryPage').getAttribute('dir')).toBe('rtl');
    fireEvent.change(arField, { target: { value: 'حاويات' } });
    expect(listed()).toEqual([3]);
    expect(screen.getByRole('heading').textContent).toBe('دليل جميع خدمات تفومو');
  });
});
