/*
 * Drives the upload endpoint of a running test server over real HTTP, once for each entry in
 * DATABASES. The main suite starts one server, signs in two customers, and shares their tokens and
 * one large JPEG among its tests. Stored files stay between tests, so row counts are compared with
 * a reading taken earlier in the same test. Files are built in memory, posted with send and read
 * back with fetchFile, and the tests then compare bytes, headers and error codes. A second suite
 * has its own server with a tiny quota, so its limit does not touch the main suite.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { startTestServer, type TestServer } from '../testing.js';
import { client } from '../../test/client.js';
import { DATABASES } from '../../test/targets.js';
import { UPLOAD_MAX_BYTES } from '../../../contract/uploads.js';

/**
 * An upload's answer. The headers are kept beside the JSON because the quota and idempotency tests
 * read their results from there.
 */
interface Sent {
  status: number;
  body: Record<string, unknown>;
  headers: Headers;
}

/**
 * One form entry. Without a field it is sent as "file", and without a type as
 * application/octet-stream, so a case that leaves out the type gives the server no hint of the
 * real kind.
 */
type Part = { field?: string; bytes: Buffer | Uint8Array; name: string; type?: string };

/** A multipart POST /uploads as a browser sends it. */
async function send(server: TestServer, token: string, parts: Part[], headers: Record<string, string> = {}): Promise<Sent> {
  const form = new FormData();
  // Parts are appended in order and may share a field name, which is how the two-file case is
  // built. The copy holds exactly the Buffer's own bytes, even if that Buffer is a slice of a
  // larger block of memory.
  for (const p of parts) form.append(p.field ?? 'file', new Blob([new Uint8Array(p.bytes)], { type: p.type ?? 'application/octet-stream' }), p.name);
  // No content-type is set here: fetch derives it from the FormData, including the boundary.
  // Setting it by hand would lose that boundary and the body could not be parsed.
  const response = await fetch(`${server.baseUrl}/uploads`, { method: 'POST', headers: { authorization: `Bearer ${token}`, ...headers }, body: form });
  // Refusals are parsed as JSON too, so an answer with any other body makes the test fail here
  // rather than at its status check.
  return { status: response.status, body: (await response.json()) as Record<string, unknown>, headers: response.headers };
}

/**
 * Reads a stored file back. An undefined token leaves the authorization header out altogether,
 * which is what the 401 check needs, and the body is read whatever the status, so two refusals can
 * be compared byte for byte.
 */
async function fetchFile(server: TestServer, token: string | undefined, id: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${server.baseUrl}/uploads/${id}`, { headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers } });
  return { status: response.status, headers: response.headers, bytes: Buffer.from(await response.arrayBuffer()) };
}

/**
 * Returns an unencoded sharp pipeline, so each caller picks the format and quality. Random noise
 * compresses badly, which keeps the encoded pictures large enough for size comparisons to mean
 * something.
 */
const noise = (width: number, height: number) => sharp({ create: { width, height, channels: 3, background: '#777', noise: { type: 'gaussian', mean: 120, sigma: 40 } } });

// A PNG's chunks carry a CRC-32 of their type and data.
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out one table entry by shifting out eight bits, mixing in the polynomial whenever the
  // bit shifted out is 1. Entry 0 stays 0, and entry 1 ends as 0x77073096.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the shift by zero turns it into the unsigned
  // one.
  return c >>> 0;
});
/**
 * Table-driven CRC-32: the register starts with all bits set, takes in one byte per step and is
 * inverted at the end. The result must be unsigned, because writeUInt32BE throws on a negative
 * number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A tiny real PNG whose header declares a picture of width × height. */
async function pngDeclaring(width: number, height: number): Promise<Buffer> {
  // Starts from a valid 1 × 1 picture, so the file stays tiny while its header can claim any size
  // that fits in 32 bits.
  const png = Buffer.from(await sharp({ create: { width: 1, height: 1, channels: 3, background: '#fff' } }).png().toBuffer());
  // signature (8), IHDR length (4), "IHDR" (4), then width and height
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  // The checksum covers the four type bytes and the 13 data bytes, so 12 up to but not including
  // 29, and is stored right after them. The length field before the type is not part of it. With
  // the old checksum a decoder could reject the header as corrupt, and the pixel limit would never
  // be reached.
  png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
  return png;
}

/**
 * Builds a minimal PDF, padded with spaces to exactly the size asked for. This lets the limit be
 * tested to the byte with content that still begins as a PDF. A size below the length of the text
 * itself would make Buffer.alloc throw.
 */
const pdf = (size?: number) => {
  const body = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n', 'latin1');
  return size === undefined ? body : Buffer.concat([body, Buffer.alloc(size - body.length, 0x20)]);
};

describe.each(DATABASES)('uploads on $name', ({ databaseUrl }) => {
  let server: TestServer;
  let token: string;
  let other: string;
  let jpeg: Buffer;

  // Creates the second customer whose token the ownership tests use. The longer timeout covers
  // starting the server, two sign-ins and encoding the large picture.
  beforeAll(async () => {
    server = await startTestServer(databaseUrl ? { databaseUrl } : {});
    const api = client(server);
    token = await api.login(server.demoIdentity, server.demoPassword);
    await server.services.accounts.createCustomer({ identity: 'other-uploader@example.com', fullName: 'Other', password: 'other-pass-1' });
    other = await api.login('other-uploader@example.com', 'other-pass-1');
    // 2400 × 1800 is above the 1600 px limit on both sides. Other tests reuse these bytes cut in
    // half, sent twice in one form, or posted without a form.
    jpeg = await noise(2400, 1800).jpeg({ quality: 90 }).toBuffer();
  }, 60_000);
  // The optional call matters when startup fails: server is then still undefined, and the original
  // error should not be buried under a second one.
  afterAll(() => server?.close());

  it('takes every allowed kind, re-encoding images to at most 1600 px and keeping PDFs as sent', async () => {
    const png = await noise(400, 300).ensureAlpha().png().toBuffer();
    const webp = await noise(1800, 2000).webp().toBuffer();
    // The expected sizes follow from the longer side: 2400 × 1800 shrinks by 2/3 to 1600 × 1200,
    // and 1800 × 2000 by 0.8 to 1440 × 1600, while 400 × 300 is not enlarged. The PNG comes back
    // as WebP, so its extension changes as well, and the PDF's name loses its directories.
    const cases = [
      { bytes: jpeg, name: 'camera.jpg', contentType: 'image/jpeg', width: 1600, height: 1200, stored: 'camera.jpg' },
      { bytes: png, name: 'screen shot.png', contentType: 'image/webp', width: 400, height: 300, stored: 'screen shot.webp' },
      { bytes: webp, name: 'tall.webp', contentType: 'image/webp', width: 1440, height: 1600, stored: 'tall.webp' },
      { bytes: pdf(), name: '../../etc/invoice.pdf', contentType: 'application/pdf', width: null, height: null, stored: 'invoice.pdf' },
    ];
    for (const c of cases) {
      // The declared type is not believed either way.
      const sent = await send(server, token, [{ bytes: c.bytes, name: c.name, type: 'application/octet-stream' }]);
      // The name is part of the compared object so that a failure tells which case broke; status
      // alone would not.
      expect({ name: c.name, status: sent.status }).toEqual({ name: c.name, status: 201 });
      expect(sent.body).toMatchObject({ name: c.stored, contentType: c.contentType, width: c.width, height: c.height });
      const served = await fetchFile(server, token, sent.body.id as string);
      expect(served.status).toBe(200);
      expect(served.headers.get('content-type')).toBe(c.contentType);
      // The size in the answer describes the stored file, not the one sent, so it has to match
      // what is served.
      expect(served.bytes.length).toBe(sent.body.size);
      if (c.contentType === 'application/pdf') {
        expect(served.bytes.equals(c.bytes)).toBe(true);
      } else {
        const meta = await sharp(served.bytes).metadata();
        expect([meta.format, meta.width, meta.height]).toEqual([c.contentType === 'image/jpeg' ? 'jpeg' : 'webp', c.width, c.height]);
      }
    }
    // The 2400 × 1800 camera picture arrives much smaller than it left.
    expect((await send(server, token, [{ bytes: jpeg, name: 'a.jpg' }])).body.size as number).toBeLessThan(jpeg.length / 2);
  });

  it('drops EXIF (GPS included) and turns the picture upright by its orientation', async () => {
    const tagged = await noise(64, 48)
      .jpeg()
      .withExif({ IFD0: { Copyright: 'Private Owner' }, IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '32/1 53/1 0/1', GPSLongitudeRef: 'E', GPSLongitude: '13/1 11/1 0/1' } })
      .toBuffer();
    // Orientation 6 asks viewers for a quarter turn, which is why the 64 × 48 pixels are expected
    // back as 48 × 64.
    const turned = await sharp(tagged).withMetadata({ orientation: 6 }).jpeg().toBuffer();
    // Confirms that the file being sent really carries the tag and the text. Without this, the
    // checks for their absence could pass on a picture that never had them.
    const before = await sharp(turned).metadata();
    expect(before.orientation).toBe(6);
    expect(before.exif?.toString('latin1')).toContain('Private Owner');

    const sent = await send(server, token, [{ bytes: turned, name: 'where.jpg', type: 'image/jpeg' }]);
    expect(sent.status).toBe(201);
    const served = await fetchFile(server, token, sent.body.id as string);
    const after = await sharp(served.bytes).metadata();
    expect(after.exif).toBeUndefined();
    // An absent orientation means upright, the same as 1, so either is accepted. The swapped width
    // and height then show that the pixels themselves were turned and the tag was not merely
    // dropped.
    expect(after.orientation ?? 1).toBe(1);
    expect([after.width, after.height]).toEqual([48, 64]);
    expect(served.bytes.toString('latin1')).not.toContain('Private Owner');
  });

  it('refuses hostile and broken files with a code and a reason in both languages', async () => {
    const executable = Buffer.concat([Buffer.from('MZ\x90\x00\x03\x00\x00\x00\x04\x00', 'latin1'), Buffer.alloc(512, 1)]);
    const elf = Buffer.concat([Buffer.from('\x7fELF\x02\x01\x01', 'latin1'), Buffer.alloc(256)]);
    const html = Buffer.from('<!doctype html><script>alert(document.cookie)</script>');
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><rect width="9" height="9"/></svg>');
    const pdfInHtml = Buffer.from('<html><body>%PDF-1.4 <script>alert(1)</script></body></html>');
    // The leading size 0x18 is 24 bytes: 4 for the size itself, 4 for "ftyp", 4 for the brand, 4
    // for the version and 8 for two compatible brands. The zeros after it stand where picture data
    // would be.
    const heic = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.alloc(64)]);
    // Each tuple is a label, the parts, the status and the code. 415 goes with content of a kind
    // that is not taken, whatever its name or declared type says; 413 with too many bytes or
    // pixels; 422 with a picture that starts properly but cannot be decoded; 400 with a wrong
    // number of files or an empty one. The oversized case is otherwise an acceptable PDF, so only
    // its last byte makes the difference.
    const cases: Array<[string, Part[], number, string]> = [
      ['a renamed executable', [{ bytes: executable, name: 'photo.jpg', type: 'image/jpeg' }], 415, 'upload-unsupported-type'],
      ['a program for Linux', [{ bytes: elf, name: 'photo.png', type: 'image/png' }], 415, 'upload-unsupported-type'],
      ['HTML named .jpg', [{ bytes: html, name: 'photo.jpg', type: 'image/jpeg' }], 415, 'upload-unsupported-type'],
      ['an SVG with a script', [{ bytes: svg, name: 'logo.png', type: 'image/svg+xml' }], 415, 'upload-unsupported-type'],
      ['HTML with a PDF header inside', [{ bytes: pdfInHtml, name: 'a.pdf', type: 'application/pdf' }], 415, 'upload-unsupported-type'],
      ['a HEIC photo', [{ bytes: heic, name: 'IMG_0001.HEIC', type: 'image/heic' }], 415, 'upload-heic-unsupported'],
      ['one byte over 10 MB', [{ bytes: pdf(UPLOAD_MAX_BYTES + 1), name: 'big.pdf' }], 413, 'upload-too-large'],
      ['a small PNG declaring 100000 × 100000 pixels', [{ bytes: await pngDeclaring(100_000, 100_000), name: 'bomb.png' }], 413, 'upload-too-many-pixels'],
      ['a truncated JPEG', [{ bytes: jpeg.subarray(0, Math.floor(jpeg.length / 2)), name: 'half.jpg' }], 422, 'upload-unreadable'],
      ['two files', [{ bytes: jpeg, name: 'a.jpg' }, { bytes: jpeg, name: 'b.jpg' }], 400, 'upload-one-file'],
      ['an empty file', [{ bytes: Buffer.alloc(0), name: 'empty.jpg' }], 400, 'upload-empty'],
    ];
    // Taken before the loop so that the check after it shows that no refused file left a row
    // behind.
    const before = await countUploads();
    for (const [what, parts, status, code] of cases) {
      const sent = await send(server, token, parts);
      expect({ what, status: sent.status, code: sent.body.code }).toEqual({ what, status, code });
      // The Arabic message must contain at least one character from the Arabic block, so an
      // English text copied into that field would fail.
      expect(typeof sent.body.messageEn === 'string' && typeof sent.body.messageAr === 'string' && /[\u0600-\u06ff]/.test(sent.body.messageAr)).toBe(true);
    }
    expect(await countUploads()).toBe(before);

    // exactly 10 MB is still taken
    expect((await send(server, token, [{ bytes: pdf(UPLOAD_MAX_BYTES), name: 'just.pdf' }])).status).toBe(201);
  });

  it('refuses a request that is not a multipart file', async () => {
    // Posts a body as given, because send can only produce a well-formed form with files in it.
    const post = (headers: Record<string, string>, body: BodyInit | undefined) =>
      fetch(`${server.baseUrl}/uploads`, { method: 'POST', headers: { authorization: `Bearer ${token}`, ...headers }, body });
    const fieldOnly = new FormData();
    fieldOnly.append('note', 'no file here');
    // The requests run one after another while this array is being built, so all four answers
    // exist before the first expectation. The form without a file passes no headers and lets fetch
    // add the multipart type itself. The broken body stops in the middle of a part's header and
    // never reaches a closing boundary.
    for (const [what, response, code] of [
      ['JSON', await post({ 'content-type': 'application/json' }, JSON.stringify({ file: 'x' })), 'upload-not-multipart'],
      ['raw bytes', await post({ 'content-type': 'image/jpeg' }, new Uint8Array(jpeg)), 'upload-not-multipart'],
      ['a form without a file', await post({}, fieldOnly), 'upload-no-file'],
      ['a broken multipart body', await post({ 'content-type': 'multipart/form-data; boundary=zzz' }, '--zzz\r\nContent-Disposition: form-da'), 'upload-not-multipart'],
    ] as const) {
      expect({ what, status: response.status, code: ((await response.json()) as { code: string }).code }).toEqual({ what, status: 400, code });
    }
  });

  it('keeps appended content out of what it stores: a JPEG with a ZIP or a script after it', async () => {
    const small = await noise(120, 90).jpeg().toBuffer();
    const zip = Buffer.concat([Buffer.from('PK\x03\x04\x14\x00\x00\x00', 'latin1'), Buffer.from('payload.exe MZ evil')]);
    // The bytes after the picture's end do not make the upload fail: it answers 201, and what
    // matters is that the stored copy no longer has them.
    for (const tail of [zip, Buffer.from('<script>alert("polyglot")</script>')]) {
      const sent = await send(server, token, [{ bytes: Buffer.concat([small, tail]), name: 'poly.jpg' }]);
      expect(sent.status).toBe(201);
      const served = await fetchFile(server, token, sent.body.id as string);
      // latin1 maps each byte to one character, so binary data can be searched as text without any
      // byte being altered or lost.
      const text = served.bytes.toString('latin1');
      expect(text).not.toContain('PK\x03\x04');
      expect(text).not.toContain('<script>');
      // Shows that the picture itself came through and the tail was not removed at its expense.
      expect((await sharp(served.bytes).metadata()).width).toBe(120);
    }
  });

  it('serves a file to its owner only, with long private caching, an ETag and no sniffing', async () => {
    const photo = await send(server, token, [{ bytes: await noise(50, 50).jpeg().toBuffer(), name: 'mine.jpg' }]);
    // The Arabic name tests the encoded form of the download header: its first letter is the two
    // UTF-8 bytes D9 81, which the pattern further down looks for as %D9%81.
    const doc = await send(server, token, [{ bytes: pdf(), name: 'فاتورة.pdf' }]);
    const id = photo.body.id as string;

    const served = await fetchFile(server, token, id);
    expect(served.status).toBe(200);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('cache-control')).toBe('private, max-age=31536000, immutable');
    const etag = served.headers.get('etag');
    expect(etag).toBeTruthy();
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
    // Sending the ETag back must give 304, so a browser holding the file need not download it
    // again.
    expect((await fetchFile(server, token, id, { 'if-none-match': etag! })).status).toBe(304);

    const pdfServed = await fetchFile(server, token, doc.body.id as string);
    expect(pdfServed.headers.get('content-type')).toBe('application/pdf');
    expect(pdfServed.headers.get('content-disposition')).toMatch(/^attachment; .*filename\*=UTF-8''%D9%81/);

    const missing = await fetchFile(server, token, '00000000-0000-4000-8000-000000000000');
    const someoneElses = await fetchFile(server, other, id);
    expect([missing.status, someoneElses.status]).toEqual([404, 404]);
    // Another customer's file must look exactly like one that does not exist, in body as well as
    // status; a difference would tell the caller that the id is in use.
    expect(someoneElses.bytes.toString()).toBe(missing.bytes.toString());
    // A malformed id gets the same 404 and must not surface as a database error.
    expect((await fetchFile(server, token, 'not-an-id')).status).toBe(404);
    expect((await fetchFile(server, undefined, id)).status).toBe(401);
    // and nobody without a sign-in can send one
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(pdf())]), 'x.pdf');
    expect((await fetch(`${server.baseUrl}/uploads`, { method: 'POST', body: form })).status).toBe(401);
  });

  it('stores one file per idempotency key, however many times and at once it is sent', async () => {
    const before = await countUploads();
    const bytes = await noise(300, 200).jpeg().toBuffer();
    const key = { 'idempotency-key': 'outbox-photo-0001' };
    // Eight identical requests are started together, so they compete for the key instead of
    // finding it already finished.
    const answers = await Promise.all(Array.from({ length: 8 }, () => send(server, token, [{ bytes, name: 'retry.jpg' }], key)));
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 201));
    expect(new Set(answers.map((a) => a.body.id)).size).toBe(1);
    // Exactly one answer may lack the replay header: the one whose request stored the file. The
    // other seven carry it along with the same id.
    expect(answers.filter((a) => a.headers.get('idempotent-replayed') !== 'true')).toHaveLength(1);
    // A retry after the rush must still find the first file, not only one that arrives while the
    // first is in progress.
    const later = await send(server, token, [{ bytes, name: 'retry.jpg' }], key);
    expect([later.body.id, later.headers.get('idempotent-replayed')]).toEqual([answers[0].body.id, 'true']);
    expect(await countUploads()).toBe(before + 1);
    // the same key from someone else is their own file
    const theirs = await send(server, other, [{ bytes, name: 'retry.jpg' }], key);
    expect(theirs.body.id).not.toBe(answers[0].body.id);
    // A key the server does not accept is refused with 400; the file is not simply stored without
    // one.
    expect((await send(server, token, [{ bytes, name: 'x.jpg' }], { 'idempotency-key': 'bad key' })).status).toBe(400);
  });

  it('tells which of a list of files belong to a customer', async () => {
    const mine = await send(server, token, [{ bytes: pdf(), name: 'a.pdf' }]);
    const theirs = await send(server, other, [{ bytes: pdf(), name: 'b.pdf' }]);
    // The service takes a customer id, while signing in gave only a token, so the id is looked up
    // by identity.
    const me = (await server.services.database.db.selectFrom('customers').select('id').where('identity', '=', server.demoIdentity).executeTakeFirstOrThrow()).id;
    // The list mixes an own file, someone else's, a text that is no id, and the own file again.
    // Only one entry may come back: strangers and nonsense are dropped without an error, and the
    // repeat is not counted twice.
    const owned = await server.services.uploads.ownedBy(me, [mine.body.id as string, theirs.body.id as string, 'nonsense', mine.body.id as string]);
    expect(owned.map((u) => u.id)).toEqual([mine.body.id]);
    expect(owned[0]).toMatchObject({ name: 'a.pdf', contentType: 'application/pdf' });
    expect(await server.services.uploads.ownedBy(me, [])).toEqual([]);
  });

  it("stores an order's own photo, only one of the customer's pictures, and answers it with the order", async () => {
    const api = client(server);
    const photo = await send(server, token, [{ bytes: await noise(80, 60).jpeg().toBuffer(), name: 'lamp.jpg' }]);
    const doc = await send(server, token, [{ bytes: pdf(), name: 'a.pdf' }]);
    const theirs = await send(server, other, [{ bytes: await noise(80, 60).jpeg().toBuffer(), name: 'theirs.jpg' }]);
    // Places an order, leaving the photo field out completely when no id is given; such an order
    // must answer null for it.
    const order = (photoUploadId?: string) => api.request('POST', '/darure/orders', { token, body: { productName: 'Lamp', productUrl: '', quantity: 1, ...(photoUploadId === undefined ? {} : { photoUploadId }) } });

    const placed = await order(photo.body.id as string);
    expect(placed.status).toBe(201);
    expect(placed.body.order.photoUploadId).toBe(photo.body.id);
    const number = placed.body.order.orderId as string;
    // The id is checked in three places, the answer to placing, the single order and the list,
    // since each could leave it out on its own.
    expect((await api.request('GET', `/darure/orders/${encodeURIComponent(number)}`, { token })).body.photoUploadId).toBe(photo.body.id);
    const listed = (await api.request('GET', '/darure/orders', { token })).body.orders.find((o: { orderId: string }) => o.orderId === number);
    expect(listed.photoUploadId).toBe(photo.body.id);
    expect((await order()).body.order.photoUploadId).toBeNull();

    const before = (await api.request('GET', '/darure/orders', { token })).body.metrics.all;
    // In turn: another customer's picture, an own file that is a PDF, a well-formed id with no
    // file, and a malformed id. The order total read before and after shows that none of them
    // created an order.
    for (const id of [theirs.body.id as string, doc.body.id as string, '00000000-0000-4000-8000-000000000000', 'x']) {
      expect((await order(id)).status).toBe(400);
    }
    expect((await api.request('GET', '/darure/orders', { token })).body.metrics.all).toBe(before);
  });

  it("goes with its owner's account", async () => {
    const api = client(server);
    // Uses an account of its own, because deleting a shared one would break the tests that rely on
    // its token.
    const owner = await server.services.accounts.createCustomer({ identity: 'leaving@example.com', fullName: 'Leaving', password: 'leaving-pass-1' });
    const theirToken = await api.login('leaving@example.com', 'leaving-pass-1');
    const kept = await send(server, theirToken, [{ bytes: pdf(), name: 'a.pdf' }]);
    // Establishes that the file existed and belonged to this customer, so the empty result after
    // the deletion has a cause.
    expect(await server.services.uploads.ownedBy(owner.id, [kept.body.id as string])).toHaveLength(1);
    await server.services.accounts.deleteAccount(owner.id, 'leaving-pass-1', '127.0.0.1');
    const left = await server.services.database.db.selectFrom('uploads').select('id').where('id', '=', kept.body.id as string).execute();
    expect(left).toEqual([]);
  });

  // Counts the uploads of all customers. The type argument of countAll is only a compile-time
  // claim and some database drivers return counts as text, hence the conversion.
  async function countUploads(): Promise<number> {
    const row = await server.services.database.db.selectFrom('uploads').select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    return Number(row.n);
  }
});

describe.each(DATABASES)('the upload quota on $name', ({ databaseUrl }) => {
  let server: TestServer;
  beforeAll(async () => {
    // Two uploads a minute is low enough for the third accepted kind of file to hit the limit.
    server = await startTestServer({ ...(databaseUrl ? { databaseUrl } : {}), uploadsPerMinute: 2 });
  });
  afterAll(() => server?.close());

  it('refuses files past the limit with 429 and Retry-After, and does not count refused files', async () => {
    const token = await client(server).login(server.demoIdentity, server.demoPassword);
    // Comes first on purpose of the order: had this refused file used up quota, the second PDF
    // below would answer 429 instead of 201.
    expect((await send(server, token, [{ bytes: Buffer.from('not a picture'), name: 'x.jpg' }])).status).toBe(415);
    expect((await send(server, token, [{ bytes: pdf(), name: '1.pdf' }])).status).toBe(201);
    expect((await send(server, token, [{ bytes: pdf(), name: '2.pdf' }])).status).toBe(201);
    const third = await send(server, token, [{ bytes: pdf(), name: '3.pdf' }]);
    expect(third.status).toBe(429);
    expect(third.body).toMatchObject({ limit: 'minute' });
    // The wait must be a positive number of seconds; a missing header would convert to 0 and fail.
    expect(Number(third.headers.get('retry-after'))).toBeGreaterThan(0);
  });
});
