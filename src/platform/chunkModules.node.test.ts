// The slicing of a chunk's module initialisation, on the bundler's own module runtime (the one
// the web build runs), loaded into this process.
import { readFileSync } from 'node:fs';

import { SLICE_MS, initialiseNotedModules, noteChunkModules } from './chunkModules.web';

type Define = (factory: (...args: any[]) => void, id: number, deps: unknown) => void;
type Require = (id: number) => any;

const g = globalThis as unknown as Record<string, unknown>;
g.__DEV__ = false;
g.__METRO_GLOBAL_PREFIX__ = '';
new Function(
  readFileSync(
    require.resolve('expo/node_modules/@expo/cli/build/metro-require/require.js'),
    'utf8',
  ),
)();
const define = (...args: Parameters<Define>) => (g.__d as Define)(...args);
const requireModule = (id: number) => (g.__r as Require)(id);

/** A module that logs its initialisation and requires `deps` (ids in its dependency map). */
function factory(name: string, log: string[], work = () => undefined as void) {
  return (
    _g: unknown,
    r: Require,
    _i: unknown,
    _a: unknown,
    m: { exports: any },
    _e: unknown,
    d: any,
  ) => {
    const deps = Array.isArray(d)
      ? d
      : Object.keys(d)
          .filter((k) => /^\d+$/.test(k))
          .map((k) => d[k]);
    const values = deps.map((id: number) => r(id));
    work();
    log.push(name);
    m.exports = { name, values };
  };
}

const busy = (ms: number) => () => {
  const end = Date.now() + ms;
  while (Date.now() < end);
};

beforeAll(() => noteChunkModules());

const asList = (ids: number[]) => ids;
// A module that also imports a chunk: the ids under "0", "1" ... beside the chunks' paths.
const withPaths = (ids: number[]) => ({ ...ids, paths: { 9: '/x.js' } });

describe("a chunk's modules", () => {
  it('are initialised leaves first, after the task that brought them, and the import then finds them ready', async () => {
    const log: string[] = [];
    // app -> [kit, nav]; kit -> [style]; nav -> [style]
    define(factory('app', log), 101, [102, 103]);
    define(factory('kit', log), 102, [104]);
    define(factory('nav', log), 103, [104]);
    define(factory('style', log), 104, []);
    // A task already waiting (the next frame, a tap) comes first: the chunk's script has had its task.
    setTimeout(() => log.push('timer'), 0);
    await initialiseNotedModules();
    expect(log).toEqual(['timer', 'style', 'kit', 'nav', 'app']);
    expect(requireModule(101).name).toBe('app');
    expect(log).toHaveLength(5);
  });

  it.each([
    ['a list', 200, asList],
    ['an object with the paths of chunks', 300, withPaths],
  ])(
    'give the main thread back between slices, a module after those it needs (%s)',
    async (_what, base, map) => {
      const log: string[] = [];
      // Defined before what they need, as a chunk may: `last` needs `next`, which needs `slow`.
      define(factory('last', log), base + 3, map([base + 2]));
      define(factory('next', log), base + 2, map([base + 1]));
      // What `slow` sets off while it runs (input, a frame) comes before the next module.
      const slow = () => {
        setTimeout(() => log.push('timer'), 0);
        busy(SLICE_MS + 4)();
      };
      define(factory('slow', log, slow), base + 1, map([]));
      await initialiseNotedModules();
      expect(log).toEqual(['slow', 'timer', 'next', 'last']);
    },
  );

  it('leave a module that throws to its first real require, and go on with the others', async () => {
    const log: string[] = [];
    const broken = () => {
      throw new Error('no such facility');
    };
    define(factory('broken', log, broken), 601, []);
    define(factory('fine', log), 602, []);
    define(factory('user', log), 603, [601]);
    await initialiseNotedModules();
    expect(log).toEqual(['fine']);
    expect(() => requireModule(603)).toThrow('no such facility');
  });
});
