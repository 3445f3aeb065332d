import { UPLOAD_MAX_SIDE } from '../../../../contract/upload-limits';

export interface ScaledImage {
  blob: Blob;
  width: number;
  height: number;
  type: 'image/webp' | 'image/jpeg';
}

/** A picture the phone could not open (a damaged file, or a kind its browser cannot decode). */
export class UnreadableImage extends Error {
  constructor(cause?: unknown) {
    super('the picture could not be read', { cause });
    this.name = 'UnreadableImage';
  }
}

// WebP at this quality keeps a product photo's detail at about a tenth of a camera JPEG's size.
const QUALITY = 0.8;

/** The size that fits `maxSide` on the long side, never larger than the picture itself. */
export function fittedSize(width: number, height: number, maxSide = UPLOAD_MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function canvasOf(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function encode(canvas: AnyCanvas, type: string): Promise<Blob | null> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality: QUALITY }).catch(() => null);
  return new Promise((resolve) => canvas.toBlob(resolve, type, QUALITY));
}

/**
 * A photo made ready to send: upright by its EXIF orientation, at most UPLOAD_MAX_SIDE pixels on
 * its long side, as WebP, or JPEG where the browser cannot write WebP (Safari). Metadata is not
 * carried over: a canvas holds pixels only.
 */
export async function scaleImage(file: Blob, maxSide = UPLOAD_MAX_SIDE): Promise<ScaledImage> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  } catch (cause) {
    throw new UnreadableImage(cause);
  }
  try {
    const size = fittedSize(bitmap.width, bitmap.height, maxSide);
    const canvas = canvasOf(size.width, size.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new UnreadableImage();
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    // A browser without a WebP encoder answers with a PNG rather than failing.
    const webp = await encode(canvas, 'image/webp');
    if (webp && webp.type === 'image/webp') return { blob: webp, ...size, type: 'image/webp' };
    const jpeg = await encode(canvas, 'image/jpeg');
    if (!jpeg) throw new UnreadableImage();
    return { blob: jpeg, ...size, type: 'image/jpeg' };
  } finally {
    bitmap.close();
  }
}
