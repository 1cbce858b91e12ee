// What goes over the wire, seen by a small HTTP server of the test's own on loopback: the exact
// addresses and bodies sent, and answers the stand-in service does not give (other charsets,
// stalled answers, a closed port).
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { TextDecoder as ExpoTextDecoder } from 'expo/src/winter/TextDecoder';

import { settings } from '../config/settings';
import { setDebugLogSink } from '../platform/log';
import { MissingFieldError, RequestTimeoutError, setRequestTimeoutMs } from './http';
import { endpoints, type ValuesOf } from './endpoints';
import { ServiceStatusError, createHttpNetwork, type Network } from './network';

/**
 * One request as the server read it. An entry is pushed only after the whole body has arrived, so
 * a test never sees half a request, and an empty list means that no request was completed.
 */
interface Received {
  method: string;
  url: string;
  contentType: string | undefined;
  body: string;
}

/**
 * Fields left out fall back to status 200, `application/json` and the body `{}`. A Buffer body
 * goes out byte for byte, which the charset tests depend on; a string is sent as UTF-8.
 */
interface Reply {
  status?: number;
  contentType?: string;
  body?: string | Buffer;
  /** 'silent': never answers; 'midway': sends the headers and part of the body, then stalls. */
  stall?: 'silent' | 'midway';
}

/**
 * Both are assigned in `beforeAll`, so only hooks and test bodies may read them. Describe bodies
 * and `it.each` tables run earlier, while the tests are being collected, and would see undefined.
 */
let server: http.Server;
let origin: string;
const received: Received[] = [];
/**
 * Keyed by path alone: `/tarovan/w_getnews.php` holds the reply whatever query the client adds, so
 * a test can check the query separately through `received`.
 */
const replies = new Map<string, Reply>();
const logged: string[] = [];
/**
 * Read while the module loads, before `beforeAll` points the setting at the test's own server, so
 * `afterAll` can put the earlier value back.
 */
const savedBase = settings.serviceBaseUrl;

/** Answers the endpoint with `reply` (by path, without the query) until the next test. */
function answer(endpoint: string, reply: Reply): void {
  replies.set(`/tarovan/${endpoint}`, reply);
}

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // Recording comes before any answer is sent, so `received[0]` is already there when a client
    // call resolves.
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        url: request.url ?? '',
        contentType: request.headers['content-type'],
        body: Buffer.concat(chunks).toString('utf8'),
      });
      // A path without a prepared reply gets `{}` with status 200, so tests that only look at the
      // request need not call `answer`.
      const reply = replies.get((request.url ?? '').split('?')[0]) ?? { body: '{}' };
      // The request stays in `received`, but the response is left open: not even headers go out,
      // and the client's own time-out has to end the wait.
      if (reply.stall === 'silent') return;
      response.writeHead(reply.status ?? 200, {
        'Content-Type': reply.contentType ?? 'application/json',
      });
      // Here the client does get a 200 and the start of a JSON text, but without `end` the body
      // never completes, so the wait happens while the body is being read.
      if (reply.stall === 'midway') {
        response.write('{"message":[');
        return;
      }
      response.end(reply.body ?? '{}');
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the origin must be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  settings.serviceBaseUrl = `${origin}/tarovan/`;
  setDebugLogSink({ write: (line) => logged.push(line) });
});

afterAll(async () => {
  settings.serviceBaseUrl = savedBase;
  // `server.close` calls back only when no connection is left, and the stalled replies may still
  // hold some open. They are cut first so that the next line cannot hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  // The arrays are emptied in place because the request handler and the log sink keep pushing to
  // these same objects.
  received.length = 0;
  logged.length = 0;
  replies.clear();
});

afterEach(() => {
  // The time-out is shared state outside this file's tests. Without this, the 150 ms of one test
  // would also apply to the following ones.
  setRequestTimeoutMs(undefined);
});

/**
 * Created before `beforeAll` has run, so these tests also rely on the base address being looked up
 * at each call and not when the network is made.
 */
const network = createHttpNetwork();

describe('addresses', () => {
  it('escapes a query value as a URI component, so it cannot change the query', async () => {
    // Each special character would do harm if sent raw: `&` would start a second parameter and `#`
    // would cut off the rest as a fragment. They become `%26` and `%23`, and the percent sign
    // itself becomes `%25`.
    await network.getNewsData({ areaid: 'a&b=c #d 100%' });
    expect(received[0].url).toBe('/tarovan/w_getnews.php?areaid=a%26b%3Dc%20%23d%20100%25');
  });

  it('sends a composed address with full-URI encoding: a space as %20, UTF-8 escapes', async () => {
    // Each Gujarati character takes three UTF-8 bytes and so three escapes; the first one, U+0A9C,
    // becomes `%E0%AA%9C`.
    await network.getHomeBanner({ sansthaname: 'Shree Sangh જૈન' });
    expect(received[0].url).toBe(
      '/tarovan/w_gethomepagebanner.php?sansthaname=Shree%20Sangh%20%E0%AA%9C%E0%AB%88%E0%AA%A8',
    );
  });

  it('sends the keys of a two-key query in the order of the endpoint table', async () => {
    answer('w_getfillform.php', { body: '{"answer":[]}' });
    // The call names `formid` first while the expected address has `userid` first, so the order of
    // the caller's object must have no effect on the query.
    await network.viewFormDetails({ formid: '3', userid: '12' });
    expect(received[0]).toMatchObject({
      method: 'GET',
      url: '/tarovan/w_getfillform.php?userid=12&formid=3',
    });
  });
});

describe('form bodies', () => {
  it('sends the fields URL-encoded in the table’s order, a space as +', async () => {
    answer('w_checklogin.php', { body: '{"message":"Valid"}' });
    // The values are again given out of order. As a space is written `+` in a form body, a real
    // plus must be escaped: `a&b=c+d%` becomes `a%26b%3Dc%2Bd%25`, while `TRV 1001` becomes
    // `TRV+1001`.
    await network.loginUser({ token: 'ટોકન', mobileno: 'a&b=c+d%', uniquecode: 'TRV 1001' });
    expect(received[0]).toEqual({
      method: 'POST',
      url: '/tarovan/w_checklogin.php',
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
      body: 'uniquecode=TRV+1001&mobileno=a%26b%3Dc%2Bd%25&token=%E0%AA%9F%E0%AB%8B%E0%AA%95%E0%AA%A8',
    });
  });

  it('sends the profile request as a POST with an empty body, the user id in the query', async () => {
    await network.getProfileData({ userid: 57 });
    expect(received[0]).toMatchObject({
      method: 'POST',
      url: '/tarovan/w_getuserprofile.php?userid=57',
      body: '',
    });
  });

  // Both `undefined` and `null` count as no value. The calls are wrapped in functions so that they
  // start inside the test and not while the table is built.
  it.each<[string, () => Promise<unknown>]>([
    [
      'loginUser',
      () => network.loginUser({ uniquecode: 'TRV1001', mobileno: '123456', token: undefined }),
    ],
    ['getStateList', () => network.getStateList({ countryid: null })],
    ['regPayment', () => network.regPayment({ userid: '5', tranid: undefined })],
  ])('%s with a field without a value sends nothing and fails', async (_op, call) => {
    // The empty list shows that the check runs before anything is sent; a rejection alone could
    // also come after the request had gone out.
    await expect(call()).rejects.toBeInstanceOf(MissingFieldError);
    expect(received).toHaveLength(0);
  });
});

// Node's decoder knows every charset; the one Expo installs on the phones knows only UTF-8.
describe.each([
  ['Node', globalThis.TextDecoder],
  ['Expo', ExpoTextDecoder as unknown as typeof TextDecoder],
])('character sets with the %s TextDecoder', (_decoder, Decoder) => {
  // Both describe bodies run during collection, before any hook, so each saves the real decoder.
  // Swapping in the body instead of in `beforeAll` would leave the last decoder in force for every
  // test.
  const platformDecoder = globalThis.TextDecoder;
  beforeAll(() => {
    globalThis.TextDecoder = Decoder;
  });
  afterAll(() => {
    globalThis.TextDecoder = platformDecoder;
  });
  // In latin-1 the accented letters are single bytes, such as 0xE9 for é. Those bytes are not
  // valid UTF-8 here, so a decoder that ignored the label would not give back the expected text.
  const latin1 = Buffer.from('{"message":[{"news":"Café Ürün"}]}', 'latin1');
  const gujarati = Buffer.from('{"message":[{"news":"પાઠશાળા"}]}', 'utf8');
  // “Tithi” – €5 in windows-1252: the quotes, the dash and the euro sign lie in 0x80-0x9F.
  const cp1252 = Buffer.concat([
    Buffer.from('{"message":[{"news":"', 'latin1'),
    Buffer.from([0x93, 0x54, 0x69, 0x74, 0x68, 0x69, 0x94, 0x20, 0x96, 0x20, 0x80, 0x35]),
    Buffer.from('"}]}', 'latin1'),
  ]);

  // The same `cp1252` bytes appear under two labels and must give the same text. Read as strict
  // latin-1, 0x93 or 0x80 would become invisible control characters instead of a quote and a euro
  // sign.
  it.each<[string, Reply, string]>([
    [
      'a latin-1 labelled answer',
      { contentType: 'application/json; charset=ISO-8859-1', body: latin1 },
      'Café Ürün',
    ],
    [
      'a quoted label',
      { contentType: 'application/json; charset="latin1"', body: latin1 },
      'Café Ürün',
    ],
    [
      'a windows-1252 labelled answer',
      { contentType: 'application/json; charset=Windows-1252', body: cp1252 },
      '\u201CTithi\u201D \u2013 \u20AC5',
    ],
    [
      'an ISO-8859-1 label, read as windows-1252 as browsers do',
      { contentType: 'application/json; charset=iso-8859-1', body: cp1252 },
      '\u201CTithi\u201D \u2013 \u20AC5',
    ],
    ['an unlabelled UTF-8 answer', { contentType: 'application/json', body: gujarati }, 'પાઠશાળા'],
    [
      'an answer without a content type name',
      { contentType: 'text/html', body: gujarati },
      'પાઠશાળા',
    ],
    [
      'an unknown label, read as UTF-8',
      { contentType: 'application/json; charset=x-unheard-of', body: gujarati },
      'પાઠશાળા',
    ],
  ])('Network decodes %s', async (_case, reply, news) => {
    answer('w_getnews.php', reply);
    const model = await network.getNewsData({ areaid: 1 });
    expect(model.message?.[0].news).toBe(news);
  });

  it('reads the one-time code answer in its labelled charset, other direct calls as UTF-8', async () => {
    const body = Buffer.from('{"status":"0","message":"Numéro"}', 'latin1');
    answer('w_sendmsg.php', { contentType: 'application/json; charset=iso-8859-1', body });
    const rulesBody = Buffer.from('{"message":[{"rules":"Numéro"}]}', 'latin1');
    answer('w_getrules.php', {
      contentType: 'application/json; charset=iso-8859-1',
      body: rulesBody,
    });
    // Both answers carry the same latin-1 label, so the differing results below come from how each
    // call reads its body and not from what the server sent.
    const otp = await network.sendOtpRequest({ mobileno: '9825000001' });
    const rules = await network.getRules();
    expect(otp).toEqual({ status: '0', message: 'Numéro' });
    expect(rules.message?.[0].rules).toBe('Num\uFFFDro');
  });
});

describe('failures', () => {
  // The two cases stall at different stages, before the headers and within the body. A time-out
  // that stopped counting once the headers had arrived would pass the first and hang on the
  // second.
  it.each<[string, Reply]>([
    ['no answer at all', { stall: 'silent' }],
    ['an answer that stops half-way', { stall: 'midway' }],
  ])('a request with %s fails after the time-out', async (_case, reply) => {
    setRequestTimeoutMs(150);
    answer('w_getform.php', reply);
    const started = Date.now();
    await expect(network.getFormList({ userid: 1 })).rejects.toBeInstanceOf(RequestTimeoutError);
    // The bound is generous for slow machines but far below the 30 s default, so it shows that the
    // 150 ms set above were really used.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it.each([
    [30000, 'No answer from the service within 30 s'],
    [1500, 'No answer from the service within 1.5 s'],
  ])('a time-out of %p ms says %p, naming no address or id', async (timeoutMs, text) => {
    setRequestTimeoutMs(timeoutMs);
    // The request really travels to the local server, and Node's input and output need these two
    // to keep running. The other timers are faked, so 30 s pass at once.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      answer('w_getuserprofile.php', { stall: 'silent' });
      const asked = network.getProfileData({ userid: 101 });
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // during the advance with nobody listening, which counts as an unhandled rejection.
      const failed = expect(asked).rejects.toThrow(new RequestTimeoutError('', timeoutMs));
      await jest.advanceTimersByTimeAsync(timeoutMs);
      await failed;
      // The promise has already rejected, so this only fetches the same error again to look at its
      // exact text, for example 1500 ms given as `1.5 s`.
      const error = (await asked.catch((e: unknown) => e)) as Error;
      expect(error.message).toBe(text);
      expect(error.message).not.toMatch(/http|userid|101/);
    } finally {
      // Must run even when an expectation fails, since later tests wait for real time-outs and
      // would hang on a fake clock.
      jest.useRealTimers();
    }
  });

  it('times the direct calls out too', async () => {
    setRequestTimeoutMs(150);
    answer('w_getchovihardate.php', { stall: 'silent' });
    await expect(network.getChoviharDate()).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('fails on a refused connection', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Listening and closing again yields a port that was free a moment ago and where nothing
    // answers, so the connection is refused at once and no time-out is involved.
    await new Promise((resolve) => closed.close(resolve));
    const nowhere = createHttpNetwork({ baseUrl: () => `http://127.0.0.1:${port}/tarovan/` });
    await expect(nowhere.getAreaList()).rejects.toMatchObject({
      name: 'TypeError',
      message: 'fetch failed',
    });
  });

  // Errors made by the platform (fetch, JSON.parse) come from another realm than the test's own
  // classes under jest, so they are told apart by name.
  it.each<[string, string, string]>([
    ['a JSON array', '[{"areaid":"1"}]', 'RecordTypeError'],
    ['plain text', 'Service unavailable', 'SyntaxError'],
  ])('a typed operation fails on a 200 answer that is %s', async (_case, body, name) => {
    // Both bodies arrive with status 200. The array is valid JSON but not the record the operation
    // expects, while the plain text already fails in the parser, hence the two error names.
    answer('w_getarea.php', { body });
    await expect(network.getAreaList()).rejects.toHaveProperty('name', name);
  });
});

describe('debug log', () => {
  it.each<[string, (n: Network) => Promise<unknown>, string, string]>([
    ['getAppVersion', (n) => n.getAppVersion(), 'w_getappversion.php', 'app version data: '],
    [
      'getWhatsAppLink',
      (n) => n.getWhatsAppLink({ areaid: 1 }),
      'w_getwhatsappgroup.php',
      'response data: ',
    ],
    ['getSanghList', (n) => n.getSanghList({ areaid: 1 }), 'w_getsangh.php', 'sangh data: '],
    ['getCouponList', (n) => n.getCouponList(), 'w_getcoupon.php', 'counpon data: '],
    [
      'getFormDetails',
      (n) => n.getFormDetails({ areaid: 1 }),
      'w_getformquestion.php',
      'FormDetails Response: ',
    ],
    [
      'viewFormDetails',
      (n) => n.viewFormDetails({ userid: 1, formid: 2 }),
      'w_getfillform.php',
      'ViewFormDetails Response: ',
    ],
  ])(
    '%s logs the body of a 200 answer, nothing on another status',
    async (_op, call, endpoint, prefix) => {
      // `viewFormDetails` gets an `answer` list in its body; the other operations are content with
      // a bare status. The logged line is the prefix joined to this body, such as `sangh data:
      // {"status":"1"}`.
      const body =
        endpoint === 'w_getfillform.php' ? '{"status":"1","answer":["2"]}' : '{"status":"1"}';
      answer(endpoint, { body });
      await call(network);
      expect(logged).toEqual([prefix + body]);

      // Cleared so that the second half sees only what the 500 answer logs. The new `answer`
      // replaces the reply stored for the same path.
      logged.length = 0;
      answer(endpoint, { status: 500 });
      await expect(call(network)).rejects.toThrow();
      expect(logged).toEqual([]);
    },
  );

  it('getNewsData logs the sent address as soon as the answer arrives, before the status check', async () => {
    // The failing status is what proves the order: if the address were logged after the check, the
    // call would reject with an empty log.
    answer('w_getnews.php', { status: 500 });
    await expect(network.getNewsData({ areaid: '1 2' })).rejects.toThrow('Error getting news data');
    expect(logged).toEqual([`URL: ${origin}/tarovan/w_getnews.php?areaid=1%202`]);
  });

  it.each<[string, string, () => Promise<unknown>]>([
    [
      'loginUser',
      'w_checklogin.php',
      () => network.loginUser({ uniquecode: 'a', mobileno: 'b', token: 'c' }),
    ],
    ['getAreaList', 'w_getarea.php', () => network.getAreaList()],
    ['getProfileData', 'w_getuserprofile.php', () => network.getProfileData({ userid: 1 })],
  ])('%s logs nothing', async (_op, endpoint, call) => {
    answer(endpoint, { body: '{"status":"1"}' });
    await call();
    expect(logged).toEqual([]);
  });

  it('requestPostData logs the body with every password masked, and gives the real answer', async () => {
    const body =
      '{"status":"1","uniquecode":"TRV1002","password":"482913","area":{"password":"x1"}}';
    answer('w_adduser.php', { body });
    // Every field named in the endpoint table gets the value `x`, so the missing-field check
    // passes, also when the table gains a field.
    const signup = Object.fromEntries(endpoints['w_adduser.php'].fields.map((f) => [f, 'x']));
    const result = await network.addUser(signup as ValuesOf<'w_adduser.php'>);
    // The nested password under `area` is masked as well, while the result below still holds
    // `482913`: masking touches the logged text and not the answer that is returned.
    expect(logged).toEqual([
      'post data: {"status":"1","uniquecode":"TRV1002","password":"***","area":{"password":"***"}}',
    ]);
    expect(result).toMatchObject({ status: '1', uniquecode: 'TRV1002', password: '482913' });
  });

  // 201 is listed on purpose beside the error codes: a success status other than 200 is a failure
  // here too.
  it.each([[404], [500], [201]])(
    'a post fails on %i with its failure text and logs the bare status',
    async (status) => {
      answer('w_regpayment.php', { status, body: '{"recipt":"x"}' });
      await expect(network.regPayment({ userid: '5', tranid: 'pay_1' })).rejects.toEqual(
        new ServiceStatusError(status, 'The fee payment could not be recorded yet.'),
      );
      // Only the number is logged, for example `404`; the body of the failed answer must not show
      // up.
      expect(logged).toEqual([String(status)]);
    },
  );
});
