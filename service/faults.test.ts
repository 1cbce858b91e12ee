/*
 * Drives the fault control over HTTP against a running service, then checks the functions that
 * change or remove members directly on plain objects. Most tests share one service: they post a
 * rule to /__faults, call an endpoint and look at what comes back. The rules live in that service,
 * so they are cleared after each test. Tests that need to close a service themselves, or one
 * without faults, start their own.
 */
import { changeMemberType, removeMember, wrongTyped } from './faults';
import { get, post, startTestService, type TestService } from './testing';

let service: TestService;

beforeAll(async () => {
  service = await startTestService({ faults: true });
});
afterAll(async () => {
  await service.close();
});
afterEach(async () => {
  // A DELETE without an endpoint clears every rule. Many tests post rules without `times`, which
  // would otherwise stay in force and spoil the tests that follow.
  await fetch(`${service.url}/__faults`, { method: 'DELETE' });
});

/**
 * Gives back the raw response, so that a test can check the 400 of a refused rule; the other
 * callers only wait until the rule is in force.
 */
async function fault(rule: object): Promise<Response> {
  return fetch(`${service.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
}

test('a status fault answers that status, with CORS, until cleared', async () => {
  expect((await fault({ endpoint: 'w_getnews.php', status: 500 })).status).toBe(200);
  // Two requests show that a rule without `times` is not used up by the first one.
  for (let i = 0; i < 2; i++) {
    const a = await get(`${service.base}w_getnews.php?areaid=1`);
    expect(a.status).toBe(500);
    // A browser app can read the injected status only if the faulted answer carries the CORS
    // header as well.
    expect(a.headers.get('access-control-allow-origin')).toBe('*');
  }
  expect((await get(`${service.base}w_getrules.php`)).status).toBe(200);
  await fetch(`${service.url}/__faults`, { method: 'DELETE' });
  expect((await get(`${service.base}w_getnews.php?areaid=1`)).status).toBe(200);
});

test('"times" limits the requests a fault affects', async () => {
  // The count goes from 2 to 1 on the first request and to 0 on the second, which removes the rule
  // but is still answered with 503. The third request reaches the endpoint.
  await fault({ endpoint: 'w_getrules.php', status: 503, times: 2 });
  expect((await get(`${service.base}w_getrules.php`)).status).toBe(503);
  expect((await get(`${service.base}w_getrules.php`)).status).toBe(503);
  expect((await get(`${service.base}w_getrules.php`)).status).toBe(200);
});

test('a faulted endpoint is not run: a 500 on the code request makes no code', async () => {
  await fault({ endpoint: 'w_sendmsg.php', status: 500, times: 1 });
  // A rule with only a status is answered in the onRequest hook, before the handler. The unchanged
  // number of log entries shows that the handler left no trace.
  const before = service.logs.length;
  expect((await get(`${service.base}w_sendmsg.php?mobileno=9876543210`)).status).toBe(500);
  expect(service.logs.length).toBe(before);
});

test('a malformed body is not JSON; a raw body is sent as it is', async () => {
  await fault({ endpoint: 'w_getarea.php', body: 'malformed' });
  const malformed = await get(`${service.base}w_getarea.php`);
  // Without a status in the rule, an injected body goes out with 200, so the client has only the
  // broken text to notice.
  expect(malformed.status).toBe(200);
  expect(malformed.json).toBeUndefined();
  expect(() => JSON.parse(malformed.text)).toThrow();

  await fault({ endpoint: 'w_getrules.php', body: '[1,2,3]', status: 201 });
  const raw = await get(`${service.base}w_getrules.php`);
  expect(raw.status).toBe(201);
  expect(raw.text).toBe('[1,2,3]');
});

test('a wrong type changes a top-level member', async () => {
  await fault({ endpoint: 'w_getcoupon.php', wrongType: 'donationcount' });
  const a = await get(`${service.base}w_getcoupon.php`);
  // donationcount is normally a number and sits at the top level, so it alone changes; the ids
  // inside `message` are texts with or without the fault.
  expect(typeof a.json.donationcount).toBe('string');
  expect(typeof a.json.message[0].id).toBe('string');
});

test('a wrong type changes the member of every item of message', async () => {
  // The answer has no standardid at the top level, so the change goes into each item of `message`:
  // "1" becomes 1. The single use is spent on this request, and the next one gives texts again.
  await fault({ endpoint: 'w_getstandard.php', wrongType: 'standardid', times: 1 });
  const a = await get(`${service.base}w_getstandard.php?areaid=1`);
  expect(a.json.message.map((s: { standardid: unknown }) => s.standardid)).toEqual([
    1, 2, 3, 4, 5, 6, 7, 8, 9, 10,
  ]);
  expect(
    typeof (await get(`${service.base}w_getstandard.php?areaid=1`)).json.message[0].standardid,
  ).toBe('string');
});

test('a wrong type inside the nested message item (WhatsApp group status 1 becomes "1")', async () => {
  await fault({ endpoint: 'w_getwhatsappgroup.php', wrongType: 'status' });
  const a = await get(`${service.base}w_getwhatsappgroup.php?areaid=1`);
  // The plain name reaches the nested member only because this answer has no `status` at its top
  // level; otherwise that one would have been changed instead.
  expect(a.json.message.status).toBe('1');
});

test('a wrong type on a POST endpoint, with a delay', async () => {
  await fault({ endpoint: 'w_checklogin.php', wrongType: 'userid', delayMs: 300 });
  const started = Date.now();
  const a = await post(`${service.base}w_checklogin.php`, {
    uniquecode: 'TRV1001',
    mobileno: '123456',
    token: 't',
  });
  // Slightly less than the 300 ms of the rule, to leave room for the rounding of timers and clock.
  expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  expect(a.json.userid).toBe(101);
  expect(a.json.message).toBe('Valid');
});

test('a missing member is taken out of the answer; with a status, the answer carries it', async () => {
  await fault({ endpoint: 'w_checklogin.php', missing: 'message', times: 1 });
  const fields = { uniquecode: 'TRV1001', mobileno: '123456', token: 't' };
  const a = await post(`${service.base}w_checklogin.php`, fields);
  expect(a.status).toBe(200);
  expect(a.json).not.toHaveProperty('message');
  expect(a.json.userid).toBe('101');
  expect((await post(`${service.base}w_checklogin.php`, fields)).json.message).toBe('Valid');

  // With `missing`, the endpoint still runs and the status is set on its changed answer, so a 201
  // arrives together with the list of areas.
  await fault({ endpoint: 'w_getarea.php', missing: 'areaname', status: 201, times: 1 });
  const areas = await get(`${service.base}w_getarea.php`);
  expect(areas.status).toBe(201);
  expect(areas.json.message.every((area: object) => !('areaname' in area))).toBe(true);
});

test('faults on files and on the Internet check', async () => {
  // A name without a leading slash is looked up under /tarovan/, while "/ping" is taken as it
  // stands. Files and the check are matched by path, like any endpoint.
  await fault({ endpoint: 'files/downloads/Tarovan-Rules.pdf', status: 404, times: 1 });
  expect((await fetch(`${service.base}files/downloads/Tarovan-Rules.pdf`)).status).toBe(404);
  await fault({ endpoint: '/ping', status: 503, times: 1 });
  expect((await fetch(`${service.url}/ping`)).status).toBe(503);
  expect((await fetch(`${service.url}/ping`)).status).toBe(204);
});

test('the control lists its faults and refuses bad ones', async () => {
  await fault({ endpoint: 'w_getnews.php', status: 500 });
  const listed = await (await fetch(`${service.url}/__faults`)).json();
  // The optional members that were not given are undefined in the stored rule, and JSON leaves
  // them out, so only the two that were sent come back.
  expect(listed.faults).toEqual([{ endpoint: 'w_getnews.php', status: 500 }]);
  // Each rule breaks one check: no endpoint, an empty one, a status below 100, a count below 1, a
  // body that is not a text, an empty member name.
  for (const bad of [
    {},
    { endpoint: '' },
    { endpoint: 'w_getnews.php', status: 42 },
    { endpoint: 'x', times: 0 },
    { endpoint: 'x', body: 5 },
    { endpoint: 'x', missing: '' },
  ]) {
    expect((await fault(bad)).status).toBe(400);
  }
  await fetch(`${service.url}/__faults?endpoint=w_getnews.php`, { method: 'DELETE' });
  // Only w_getnews.php was cleared by name, so the empty list also shows that none of the refused
  // rules was kept.
  expect((await (await fetch(`${service.url}/__faults`)).json()).faults).toEqual([]);
});

test('preflights are never faulted', async () => {
  // The hook lets OPTIONS through before it looks for a rule, so the preflight gets its usual 204
  // and not the 500.
  await fault({ endpoint: 'w_getnews.php', status: 500 });
  const response = await fetch(`${service.base}w_getnews.php`, { method: 'OPTIONS' });
  expect(response.status).toBe(204);
});

test('closing does not wait for a client that gave up on a delayed answer', async () => {
  const own = await startTestService({ faults: true });
  await fetch(`${own.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint: 'w_getrules.php', delayMs: 300 }),
  });
  // The client gives up after 50 ms, while the service holds the answer back for 300 ms.
  await expect(
    fetch(`${own.base}w_getrules.php`, { signal: AbortSignal.timeout(50) }),
  ).rejects.toThrow();
  // By 400 ms the delay has run out, so the service has already tried to answer a client that is
  // gone. Closing must then not hang on that request.
  await new Promise((resolve) => setTimeout(resolve, 400));
  const started = Date.now();
  await own.close();
  expect(Date.now() - started).toBeLessThan(1000);
});

test('without faults the control does not exist', async () => {
  const plain = await startTestService();
  // The service is closed in `finally`, so that a failed expectation does not leave it running.
  try {
    expect(
      (
        await fetch(`${plain.url}/__faults`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ endpoint: 'w_getnews.php', status: 500 }),
        })
      ).status,
    ).toBe(404);
    expect((await fetch(`${plain.url}/__faults`, { method: 'DELETE' })).status).toBe(404);
    expect((await get(`${plain.base}w_getnews.php?areaid=1`)).status).toBe(200);
  } finally {
    await plain.close();
  }
});

describe('type changes', () => {
  // Every result has another JSON type than its input. A text that is not a number becomes 0, as
  // does null; objects and lists become their JSON text.
  test.each([
    ['1', 1],
    ['Valid', 0],
    [7, '7'],
    [true, 'true'],
    [null, 0],
    [{ a: 1 }, '{"a":1}'],
    [[1], '[1]'],
  ])('%j becomes %j', (from, to) => {
    expect(wrongTyped(from)).toEqual(to);
  });

  test('a dotted name follows a path; an unknown name changes nothing', () => {
    // The steps work on the same object, which is changed in place. `status` is not at the top, so
    // all nested values are tried: `data` has none, but the items of `message` do, and one hit is
    // enough for true.
    const answer = { message: [{ status: '1' }, { status: '2' }], data: { Gatha: 3 } };
    expect(changeMemberType(answer, 'data.Gatha')).toBe(true);
    expect(answer.data.Gatha).toBe('3');
    expect(changeMemberType(answer, 'nothing')).toBe(false);
    expect(changeMemberType(answer, 'status')).toBe(true);
    expect(answer.message).toEqual([{ status: 1 }, { status: 2 }]);
  });

  test('a member is removed by the same names', () => {
    const answer = { message: [{ id: '1', title: 'a' }, { id: '2' }], data: { Gatha: 3 } };
    // Only the first item has a title, and that already counts as removed.
    expect(removeMember(answer, 'title')).toBe(true);
    expect(answer.message).toEqual([{ id: '1' }, { id: '2' }]);
    expect(removeMember(answer, 'data.Gatha')).toBe(true);
    expect(answer.data).toEqual({});
    expect(removeMember(answer, 'message')).toBe(true);
    expect(answer).toEqual({ data: {} });
    // `message` is gone by now and the empty `data` has no such member either, so nothing is left
    // to remove.
    expect(removeMember(answer, 'message')).toBe(false);
  });
});
