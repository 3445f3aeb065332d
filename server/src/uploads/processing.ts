import sharp, { type Metadata } from 'sharp';
import { UPLOAD_MAX_SIDE, type UploadContentType } from '../../../contract/uploads.js';
import { UploadRefused } from './refusals.js';

/**
 * Decoded pixels an image may have. A small file can declare a huge picture (a "decompression
 * bomb"); 50 megapixels is above any phone camera's ordinary photo and about 200 MB decoded.
 */
export const MAX_INPUT_PIXELS = 50_000_000;

export type SniffedKind = 'jpeg' | 'png' | 'webp' | 'pdf' | 'heic';

const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'hevm', 'hevs', 'mif1', 'msf1']);

/** What the bytes are, whatever the file is called or claims to be; null for anything else. */
export function sniff(bytes: Buffer): SniffedKind | null {
  const at = (offset: number, text: string) => bytes.length >= offset + text.length && bytes.toString('latin1', offset, offset + text.length) === text;
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  if (at(0, '\x89PNG\r\n\x1a\n')) return 'png';
  if (at(0, 'RIFF') && at(8, 'WEBP')) return 'webp';
  // A PDF starts so; readers that look further in (for a PDF inside an HTML page) are not trusted.
  if (at(0, '%PDF-')) return 'pdf';
  if (at(4, 'ftyp') && bytes.length >= 12 && HEIF_BRANDS.has(bytes.toString('latin1', 8, 12))) return 'heic';
  return null;
}

export interface Processed {
  data: Buffer;
  contentType: UploadContentType;
  width: number | null;
  height: number | null;
}

/**
 * The file as it will be kept: an image decoded and encoded afresh (turned upright, at most
 * UPLOAD_MAX_SIDE on its long side, every metadata block dropped: EXIF with GPS, comments and
 * anything appended after the picture), a PDF as sent.
 */
export async function processUpload(bytes: Buffer): Promise<Processed> {
  if (bytes.length === 0) throw new UploadRefused('upload-empty');
  const kind = sniff(bytes);
  if (kind === null) throw new UploadRefused('upload-unsupported-type');
  // This build of the image library decodes AVIF but not the HEVC pictures phones save as HEIC.
  if (kind === 'heic') throw new UploadRefused('upload-heic-unsupported');
  if (kind === 'pdf') return { data: bytes, contentType: 'application/pdf', width: null, height: null };
  return reencode(bytes, kind === 'jpeg' ? 'image/jpeg' : 'image/webp');
}

// Plain libjpeg and a low WebP effort: a tenth and a half of the time of mozjpeg and the default
// effort, for files a fifth larger at most; every upload pays for this on the server's CPU.
async function reencode(bytes: Buffer, contentType: 'image/jpeg' | 'image/webp'): Promise<Processed> {
  const options = { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'truncated', sequentialRead: true } as const;
  let declared: Metadata;
  try {
    declared = await sharp(bytes, options).metadata();
  } catch (error) {
    throw new UploadRefused(/pixel limit/i.test(String(error)) ? 'upload-too-many-pixels' : 'upload-unreadable');
  }
  // Told by the header, before a single pixel is decoded.
  if (!declared.width || !declared.height) throw new UploadRefused('upload-unreadable');
  if (declared.width * declared.height > MAX_INPUT_PIXELS) throw new UploadRefused('upload-too-many-pixels');
  try {
    const image = sharp(bytes, options)
      .rotate()
      .resize(UPLOAD_MAX_SIDE, UPLOAD_MAX_SIDE, { fit: 'inside', withoutEnlargement: true });
    const { data, info } = await (contentType === 'image/jpeg' ? image.jpeg({ quality: 82 }) : image.webp({ quality: 82, effort: 2 })).toBuffer({
      resolveWithObject: true,
    });
    return { data, contentType, width: info.width, height: info.height };
  } catch (error) {
    if (/pixel limit/i.test(String(error))) throw new UploadRefused('upload-too-many-pixels');
    throw new UploadRefused('upload-unreadable');
  }
}

const EXTENSIONS: Record<UploadContentType, string> = { 'image/jpeg': '.jpg', 'image/webp': '.webp', 'application/pdf': '.pdf' };

// Controls, bidirectional overrides and the characters file systems refuse.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f\u200e\u200f\u202a-\u202e\u2066-\u2069<>:"/\\|?*]/g;

/** A name to show: no folder, nothing that could mislead on screen, the extension of what is kept. */
export function storedName(sent: string | undefined, contentType: UploadContentType): string {
  const base = (sent ?? '').split(/[/\\]/).pop() ?? '';
  const stem = base.replace(UNSAFE_IN_NAME, '').replace(/\.[A-Za-z0-9]{1,5}$/, '').trim().slice(0, 120).trim();
  return (stem || (contentType === 'application/pdf' ? 'document' : 'photo')) + EXTENSIONS[contentType];
}
