/** Whether a product link is one the buying office can open: http or https with a host, nothing else. */
export function isWebLink(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return false;
  }
  return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
}

/** Whether the link field may be sent as it stands: empty (the sample link goes) or a web link. */
export function productLinkAccepted(text: string): boolean {
  return text.trim() === '' || isWebLink(text);
}

/** Still being typed: the start of "https://" or "http://", not yet worth a complaint. */
export function linkBeingTyped(text: string): boolean {
  const t = text.trim().toLowerCase();
  return t !== '' && ('https://'.startsWith(t) || 'http://'.startsWith(t));
}
