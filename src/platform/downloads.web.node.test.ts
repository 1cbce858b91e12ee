// The browser's fetch of a download against a real HTTP server on loopback: an answer without
// content is a failed download, never an empty file.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchWithProgress } from './downloads.web';

let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // A 204 has a null body, so fetchWithProgress gets no reader and fails on a blob of size 0.
    if (request.url === '/no-content.pdf') {
      response.writeHead(204).end();
    } else if (request.url === '/empty.pdf') {
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '0' }).end();
    } else if (request.url === '/chunked-empty.pdf') {
      // Without a declared length Node sends this body chunked: the reader is done at once with
      // received still 0, which the headers could not foretell.
      response.writeHead(200, { 'content-type': 'application/pdf' });
      response.end();
    } else {
      response.writeHead(200, { 'content-type': 'application/pdf' }).end('%PDF-1.4 receipt');
    }
  });
  // Port 0 lets the system pick a free port, known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('fetching a download in the browser', () => {
  it.each([
    ['a 204', '/no-content.pdf'],
    ['a 200 with an empty body', '/empty.pdf'],
    ['a 200 that sends no bytes', '/chunked-empty.pdf'],
  ])('%s fails', async (_what, path) => {
    // Both errors for an empty answer begin with these words; the one for a bad status does not,
    // so it would fail the test.
    await expect(fetchWithProgress(`${base}${path}`)).rejects.toThrow('Nothing to download');
  });

  it('a document comes whole', async () => {
    const blob = await fetchWithProgress(`${base}/R123.pdf`);
    expect(await blob.text()).toBe('%PDF-1.4 receipt');
  });
});
