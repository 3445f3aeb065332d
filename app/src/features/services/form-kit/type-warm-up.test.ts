import { describe, expect, it } from 'vitest';
import { FORM_TYPE, warmFormType } from './type-warm-up';

describe('the forms\' type warm-up', () => {
  it('lays out every size and weight in both renderings, one per idle moment, then leaves nothing behind; once per page', async () => {
    const idle: Array<() => void> = [];
    const host = { requestIdleCallback: (run: () => void) => idle.push(run) };
    const before = document.body.childElementCount;
    warmFormType(host);
    warmFormType(host);
    // The faces' loads come first (none here), then the first step.
    await Promise.resolve();
    await Promise.resolve();
    expect(idle).toHaveLength(1);

    const seen: string[] = [];
    for (let run = idle.shift(); run; run = idle.shift()) {
      const before = idle.length;
      run();
      // Each moment lays out at most one more sample and asks for the next moment.
      expect(idle.length).toBeLessThanOrEqual(before + 1);
      const probe = document.body.querySelector('[aria-hidden="true"]');
      const last = probe?.lastElementChild as HTMLElement | null | undefined;
      if (last) seen.push(`${last.style.fontSize} ${last.style.fontWeight} ${last.style.textRendering || 'inherited'}`);
    }
    const wanted = FORM_TYPE.flatMap(([px, w]) => [`${px}px ${w} inherited`, `${px}px ${w} auto`]);
    expect([...new Set(seen)]).toEqual(wanted);
    expect(document.body.childElementCount).toBe(before);
  });
});
