import { useState, type CSSProperties, type ReactNode } from 'react';

// Every packaged picture, by its path under app/ ("assets/branding/logo.png" → its built URL).
const files = import.meta.glob('/assets/**/*.{png,jpg,jpeg,webp,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

/** The built URL of a packaged picture, or undefined when the app has no such file. */
export function assetUrl(path: string): string | undefined {
  return files['/' + path.replace(/^\/+/, '')];
}

export interface AssetImageProps {
  /** Path as the screens name it, e.g. "assets/branding/logo.png". */
  path: string;
  alt?: string;
  /** Shown when the picture is missing or cannot be decoded. */
  fallback?: ReactNode;
  fit?: CSSProperties['objectFit'];
  position?: CSSProperties['objectPosition'];
  className?: string;
  style?: CSSProperties;
  width?: number | string;
  height?: number | string;
}

export function AssetImage({ path, alt = '', fallback = null, fit = 'contain', position, className, style, width, height }: AssetImageProps) {
  const url = assetUrl(path);
  const [failed, setFailed] = useState<string | null>(null);
  if (!url || failed === url) return <>{fallback}</>;
  return (
    <img
      src={url}
      alt={alt}
      className={className}
      draggable={false}
      decoding="async"
      onError={() => setFailed(url)}
      style={{ objectFit: fit, objectPosition: position, width, height, ...style }}
    />
  );
}
