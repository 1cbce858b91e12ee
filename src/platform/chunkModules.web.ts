// A chunk of the web build only defines its modules when it arrives; they are initialised (each
// module's own code run once) when first required, which the bundler does for the whole tree of
// the imported module at once, in one long task as the chunk comes. Here the modules the later
// chunks define are noted as they are defined, and once a chunk is in they are initialised in
// small slices, leaves first, with the main thread given back between slices (input, frames,
// the splash's timers); the import then finds them ready. A module whose code throws is left
// for its first real require, which fails as it would have.
type Define = (factory: unknown, moduleId: number, dependencyMap?: unknown) => void;
type Require = (moduleId: number) => unknown;

const globals = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};

/** The longest slice of initialisation before the main thread is given back (ms). */
export const SLICE_MS = 8;

interface Noted {
  id: number;
  deps: number[];
}

const waiting: Noted[] = [];
const initialised = new Set<number>();

/**
 * The ids of the modules a module requires: its dependency map is a list, or, when the module
 * also imports chunks, an object with the same ids under "0", "1" ... beside the chunks' paths.
 */
function dependencies(dependencyMap: unknown): number[] {
  if (dependencyMap === null || typeof dependencyMap !== 'object') return [];
  const entries = Array.isArray(dependencyMap)
    ? dependencyMap
    : Object.entries(dependencyMap)
        .filter(([key]) => /^\d+$/.test(key))
        .map(([, id]) => id as unknown);
  return entries.filter((id): id is number => typeof id === 'number');
}

/** From here on, the modules that chunks define are noted for `initialiseNotedModules`. */
export function noteChunkModules(): void {
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__d`;
  const define = globals[key] as Define | undefined;
  if (typeof define !== 'function' || typeof globals.__r !== 'function') return;
  const noting: Define = function (this: unknown, factory, moduleId, dependencyMap) {
    if (typeof moduleId === 'number')
      waiting.push({ id: moduleId, deps: dependencies(dependencyMap) });
    return define.apply(this, arguments as unknown as Parameters<Define>);
  };
  globals[key] = noting;
}

/** The noted modules, each after the noted modules it depends on. */
function leavesFirst(noted: Noted[]): number[] {
  const byId = new Map(noted.map((module) => [module.id, module]));
  const order: number[] = [];
  const seen = new Set<number>();
  for (const root of noted) {
    if (seen.has(root.id)) continue;
    // Depth first without recursion: a module is put in order once all its deps are.
    const stack: [Noted, number][] = [[root, 0]];
    seen.add(root.id);
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      const [module, next] = top;
      if (next < module.deps.length) {
        top[1] += 1;
        const dep = byId.get(module.deps[next]);
        if (dep !== undefined && !seen.has(dep.id)) {
          seen.add(dep.id);
          stack.push([dep, 0]);
        }
      } else {
        stack.pop();
        order.push(module.id);
      }
    }
  }
  return order;
}

const giveBack = (): Promise<void> => {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
};

let running: Promise<void> = Promise.resolve();

/** Initialises the modules noted so far in slices; resolves when all are done. */
export function initialiseNotedModules(): Promise<void> {
  running = running.then(async () => {
    const require = globals.__r as Require | undefined;
    if (typeof require !== 'function') return;
    const order = leavesFirst(waiting.splice(0)).filter((id) => !initialised.has(id));
    if (order.length === 0) return;
    // The first slice too comes after a give-back: not in the task that ran the chunk's script.
    await giveBack();
    let sliceStart = performance.now();
    for (const id of order) {
      if (performance.now() - sliceStart >= SLICE_MS) {
        await giveBack();
        sliceStart = performance.now();
      }
      initialised.add(id);
      try {
        require(id);
      } catch {
        // Left to its first real require.
      }
    }
  });
  return running;
}
