// The web build as the stand-in serves it: compressed as the browser accepts, hashed files
// cached for good, the page and unhashed files revalidated.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { startTestService, type TestService } from './testing';

/**
 * The name has a dash before its 32 hex digits, not a dot, so the pattern for hashed assets does
 * not match it. What makes it count as hashed is the /_expo/static/ directory.
 */
const BUNDLE = `/_expo/static/js/web/index-${'a1'.repeat(16)}.js`;
/**
 * Outside /_expo/static/, a file has to earn its long caching by name: a dot, 32 hex digits ('0f'
 * sixteen times), then the extension.
 */
const FONT = `/assets/fonts/Inter-500.${'0f'.repeat(16)}.woff2`;
const IMAGE = `/assets/assets/images/icon.${'9c'.repeat(16)}.png`;
const SCALED = `/assets/node_modules/close-icon.${'7d'.repeat(16)}@2x.png`;
/**
 * Each key is both the route to ask for and the path under the build directory, and each value is
 * the body expected after decoding. The entries that should arrive compressed are long and
 * repetitive, because the test also demands a body smaller than the file.
 */
const files: Record<string, Buffer> = {
  '/index.html': Buffer.from(`<!doctype html><title>Tarovan web</title>${' '.repeat(2000)}`),
  [BUNDLE]: Buffer.from('console.log("a page of the app");\n'.repeat(400)),
  [FONT]: Buffer.from(Array.from({ length: 4000 }, (_, i) => (i * 7919) % 251)),
  [IMAGE]: Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 31) % 256)),
  [SCALED]: Buffer.from(Array.from({ length: 300 }, (_, i) => (i * 31) % 256)),
  '/favicon.ico': Buffer.alloc(2000, 1),
  '/metadata.json': Buffer.from(`{"version":0,"bundler":"metro"${' '.repeat(2000)}}`),
};

const PRECOMPRESSED = `/_expo/static/js/web/pages-${'c3'.repeat(16)}.js`;
// Added to the table so that the set-up loop writes it like the rest. The lines vary with i: for i
// = 100 the line is "const page3 = 11;".
files[PRECOMPRESSED] = Buffer.from(
  Array.from({ length: 3000 }, (_, i) => `const page${i % 97} = ${(i * 7) % 13};`).join('\n'),
);

/**
 * The same input and quality give the same bytes, so a test can build the expected copy again
 * instead of reading it from the disk.
 */
const brotliBest = (data: Buffer) =>
  zlib.brotliCompressSync(data, {
    params: { [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY },
  });

let service: TestService;

// The directory is filled before the service is started on it, so no request can meet a
// half-written build.
beforeAll(async () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tarovan-dist-'));
  for (const [name, data] of Object.entries(files)) {
    // path.join keeps a name with a leading slash under dist, where path.resolve would jump to the
    // root of the disk. With recursive, a directory that exists already is no error.
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), data);
  }
  // The build's compressed copies of one chunk, as scripts/precompress.mjs writes them.
  const chunk = path.join(dist, PRECOMPRESSED);
  fs.writeFileSync(chunk, files[PRECOMPRESSED]);
  // The suffix is added to the full file name (.js.br, .js.gz), which is where the static plugin's
  // preCompressed option looks for copies.
  fs.writeFileSync(`${chunk}.br`, brotliBest(files[PRECOMPRESSED]));
  fs.writeFileSync(`${chunk}.gz`, zlib.gzipSync(files[PRECOMPRESSED], { level: 9 }));
  service = await startTestService({ distDir: dist });
});
afterAll(async () => {
  await service.close();
});

/** A GET that keeps the body as sent (fetch would undo the compression). */
function raw(route: string, acceptEncoding?: string) {
  // Resolves for whatever status comes, 404 included, once the whole body is in; a failed request
  // rejects.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      // Leaving acceptEncoding out sends no such header at all, which differs from sending an
      // empty one.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      http
        .get(`${service.url}${route}`, { headers }, (response) => {
          // Kept as buffers and joined once at the end: turning compressed bytes into text would
          // damage them.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              headers: response.headers,
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    },
  );
}

/**
 * Keyed by the content-encoding value; 'identity' is the key the tests use when the answer has no
 * such header.
 */
const decoders: Record<string, (data: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (data) => data,
};

describe('the web build', () => {
  // Columns: test name, route, key in files of the expected body, Accept-Encoding sent, expected
  // encoding, and expected caching, where 'immutable' is short for the full header. Where the
  // browser takes both br and gzip, br is expected.
  test.each([
    ['the page', '/', '/index.html', 'gzip, deflate, br', 'br', 'no-cache'],
    ['the page by name', '/index.html', '/index.html', 'gzip', 'gzip', 'no-cache'],
    ['a chunk of the bundle', BUNDLE, BUNDLE, 'gzip, deflate, br', 'br', 'immutable'],
    ['a chunk, for gzip only', BUNDLE, BUNDLE, 'gzip', 'gzip', 'immutable'],
    ['a chunk, for no compression', BUNDLE, BUNDLE, undefined, 'identity', 'immutable'],
    ['a hashed font (compressed already)', FONT, FONT, 'gzip, br', 'identity', 'immutable'],
    ['a hashed picture', IMAGE, IMAGE, 'gzip, br', 'identity', 'immutable'],
    ['a hashed picture at twice the size', SCALED, SCALED, 'br', 'identity', 'immutable'],
    ['an unhashed icon', '/favicon.ico', '/favicon.ico', 'br', 'br', 'no-cache'],
    ['unhashed metadata', '/metadata.json', '/metadata.json', 'gzip', 'gzip', 'no-cache'],
  ])('%s', async (_what, route, file, accepted, encoding, caching) => {
    const answer = await raw(route, accepted);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(decoders[encoding](answer.body).equals(files[file])).toBe(true);
    // An uncompressed body is exactly as long as the file, so the size check would fail for it.
    if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(files[file].length);
    const cache = answer.headers['cache-control'];
    // 31536000 seconds is 365 days.
    if (caching === 'immutable') expect(cache).toBe('public, max-age=31536000, immutable');
    else expect(cache).toBe('no-cache');
  });

  // The second row leaves br out of the accepted encodings, so the .gz copy has to be chosen.
  test.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
  ])(
    'a file with compressed copies is sent as its %s copy, as written',
    async (encoding, accepted) => {
      const answer = await raw(PRECOMPRESSED, accepted);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // The type has to be that of the script, not of the .br or .gz file that was read.
      expect(answer.headers['content-type']).toContain('javascript');
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const copy =
        encoding === 'br'
          ? brotliBest(files[PRECOMPRESSED])
          : zlib.gzipSync(files[PRECOMPRESSED], { level: 9 });
      // Equal bytes show that the copy went out untouched; compressing it a second time on the way
      // would break this and the decoding below.
      expect(answer.body.equals(copy)).toBe(true);
      expect(decoders[encoding](answer.body).equals(files[PRECOMPRESSED])).toBe(true);
    },
  );

  test('the page revalidates: an unchanged page answers 304', async () => {
    const first = await raw('/', 'br');
    const etag = first.headers.etag;
    expect(etag).toBeDefined();
    // A request of its own, since raw cannot send if-none-match. It names no encoding, so the tag
    // taken from the br answer has to hold for the page however it is sent.
    const again = await new Promise<number>((resolve, reject) => {
      http
        .get(`${service.url}/`, { headers: { 'if-none-match': etag ?? '' } }, (response) => {
          // The body is not needed, but it has to be drained for the response to end and free its
          // connection.
          response.resume();
          resolve(response.statusCode ?? 0);
        })
        .on('error', reject);
    });
    expect(again).toBe(304);
  });

  test('the endpoints answer as before, and a missing file is a 404', async () => {
    const rules = await raw('/tarovan/w_getrules.php', 'gzip, br');
    // Works whether or not the endpoint compresses its answer, as the test is about the content.
    const decode = decoders[rules.headers['content-encoding'] ?? 'identity'];
    expect(JSON.parse(decode(rules.body).toString()).message.length).toBeGreaterThan(0);
    // A well-formed chunk name that is not in the build: it must give a 404, not the page in its
    // place.
    const gone = await raw(`/_expo/static/js/web/gone-${'b2'.repeat(16)}.js`, 'br');
    expect(gone.status).toBe(404);
  });
});
