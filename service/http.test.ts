// The service as a web server: CORS, the Internet check, legal pages, files, logos, the web
// build, request decoding and addresses built from the request's own origin.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { PNG } from 'pngjs';
import { protocol } from './protocol';
import { get, post, signupFields, startTestService, type TestService } from './testing';

/**
 * Real HTTP requests go to one running service, and the assertions read the status, headers and
 * body that come back. That service is started once before the first test and shared by the whole
 * suite, so users created along the way stay in it; only the web build test starts a second one,
 * with a folder of its own. Most requests go through fetch or the get and post helpers. Node's
 * http module is used where fetch would get in the way, for a chosen Host header and for bodies
 * that must stay compressed. Some test tables come from the protocol object, so they follow its
 * entries.
 */
let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(async () => {
  await service.close();
});

/** A GET with a Host header of our choosing (fetch keeps its own). */
function getWithHost(url: string, host: string): Promise<string> {
  // The callbacks of http.get are wrapped in a promise that resolves with the whole body at "end"
  // and rejects when the connection fails. The status is not looked at, so a refusal would resolve
  // like any other body.
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: { host } }, (response) => {
        let body = '';
        // With an encoding set, chunks arrive as strings and a multi-byte character split between
        // two chunks is still decoded as one.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve(body));
      })
      .on('error', reject);
  });
}

describe('CORS', () => {
  // Each route is appended to the service's root address, so the empty one asks for "/". The
  // unknown endpoint is in the table because a 404 must carry the header as well.
  test.each([
    ['an endpoint', 'tarovan/w_getrules.php'],
    ['a file', 'tarovan/files/downloads/Tarovan-Rules.pdf'],
    ['a logo', 'logos/tarovan/arihant.svg'],
    ['the Internet check', 'ping'],
    ['an unknown endpoint', 'tarovan/w_nothing.php'],
    ['the start page', ''],
  ])('%s allows every origin', async (_what, route) => {
    const response = await fetch(`${service.url}/${route}`, {
      headers: { origin: 'http://localhost:8081' },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  test('a preflight is answered with the methods and the asked-for headers', async () => {
    // Node's fetch sends no preflight of its own, so the OPTIONS request and its two
    // access-control-request headers are written out here.
    const response = await fetch(`${service.base}w_checklogin.php`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // An exact match: the one header asked for comes back and nothing beside it, while the list of
    // methods may hold more than POST.
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type');
  });
});

describe('fixed routes', () => {
  test('/ping answers 204 without a body', async () => {
    const response = await fetch(`${service.url}/ping`);
    expect(response.status).toBe(204);
    expect(await response.text()).toBe('');
  });

  test.each([
    ['/termscondition.html', 'Terms and Conditions'],
    ['/privacypolicy.html', 'Privacy Policy'],
  ])('%s is an HTML page', async (route, title) => {
    const response = await fetch(`${service.url}${route}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(`<h1>${title}</h1>`);
  });

  test('without a web build, "/" says how to build it', async () => {
    // The shared service was started without a distDir, which is what makes this the case with no
    // web build.
    const response = await fetch(`${service.url}/`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('npm run build:web');
  });

  test('an unknown endpoint is a 404 with a JSON refusal', async () => {
    const a = await get(`${service.base}w_nothing.php`);
    // An unknown name is refused by the HTTP status too, whereas a known endpoint that refuses its
    // input answers 200 with status "0" in the body.
    expect(a.status).toBe(404);
    expect(a.json.status).toBe('0');
  });
});

describe('the web build', () => {
  test('is served at "/" when the folder exists', async () => {
    // mkdtemp adds a random ending to the prefix, so repeated or parallel runs do not share a
    // folder.
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'tarovan-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Tarovan web</title>');
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log("app");');
    // The folder is filled before the start, so the test holds whether the service looks at it
    // once or at each request.
    const withWeb = await startTestService({ distDir: dist });
    try {
      const index = await fetch(`${withWeb.url}/`);
      expect(index.headers.get('content-type')).toContain('text/html');
      expect(await index.text()).toContain('Tarovan web');
      expect(await (await fetch(`${withWeb.url}/_expo/app.js`)).text()).toContain('console.log');
      // The endpoints must keep answering beside the static files served from the root.
      expect((await get(`${withWeb.base}w_getrules.php`)).json.message.length).toBeGreaterThan(0);
    } finally {
      // Closing in finally stops this second server even when an expectation above throws;
      // otherwise it would go on listening after the test.
      await withWeb.close();
    }
  });
});

describe('files and logos', () => {
  test('the branch logos are served by file name, one SVG and one PNG among them', async () => {
    // Areas may share a logo, and the set makes the loop fetch each file name once.
    const logos = new Set(
      ((await get(`${service.base}w_getarea.php`)).json.message as { logo: string }[]).map(
        (a) => a.logo,
      ),
    );
    // These two checks guarantee that both branches of the loop below run at least once.
    expect([...logos].some((l) => l.endsWith('.svg'))).toBe(true);
    expect([...logos].some((l) => l.endsWith('.png'))).toBe(true);
    for (const logo of logos) {
      const response = await fetch(`${service.url}/logos/tarovan/${logo}`);
      expect(response.status).toBe(200);
      const bytes = Buffer.from(await response.arrayBuffer());
      if (logo.endsWith('.svg')) {
        expect(response.headers.get('content-type')).toBe('image/svg+xml');
        expect(bytes.toString()).toContain('<svg');
      } else {
        expect(response.headers.get('content-type')).toBe('image/png');
        // Reading the PNG decodes the whole picture, so a damaged file throws here even if its
        // status and type were right.
        expect(PNG.sync.read(bytes).width).toBe(256);
      }
    }
    expect((await fetch(`${service.url}/logos/tarovan/none.png`)).status).toBe(404);
  });

  test('downloads: a PDF and pictures, each address loading', async () => {
    const items = (await get(`${service.base}w_getdownload.php?areaid=2`)).json.message as {
      image: string;
      extension: string;
    }[];
    // Sorting takes the order of the list out of the comparison: there must be exactly three
    // items, one of each extension.
    expect(items.map((i) => i.extension).sort()).toEqual(['pdf', 'png', 'svg']);
    for (const item of items) {
      // The address is fetched exactly as the service gave it, so it must be complete, with a host
      // and port that reach this service.
      const response = await fetch(item.image);
      expect(response.status).toBe(200);
      const bytes = Buffer.from(await response.arrayBuffer());
      if (item.extension === 'pdf') expect(bytes.subarray(0, 4).toString()).toBe('%PDF');
      // The PNG signature starts with a non-text byte, so the letters sit at offsets 1 to 3; the
      // end of subarray is exclusive. A PDF has its mark at offset 0.
      if (item.extension === 'png') expect(bytes.subarray(1, 4).toString()).toBe('PNG');
    }
    expect((await get(`${service.base}w_getdownload.php?areaid=99`)).json.message).toEqual([]);
  });

  test('three slides and the banners of each branch, with pictures that load', async () => {
    const slides = (await get(`${service.base}w_getsilder.php`)).json.message;
    expect(slides).toHaveLength(3);
    // encodeURI is enough for these names, which hold only letters and blanks. A name with "&"
    // would need encodeURIComponent, or the query would be cut there.
    for (const name of ['Arihant Tarovan Sangh', 'ORVELIN', 'Tarovan Kendra']) {
      const banners = (
        await get(`${service.base}w_gethomepagebanner.php?sansthaname=${encodeURI(name)}`)
      ).json.message;
      // Without this check an empty list would skip the loop and pass.
      expect(banners.length).toBeGreaterThan(0);
      for (const b of banners) {
        expect(b.sansthaname).toBe(name);
        expect((await fetch(b.banner)).status).toBe(200);
      }
    }
    expect(
      (await get(`${service.base}w_gethomepagebanner.php?sansthaname=Nobody`)).json.message,
    ).toEqual([]);
  });

  test('picture addresses are built from the Host of the request', async () => {
    // The connection still goes to the test service and only the header names another host and
    // port, so finding them in the address shows that it was built from the header.
    const body = JSON.parse(
      await getWithHost(`${service.base}w_getsilder.php`, 'tarovan.example:9999'),
    );
    expect(body.message[0].image).toMatch(
      /^http:\/\/tarovan\.example:9999\/tarovan\/files\/slider\//,
    );
  });
});

describe('request decoding', () => {
  test("form bodies decode '+' as a blank; queries decode %20", async () => {
    // Two blanks in a row and an "&" are the hard parts of this name: it comes back unchanged only
    // if blanks are not merged and the "&" does not split the field.
    const created = await post(`${service.base}w_adduser.php`, {
      ...signupFields(),
      fullname: 'Riya  Shah & Co',
    });
    // The login uses the code and password that the creation returned; the password travels in the
    // field mobileno.
    const login = await post(`${service.base}w_checklogin.php`, {
      uniquecode: created.json.uniquecode,
      mobileno: created.json.password,
      token: 't',
    });
    expect(login.json.name).toBe('Riya  Shah & Co');
    // This body is written by hand so that its plus signs arrive as they are. The code decodes to
    // " TRV1001 " and the login must still succeed, so blanks around it have to be ignored.
    const raw = await fetch(`${service.base}w_checklogin.php`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: `uniquecode=+TRV1001+&mobileno=123456&token=a+b`,
    });
    expect((await raw.json()).message).toBe('Valid');
  });

  test('odd inputs never crash the service', async () => {
    // Each value must count as matching no area. The fourth decodes to "1' OR 1=1" and may not be
    // read as area 1 because of its first digit; the last is a whole number too large for 32 bits.
    for (const query of [
      '?areaid=',
      '?areaid=abc',
      '?areaid=-1',
      '?areaid=1%27%20OR%201=1',
      '?areaid=99999999999999',
    ]) {
      const a = await get(`${service.base}w_getnews.php${query}`);
      expect(a.status).toBe(200);
      expect(a.json.message).toEqual([]);
    }
    // Parsed or not, this body contains no formid, so the endpoint has to refuse in its usual
    // form, HTTP 200 with status "0", instead of failing.
    const text = await fetch(`${service.base}w_addform.php`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: 'hello',
    });
    expect(text.status).toBe(200);
    expect((await text.json()).status).toBe('0');
  });
});

describe('the protocol, held strictly', () => {
  // The table is generated from the protocol, so an endpoint added there is tested here without an
  // edit.
  test.each(Object.entries(protocol))('%s answers only its own method', async (name, spoken) => {
    const other = spoken.method === 'GET' ? 'POST' : 'GET';
    const response = await fetch(`${service.base}${name}`, { method: other });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe(spoken.method);
    expect(await response.json()).toEqual({ status: '0', message: 'Method not allowed' });
  });

  // In each row the value is sent, but in the wrong place: the query for the first two, the body
  // for the third. The login misplaces three fields, yet only the first, uniquecode, is named in
  // the refusal.
  test.each<[string, string, Record<string, string>, string]>([
    ['a POST with its field in the query', 'w_getstate.php?countryid=2', {}, 'countryid'],
    [
      'a login with its fields in the query',
      'w_checklogin.php?uniquecode=TRV1001&mobileno=123456&token=t',
      {},
      'uniquecode',
    ],
    [
      'the profile with its user id in the body',
      'w_getuserprofile.php',
      { userid: '101' },
      'userid',
    ],
  ])('%s is read from where the protocol puts it only', async (_what, address, fields, missing) => {
    const a = await post(`${service.base}${address}`, fields);
    expect(a.json).toEqual({ status: '0', message: `Missing field: ${missing}` });
  });

  // The requests are functions because this table is built while the tests are being collected,
  // before beforeAll has set the service. Calling get or post directly here would read an
  // undefined service.
  test.each<[string, () => Promise<{ json: Record<string, unknown> }>, Record<string, string>]>([
    [
      'a list without its area',
      () => get(`${service.base}w_getstandard.php`),
      { message: 'Missing field: areaid' },
    ],
    [
      'a form view without its form',
      () => get(`${service.base}w_getfillform.php?userid=101`),
      { message: 'Missing field: formid' },
    ],
    [
      'a fee report without its payment id',
      () => post(`${service.base}w_regpayment.php`, { userid: '101' }),
      { message: 'Missing field: tranid' },
    ],
    [
      'a user creation without its zone',
      () => {
        // Destructuring takes zone out and leaves the other sign-up fields in a new object, so
        // zone is the only thing missing.
        const { zone: _zone, ...fields } = signupFields();
        return post(`${service.base}w_adduser.php`, fields);
      },
      { message: 'Missing field: zone' },
    ],
    [
      'a profile update (its refusal names it in "msg")',
      () => post(`${service.base}w_updateprofile.php`, { id: '101' }),
      { msg: 'Missing field: email' },
    ],
  ])('%s is refused', async (_what, request, refusal) => {
    // The status is common to all rows, while the row supplies the key of the text, "message" or
    // "msg".
    expect((await request()).json).toEqual({ status: '0', ...refusal });
  });

  test('an empty value is a value: only an absent one is missing', async () => {
    // The empty areaid gets past the check for missing fields and then matches no area, so the
    // answer is an empty list and not "Missing field: areaid".
    expect((await get(`${service.base}w_getnews.php?areaid=`)).json).toEqual({ message: [] });
  });
});

describe('compression', () => {
  /** A GET that keeps the body as sent (fetch would undo the compression). */
  function raw(route: string, acceptEncoding?: string) {
    return new Promise<{ encoding: string; body: Buffer }>((resolve, reject) => {
      // Leaving the argument out sends no accept-encoding header at all, since Node's http adds
      // none by itself.
      const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
      http
        .get(`${service.url}/${route}`, { headers }, (response) => {
          const chunks: Buffer[] = [];
          // No encoding is set here, because turning compressed bytes into strings would damage
          // them.
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              encoding: response.headers['content-encoding'] ?? 'identity',
              body: Buffer.concat(chunks),
            }),
          );
        })
        .on('error', reject);
    });
  }
  // Keyed by the content-encoding of the answer. An encoding not listed here has no function, so
  // the test would fail on the call.
  const decode: Record<string, (data: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    identity: (data) => data,
  };

  // The first client accepts gzip and deflate as well, so that row also fixes the preference for
  // brotli.
  test.each([
    ['brotli when the client takes it', 'gzip, deflate, br', 'br'],
    ['gzip, as a phone asks', 'gzip', 'gzip'],
    ['nothing when the client asks for none', undefined, 'identity'],
  ])('a JSON answer is sent compressed: %s', async (_what, accepted, encoding) => {
    const route = 'tarovan/w_getarea.php';
    const plain = await raw(route);
    // Short answers are sent uncompressed, as the next test shows, so this list must be long
    // enough for the cases to mean anything.
    expect(plain.body.length).toBeGreaterThan(1024);
    const answer = await raw(route, accepted);
    expect(answer.encoding).toBe(encoding);
    expect(decode[encoding](answer.body).equals(plain.body)).toBe(true);
    // Compression must at least halve the body: a plain answer of 3000 bytes has to arrive in
    // fewer than 1500.
    if (encoding !== 'identity') expect(answer.body.length).toBeLessThan(plain.body.length / 2);
  });

  test('a short answer is sent as it is', async () => {
    // The client accepts both encodings here, so an uncompressed answer is the service's own
    // choice.
    const answer = await raw('tarovan/w_getappversion.php', 'gzip, br');
    expect(answer.encoding).toBe('identity');
    expect(JSON.parse(answer.body.toString('utf8'))).toMatchObject({ status: '1' });
  });
});

