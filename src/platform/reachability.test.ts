/*
 * Checks when `sharedLookup` answers from its kept result and when it asks again, mainly by
 * counting the calls of a scripted look-up. Trust lasts 10000 ms throughout, and where time
 * matters it is a variable the test moves, so nothing waits on a real timer. Cases that need a
 * look-up still on its way use a promise settled by hand.
 */
import { sharedLookup } from './reachability';
import { NetworkLookupError } from './types';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A look-up whose answers the test gives in turn, on a clock the test moves. */
function setUp(answers: (string[] | Error)[]) {
  let clock = 1000;
  const lookup = jest.fn(async () => {
    // Once the script is used up a look-up finds 'host', so the second ask in the table succeeds
    // even after a failed first.
    const answer = answers.shift() ?? ['host'];
    if (answer instanceof Error) throw answer;
    return answer;
  });
  const ask = sharedLookup(
    lookup,
    () => 10000,
    () => clock,
  );
  return { ask, lookup, later: (ms: number) => (clock += ms) };
}

describe('sharedLookup', () => {
  // After the answers come the ms gone by, the `trusted` option and the look-ups expected in all.
  // The first starts at 1000: at 10999 its age is 9999, below 10000 and trusted; at 11000 it is
  // 10000 and no longer is.
  it.each<[string, (string[] | Error)[], number, boolean | undefined, number]>([
    ['a found address is trusted within the time', [['host']], 9999, true, 1],
    ['not once the time is over', [['host']], 10000, true, 2],
    ['not by a caller who wants a fresh look-up', [['host']], 1, undefined, 2],
    ['a failed look-up never', [new NetworkLookupError('down')], 1, true, 2],
    ['an empty answer never', [[]], 1, true, 2],
    ['nor one of empty addresses only', [['']], 1, true, 2],
  ])('%s', async (_case, answers, after, trusted, lookups) => {
    const { ask, lookup, later } = setUp(answers);
    await ask().catch(() => undefined);
    later(after);
    await expect(ask({ trusted })).resolves.toEqual(['host']);
    expect(lookup).toHaveBeenCalledTimes(lookups);
  });

  it('a failed look-up ends the trust of an earlier one', async () => {
    // The third ask comes only 100 ms after the first answer, which would still be trusted had the
    // failure not cleared it.
    const { ask, lookup, later } = setUp([['host'], new NetworkLookupError('down'), ['host']]);
    await ask();
    later(100);
    await expect(ask()).rejects.toBeInstanceOf(NetworkLookupError);
    await ask({ trusted: true });
    expect(lookup).toHaveBeenCalledTimes(3);
  });

  it('the askers while a look-up is on its way share it, trusted or not, and its failure', async () => {
    const pending = deferred<string[]>();
    const lookup = jest.fn(() => pending.promise);
    const ask = sharedLookup(lookup, () => 10000);
    const asked = [ask({ trusted: true }), ask(), ask({ trusted: true })];
    pending.reject(new NetworkLookupError('down'));
    for (const one of asked) await expect(one).rejects.toBeInstanceOf(NetworkLookupError);
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it('trusts from the moment the look-up started, not when it answered', async () => {
    let clock = 0;
    const pending = deferred<string[]>();
    const lookup = jest.fn(() => pending.promise);
    const ask = sharedLookup(
      lookup,
      () => 10000,
      () => clock,
    );
    const first = ask();
    clock = 4000;
    pending.resolve(['host']);
    await first;
    clock = 10000;
    // The age is 10000 - 0, not below 10000, so a second look-up runs. Counted from the answer at
    // 4000 it would be 6000 and still trusted.
    lookup.mockResolvedValue(['host']);
    await ask({ trusted: true });
    expect(lookup).toHaveBeenCalledTimes(2);
  });
});
