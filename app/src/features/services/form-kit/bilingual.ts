/** A text as the screens hold it: the English and the Arabic side by side. */
export interface Bilingual {
  readonly en: string;
  readonly ar: string;
}

export function text(pair: Bilingual, ar: boolean): string {
  return ar ? pair.ar : pair.en;
}

/**
 * A run of another direction set apart (U+2068 … U+2069), so that inside an Arabic text a Latin name,
 * a size or an amount keeps its own order and its neighbours keep theirs.
 */
export function isolate(run: string): string {
  return `\u2068${run}\u2069`;
}
