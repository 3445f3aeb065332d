/**
 * One value as one path segment: percent-encoded as a URI component (the slash becomes %2F, the
 * space %20, "#" %23). URL parsing still resolves "." and ".." segments (even as %2E) and an empty
 * segment would address the parent collection, so those values are refused rather than sent.
 */
export function pathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  if (encoded === '' || encoded === '.' || encoded === '..') {
    throw new RangeError('not usable as a path segment');
  }
  return encoded;
}
