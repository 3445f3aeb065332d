import { describe, expect, it } from 'vitest';
import { pluralIn } from '../../../core/i18n/plural';
import { EVIDENCE_COUNT } from '../disputes/dispute-content';
import { PHOTO_COUNT } from '../sourcing/sourcing-content';

// The counts beside the photo and evidence headings follow each language's plural rules, Arabic's
// dual and its 11-and-up form included.
describe('attachment counts', () => {
  it.each([
    [0, '0 Photos', 'لا صور مرفقة', '0 Files attached', 'لا ملفات مرفقة'],
    [1, '1 Photo', 'صورة واحدة مرفقة', '1 File attached', 'ملف واحد مرفق'],
    [2, '2 Photos', 'صورتان مرفقتان', '2 Files attached', 'ملفان مرفقان'],
    [3, '3 Photos', '3 صور مرفقة', '3 Files attached', '3 ملفات مرفقة'],
    [11, '11 Photos', '11 صورة مرفقة', '11 Files attached', '11 ملفًا مرفقًا'],
  ])('%i', (n, photosEn, photosAr, filesEn, filesAr) => {
    expect([pluralIn('en', n, PHOTO_COUNT), pluralIn('ar', n, PHOTO_COUNT)]).toEqual([photosEn, photosAr]);
    expect([pluralIn('en', n, EVIDENCE_COUNT), pluralIn('ar', n, EVIDENCE_COUNT)]).toEqual([filesEn, filesAr]);
  });
});
