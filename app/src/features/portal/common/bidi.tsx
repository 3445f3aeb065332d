import { Fragment, type ReactNode } from 'react';

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
// A left-to-right run: reference numbers ("#TV-2505150"), codes, Latin words, amounts, and several
// of them with single spaces between ("Box #003"). It ends on a letter, digit, "$" or "%", so the
// sentence's own full stop or comma stays outside.
const TOKEN = String.raw`[A-Za-z0-9#$+](?:[A-Za-z0-9#$+\-_.,\/:%]*[A-Za-z0-9$%])?`;
const LTR_RUN = new RegExp(`${TOKEN}(?: ${TOKEN})*`, 'g');

/** Unicode's first-strong isolate and its closing mark, for texts that cannot hold a <bdi>. */
export const FSI = '\u2068';
export const PDI = '\u2069';

/** The run isolated, for messages given as plain text. */
export const isolate = (run: string): string => FSI + run + PDI;

/**
 * An Arabic text with each left-to-right run in a <bdi>, so "#TV-2505150" or "(Jeddah)" keep
 * their own order inside the right-to-left sentence. Texts without Arabic letters come back as
 * they are.
 */
export function isolatedRuns(text: string): ReactNode {
  if (!ARABIC.test(text)) return text;
  const parts: ReactNode[] = [];
  let last = 0;
  for (const m of text.matchAll(LTR_RUN)) {
    if (m.index > last) parts.push(text.slice(last, m.index));
    // A short run ("Box #009") is not split across lines; a long one (a link) still may be.
    parts.push(
      <bdi key={m.index} style={m[0].length <= 24 ? { whiteSpace: 'nowrap' } : undefined}>
        {m[0]}
      </bdi>,
    );
    last = m.index + m[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return <Fragment>{parts}</Fragment>;
}
