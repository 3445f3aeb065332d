import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { LumeqApiClient, joinUrl } from '../network/lumeq-api-client';
import { pathSegment } from '../network/path-segment';

interface Held {
  refs: number;
  url: Promise<string>;
}

// One object URL per file however many places show it; revoked when the last one goes.
const held = new Map<string, Held>();

async function fetchObjectUrl(id: string): Promise<string> {
  const settings = LumeqApiClient.instance.settings;
  const token = await settings.readToken();
  if (!token) throw new Error('not signed in');
  // The server lets the phone keep a file for a year: the browser's cache answers a second time.
  const response = await fetch(joinUrl(settings.baseUrl, `uploads/${pathSegment(id)}`), { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`GET /uploads answered ${response.status}`);
  return URL.createObjectURL(await response.blob());
}

function take(id: string): Promise<string> {
  let entry = held.get(id);
  if (!entry) {
    const url = fetchObjectUrl(id);
    entry = { refs: 0, url };
    held.set(id, entry);
    // A failed read is not kept: the next showing tries again.
    url.catch(() => {
      if (held.get(id)?.url === url) held.delete(id);
    });
  }
  entry.refs++;
  return entry.url;
}

function give(id: string): void {
  const entry = held.get(id);
  if (!entry || --entry.refs > 0) return;
  held.delete(id);
  void entry.url.then((url) => URL.revokeObjectURL(url)).catch(() => {});
}

/** A stored file as an object URL for an <img>, or null while it loads or when it cannot be read. */
export function useUploadUrl(id: string | null | undefined): { url: string | null; failed: boolean } {
  const [state, setState] = useState<{ id: string | null; url: string | null; failed: boolean }>({ id: null, url: null, failed: false });
  useEffect(() => {
    if (!id) return;
    let live = true;
    take(id).then(
      (url) => live && setState({ id, url, failed: false }),
      () => live && setState({ id, url: null, failed: true }),
    );
    return () => {
      live = false;
      give(id);
    };
  }, [id]);
  return state.id === id && id ? { url: state.url, failed: state.failed } : { url: null, failed: false };
}

/**
 * A customer's stored picture, fetched with the session's token. Until it has arrived, and if it
 * cannot be read, `fallback` is shown in its place (the screen's own art).
 */
export function UploadImage({ id, alt, className, style, fallback = null }: { id: string; alt: string; className?: string; style?: CSSProperties; fallback?: ReactNode }) {
  const { url } = useUploadUrl(id);
  if (!url) return <>{fallback}</>;
  return <img src={url} alt={alt} className={className} style={style} draggable={false} data-testid="upload-image" data-upload-id={id} />;
}
