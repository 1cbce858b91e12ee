// How the stand-in serves the web build: compressed (brotli or gzip, as the browser accepts:
// the .br and .gz copies that scripts/precompress.mjs wrote beside the files, or made on the fly
// for a file without them), files whose names carry a content hash cached for good, everything
// else revalidated on each use, so a new build reaches the browser on its next load.
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import path from 'node:path';

/** The bundler's chunks, and assets named `name.<32 hex digits>.ext` (or `...@2x.ext`), with
 * their compressed copies. */
export function isHashed(file: string): boolean {
  const name = file.split(path.sep).join('/');
  return (
    name.includes('/_expo/static/') ||
    /\.[0-9a-f]{32}(@[\d.]+x)?\.[a-z0-9]+(\.br|\.gz)?$/i.test(name)
  );
}

export function cacheControlFor(file: string): string {
  return isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serveWebBuild(app: FastifyInstance, dist: string): Promise<void> {
  await app.register(async (web) => {
    await web.register(fastifyStatic, {
      root: dist,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('cache-control', cacheControlFor(file));
      },
    });
  });
}
