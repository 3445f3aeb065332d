/*
 * Renders the split text and checks which runs land in a bdi element, and that the visible text as
 * a whole stays unchanged.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { isolatedRuns } from './isolated-text';

/**
 * The html field holds textContent, without tags, so comparing it with the input shows that no
 * characters were added or lost.
 */
const runsOf = (text: string) => {
  const { container } = render(<p>{isolatedRuns(text)}</p>);
  return { html: container.textContent, runs: [...container.querySelectorAll('bdi')].map((b) => b.textContent) };
};

describe('isolatedRuns', () => {
  // In the second row the bracket ends 'Box #003', since a run joins words across spaces or a
  // comma but not across '('.
  it.each([
    ['الطلب #TV-2505150: قيد المراجعة', ['#TV-2505150']],
    ['تم استلام Box #003 (2 كجم، رقم التتبع CR123) في مستودع ييوو.', ['Box #003', '2', 'CR123']],
    ['الكلفة: 150.00$.', ['150.00$']],
    ['حالة شحنتك الآن: في الجمارك (Jeddah).', ['Jeddah']],
    ['وصل طرد جديد إلى صندوقك', []],
    ['أكبر سوق جملة في العالم (70,000 كشك)', ['70,000']],
    ['لوميك (My Lumeq)', ['My Lumeq']],
  ])('isolates the left-to-right runs of %s', (text, runs) => {
    const out = runsOf(text);
    expect(out.runs).toEqual(runs);
    expect(out.html).toBe(text);
  });

  it('leaves texts without Arabic as they are', () => {
    expect(isolatedRuns('Order #TV-2505150: Shipped')).toBe('Order #TV-2505150: Shipped');
  });
});
