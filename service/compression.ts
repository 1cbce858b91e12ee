// Compression of every answer worth it (text and JSON of 1 KiB or more), brotli or gzip as the
// client accepts, as the web server in front of the organisation's service does. Registered once,
// before the routes: the web build's files and the endpoints' answers alike.
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

export async function compressAnswers(app: FastifyInstance): Promise<void> {
  await app.register(compress, { encodings: ['br', 'gzip'] });
}
