/*
 * Exercises the shared language service: its starting state, its lookups, and when listeners hear
 * of a change. All the tests act on the one instance, so they depend on the afterEach that puts it
 * back to English and on removing the listeners they add. The known keys looked up here are among
 * the start-up texts, so the whole table need not be loaded first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LumeqLanguage, LumeqLocalization } from './lumeq-localization';
import type { StringKey } from './string-table';

afterEach(() => LumeqLocalization.instance.setLanguage(LumeqLanguage.english));

describe('LumeqLocalization', () => {
  const l10n = LumeqLocalization.instance;

  it('starts in English with locale en, left to right', () => {
    expect(l10n.currentLanguage).toBe(LumeqLanguage.english);
    expect(l10n.locale).toBe('en');
    expect(l10n.textDirection).toBe('ltr');
  });

  it('looks up svc_1 in both languages, line break kept', () => {
    expect(l10n.tr('svc_1')).toBe('Chinese\nAlibaba');
    l10n.setLanguage(LumeqLanguage.arabic);
    expect(l10n.tr('svc_1')).toBe('علي بابا\nالصيني');
  });

  it.each([LumeqLanguage.english, LumeqLanguage.arabic])('gives an unknown key back unchanged in %s', (lang) => {
    l10n.setLanguage(lang);
    expect(l10n.tr('no_such_key' as StringKey)).toBe('no_such_key');
    // Object's own members are not table entries.
    expect(l10n.tr('constructor' as StringKey)).toBe('constructor');
  });

  it('notifies nobody when set to the current language', () => {
    const listener = vi.fn();
    l10n.addListener(listener);
    l10n.setLanguage(LumeqLanguage.english);
    expect(listener).not.toHaveBeenCalled();
    l10n.removeListener(listener);
  });

  it('notifies on each toggle, after the new language is stored', () => {
    const seen: string[] = [];
    // The listener reads the service at the moment it is called, so 'ar/rtl' in the first entry
    // shows that the language was stored before anyone was told.
    const listener = () => seen.push(`${l10n.locale}/${l10n.textDirection}/${l10n.tr('view_all')}`);
    l10n.addListener(listener);
    l10n.toggleLanguage();
    l10n.toggleLanguage();
    l10n.removeListener(listener);
    expect(seen).toEqual(['ar/rtl/عرض الكل', 'en/ltr/View All']);
    expect(l10n.currentLanguage).toBe(LumeqLanguage.english);
  });

  it('stops notifying a removed listener', () => {
    const listener = vi.fn();
    const unsubscribe = l10n.subscribe(listener);
    unsubscribe();
    // The toggle leaves the service in Arabic; the afterEach restores English.
    l10n.toggleLanguage();
    expect(listener).not.toHaveBeenCalled();
  });
});
