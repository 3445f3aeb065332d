/** A text as the screens hold it: the English and the Arabic side by side. */
export interface Bilingual {
  readonly en: string;
  readonly ar: string;
}

export function text(pair: Bilingual, ar: boolean): string {
  return ar ? pair.ar : pair.en;
}
