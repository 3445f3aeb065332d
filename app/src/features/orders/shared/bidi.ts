/**
 * A run of text (an order number, a link) kept in its own direction inside a sentence of the
 * other: first-strong isolate … pop directional isolate, for plain strings such as messages.
 */
export function isolated(text: string): string {
  return `\u2068${text}\u2069`;
}
