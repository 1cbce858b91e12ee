/*
 * Runs a real query client against fake preferences: answers are put into the cache by hand, the
 * fake clock is moved on, and the text or number of saves under `keptServerData` is checked.
 */
import { createFakeServices } from '../platform/testing/fakes';
import { settings } from '../config/settings';
import { createAppQueryClient, keepOnPhone, KEPT } from './keptQueries';

/** Lets the persister gather the changes and write (its interval and the write's delay). */
const written = () => jest.advanceTimersByTimeAsync(1500);

describe('the kept copy', () => {
  // `nextTick` and `setImmediate` stay real, so work queued through them runs without the clock
  // being advanced.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  async function kept() {
    const services = createFakeServices();
    const client = createAppQueryClient();
    const keeping = keepOnPhone(client, services.preferences, services.appInfo);
    // The cache is subscribed to only after the restore ends; an answer set sooner would not ask
    // for a write.
    await keeping.restored;
    const writes = () =>
      services.preferences.saves.filter(({ key }) => key === 'keptServerData').length;
    const stored = () =>
      JSON.parse(services.preferences.values.keptServerData) as {
        clientState: { queries: { queryKey: unknown[]; state: { data: unknown } }[] };
      };
    return { client, keeping, writes, stored };
  }

  it('keeps a long list to the first items a page shows', async () => {
    const { client, keeping, stored } = await kept();
    const list = Array.from({ length: settings.keptListMax + 7 }, (_, i) => `item ${i}`);
    client.setQueryData([KEPT, 'TRV1001', 'news'], list);
    client.setQueryData([KEPT, 'TRV1001', 'dates'], { formDate: '1 Aug' });
    // 1500 ms outlasts the 1000 ms gathering interval plus the serializer's 250 ms delay.
    await written();
    const data = (name: string) =>
      stored().clientState.queries.find(({ queryKey }) => queryKey[2] === name)?.state.data;
    expect(data('news')).toEqual(list.slice(0, settings.keptListMax));
    expect(data('dates')).toEqual({ formDate: '1 Aug' });
    // Only the written text is cut; the cache still holds all `keptListMax + 7` items.
    expect(client.getQueryData([KEPT, 'TRV1001', 'news'])).toHaveLength(list.length);
    keeping.stop();
  });

  it('is written when a kept answer comes, even one equal to the last, and not for others', async () => {
    const { client, keeping, writes } = await kept();
    client.setQueryData([KEPT, 'TRV1001', 'news'], ['a']);
    await written();
    expect(writes()).toBe(1);
    // A change of what is not kept writes nothing.
    client.setQueryData(['live', 'TRV1001', 'version'], '1.0.2');
    await written();
    // The persister is still asked to write, but the signature covers kept queries only and is
    // unchanged, so `setItem` returns before saving.
    expect(writes()).toBe(1);
    // A new answer is kept with its moment, the same items or not.
    jest.advanceTimersByTime(10);
    // Equal data still raises `dataUpdateCount` from 1 to 2 and moves `dataUpdatedAt`, so the
    // signature differs.
    client.setQueryData([KEPT, 'TRV1001', 'news'], ['a']);
    await written();
    expect(writes()).toBe(2);
    keeping.stop();
  });
});
