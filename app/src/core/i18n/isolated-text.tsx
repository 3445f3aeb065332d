import { Fragment, type ReactNode } from 'react';

/**
 * A run set apart with Unicode's first-strong isolate (U+2068 … U+2069), for texts that cannot hold
 * a `<bdi>` (snackbar messages, labels): inside an Arabic sentence a Latin name, a size or an amount
 * keeps its own order, and its neighbours keep theirs.
 */
export function isolate(run: string): string {
  return `\u2068${run}\u2069`;
}

const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const ISOLATE_MARK = /[\u2066-\u2069]/;
/**
 * A left-to-right run inside right-to-left text: words of Latin letters and digits (with the
 * joiners of codes, numbers and addresses inside them, a leading # $ + and a trailing % or $), and
 * the spaces (or a comma and spaces) between such words. It ends on a letter, digit, % or $, so the
 * sentence's own punctuation stays outside it.
 */
const WORD = String.raw`[#$+]?[A-Za-z0-9](?:[A-Za-z0-9]|[-_./:@+,'](?=[A-Za-z0-9]))*[%$]?`;
const LTR_RUN = new RegExp(String.raw`${WORD}(?:,?\s+${WORD})*`, 'g');
/** A run this short ("Box #009", a price) is never split across lines; a longer one (a link) may be. */
const UNBROKEN_RUN = 24;

export interface TextRun {
  text: string;
  /** A left-to-right run that is to be isolated from the text around it. */
  isolate: boolean;
}

/**
 * Splits a plain text into the runs to isolate and the rest. Only text that holds right-to-left
 * letters mixes directions; text whose writer placed isolates already is left as it is.
 */
export function mixedDirectionRuns(text: string): TextRun[] {
  if (!RTL_LETTER.test(text) || ISOLATE_MARK.test(text)) return [{ text, isolate: false }];
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(LTR_RUN)) {
    if (m.index > at) runs.push({ text: text.slice(at, m.index), isolate: false });
    runs.push({ text: m[0], isolate: true });
    at = m.index + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), isolate: false });
  return runs;
}

/**
 * A plain text with each left-to-right run of a right-to-left sentence in a `<bdi>`: an order
 * number such as "#TV-2505150" keeps its # in front wherever it stands, "(Jeddah)" its brackets.
 * The text itself is unchanged (no control characters are added); a text without right-to-left
 * letters comes back as it is.
 */
export function isolatedRuns(text: string): ReactNode {
  const runs = mixedDirectionRuns(text);
  if (runs.length === 1 && !runs[0].isolate) return text;
  return (
    <Fragment>
      {runs.map((r, i) =>
        r.isolate ? (
          <bdi key={i} style={r.text.length <= UNBROKEN_RUN ? { whiteSpace: 'nowrap' } : undefined}>
            {r.text}
          </bdi>
        ) : (
          r.text
        ),
      )}
    </Fragment>
  );
}
