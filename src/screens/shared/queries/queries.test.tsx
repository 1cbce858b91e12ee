/*
 * Holds the shared queries to two rules: the keys they build still match copies already stored on
 * a phone, and a post makes the changed pages load again while the others stay as they are. The
 * first group writes a stored cache by hand, restores it into a fresh client and looks the data up
 * through today's key factories. The second mounts small components against one query client,
 * opening, posting and opening again, and counts the loads through `loads`, which is reset for
 * each case.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { ServicesProvider } from '../../../platform/ServicesContext';
import { createFakeServices, type FakeServices } from '../../../platform/testing/fakes';
import {
  createAppQueryClient,
  keepOnPhone,
  keptCopyMark,
  KEPT,
} from '../../../storage/keptQueries';
import { useServiceLoad } from '../useServiceLoad';
import { contactKeys } from './contacts';
import { dashboardKeys, useFormsOpenLoad, useWhatsAppGroupLoad } from './dashboard';
import { downloadKeys } from './downloads';
import { formKeys, useFormAccepted } from './forms';
import { newsKeys } from './news';
import { profileKeys, useProfileSave } from './profile';
import { rulesKeys } from './rules';
import { schemeDateKeys } from './schemeDates';
import { submittedFormKeys } from './submittedForms';

const USER = 'TRV1001';

describe('a kept copy written before the resource modules', () => {
  // What the phone holds from the builds that wrote each page's key by hand: the query keys and
  // hashes exactly as they were stored.
  const written: [string, readonly unknown[], unknown][] = [
    ['news', [KEPT, USER, 'news'], [{ title: 'Kept news' }]],
    ['rules', [KEPT, USER, 'rules'], [{ rules: 'Kept rule' }]],
    ['contact details', [KEPT, USER, 'contactUs'], { address: 'Kept office' }],
    ['downloads', [KEPT, USER, 'downloads'], [{ title: 'Kept file' }]],
    ['form list', [KEPT, USER, 'forms'], [{ formid: '7' }]],
    ['submitted form', [KEPT, USER, 'submittedForm', '7'], { submittedOn: '1 Aug', pairs: [] }],
    ['profile', [KEPT, USER, 'profile'], { fullname: 'Kept child' }],
    ['banners', [KEPT, USER, 'homeBanners', 'Ahmedabad'], [{ image: 'kept.png' }]],
    ['scores', [KEPT, USER, 'homeScores', 'Ahmedabad'], { choviharScore: '12' }],
    ['forms-open flag', [KEPT, USER, 'homeForms'], { formsOpen: true }],
    ['scheme dates', [KEPT, USER, 'schemeDates'], { formDate: '1 Aug - 30 Nov' }],
  ];

  // Joined to `written` by row name, so a new row there needs an entry here under the same name.
  // The arguments must repeat the stored ones ('7', 'Ahmedabad'), since they are part of the key.
  const factories: Record<string, readonly unknown[]> = {
    news: newsKeys.all,
    rules: rulesKeys.all,
    'contact details': contactKeys.all,
    downloads: downloadKeys.all,
    'form list': formKeys.list,
    'submitted form': submittedFormKeys.detail('7'),
    profile: profileKeys.profile,
    banners: dashboardKeys.banners('Ahmedabad'),
    scores: dashboardKeys.scores('Ahmedabad'),
    'forms-open flag': dashboardKeys.formsOpen,
    'scheme dates': schemeDateKeys.all,
  };

  it.each(written)('is read back under the %s key', async (name, queryKey, data) => {
    const now = Date.now();
    // The mark has to be in the stored text before the services holding that text can be made, so
    // it is taken from a separate fake. It must equal the mark for the `appInfo` given to
    // `keepOnPhone`, or the kept copy would not count as current.
    const mark = keptCopyMark(createFakeServices().appInfo);
    const services = createFakeServices({
      keptServerData: JSON.stringify({
        timestamp: now,
        buster: mark,
        clientState: {
          mutations: [],
          queries: written.map(([, key, answer]) => ({
            queryKey: key,
            queryHash: JSON.stringify(key),
            state: {
              data: answer,
              dataUpdateCount: 1,
              dataUpdatedAt: now - 60_000,
              error: null,
              errorUpdateCount: 0,
              errorUpdatedAt: 0,
              fetchFailureCount: 0,
              fetchFailureReason: null,
              fetchMeta: null,
              isInvalidated: false,
              status: 'success',
              fetchStatus: 'idle',
            },
          })),
        },
      }),
    });
    const client = createAppQueryClient();
    const keeping = keepOnPhone(client, services.preferences, services.appInfo);
    // Restoring is asynchronous; a lookup before it ends could find an empty cache.
    await keeping.restored;
    keeping.stop();
    // Dropping KEPT and the user id leaves the page's own key: [KEPT, USER, 'submittedForm', '7']
    // becomes ['submittedForm', '7']. The literals in `written` must not be edited to follow a
    // changed factory, as they stand for what phones already hold.
    expect(queryKey.slice(2)).toEqual(factories[name]);
    expect(client.getQueryData([KEPT, USER, ...factories[name]])).toEqual(data);
  });
});

describe('what a post changes', () => {
  let loads: Map<string, number>;

  /** A page that loads its answer only when none was loaded since the start (or it changed). */
  function Opening({ resourceKey }: { resourceKey: readonly unknown[] }) {
    useServiceLoad({
      key: resourceKey,
      load: async () => {
        const name = JSON.stringify(resourceKey);
        // Counted under the key's JSON text, because a Map compares arrays by identity and an
        // equal key built elsewhere would not be found.
        loads.set(name, (loads.get(name) ?? 0) + 1);
        return 'answer';
      },
      internetCheck: false,
      opening: 'ifMissing',
      keep: true,
    });
    return null;
  }

  function Poster({ post }: { post: (run: PostHooks) => Promise<unknown> }) {
    // Hooks may not be called inside `post`, so all three are set up on every render and each case
    // picks the one it needs.
    const hooks: PostHooks = {
      formAccepted: useFormAccepted(),
      profileSave: useProfileSave({
        fields: () => ({ userid: USER }) as never,
        told: () => {},
      }).run,
      join: useWhatsAppGroupLoad({
        areaId: '3',
        userId: USER,
        failure: 'failed',
        joinFailure: 'join failed',
        onLoading: () => {},
      }).join.run,
    };
    // `hooks` is a new object on each render; as a dependency it would repeat the post whenever
    // the component redrew.
    useEffect(() => {
      void post(hooks);
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the post is made once
    }, []);
    return null;
  }

  interface PostHooks {
    formAccepted: (formId: string) => void;
    profileSave: () => Promise<unknown>;
    join: () => Promise<unknown>;
  }

  // The caller passes the client in, so the cache outlives an unmounted tree and a second render
  // acts as the page's next opening.
  function inCache(services: FakeServices, client: QueryClient, node: React.ReactNode) {
    return render(
      <ServicesProvider services={services} queryClient={client}>
        {node}
      </ServicesProvider>,
    );
  }

  // Holds keys that no case changes as well. Form '8' beside form '7' shows that accepting one
  // form leaves another's submitted copy alone.
  const everyKey: readonly (readonly unknown[])[] = [
    formKeys.list,
    formKeys.questions('7'),
    dashboardKeys.formsOpen,
    submittedFormKeys.detail('7'),
    submittedFormKeys.detail('8'),
    profileKeys.profile,
    dashboardKeys.whatsAppGroup('3'),
    newsKeys.all,
  ];

  it.each<[string, (hooks: PostHooks) => Promise<unknown>, (readonly unknown[])[]]>([
    [
      'a form accepted',
      async ({ formAccepted }) => formAccepted('7'),
      [formKeys.list, dashboardKeys.formsOpen, submittedFormKeys.detail('7')],
    ],
    ['the profile saved', ({ profileSave }) => profileSave(), [profileKeys.profile]],
    ['the WhatsApp group joined', ({ join }) => join(), []],
  ])('%s: the pages it changed load afresh at their next opening', async (_name, post, changed) => {
    loads = new Map();
    const services = createFakeServices({ userid: USER });
    services.network.script('updateProfile', { msg: 'Profile updated', status: '1' } as never);
    services.network.script('joinWhatsAppGroup', { status: '1' } as never);
    const client = createAppQueryClient();
    const openAll = async () => {
      const view = inCache(
        services,
        client,
        everyKey.map((key) => <Opening key={JSON.stringify(key)} resourceKey={key} />),
      );
      // Lets the effects and the loads they started settle before the pages are unmounted.
      await act(async () => {});
      view.unmount();
    };
    await openAll();
    // Opened again without a post: nothing is asked again.
    await openAll();
    // One load per key after two openings: the first asked, the second was served from the cache.
    // Without this baseline a later count of 2 would prove nothing about the post.
    expect([...loads.values()]).toEqual(everyKey.map(() => 1));

    const poster = inCache(services, client, <Poster post={post} />);
    await act(async () => {});
    poster.unmount();
    await openAll();
    const changedNames = new Set(changed.map((key) => JSON.stringify(key)));
    // For an accepted form the list, the forms-open entry and submitted form '7' reach 2 and the
    // other five keys stay at 1; for the joined group all eight stay at 1.
    expect(Object.fromEntries(loads)).toEqual(
      Object.fromEntries(
        everyKey.map((key) => {
          const name = JSON.stringify(key);
          return [name, changedNames.has(name) ? 2 : 1];
        }),
      ),
    );
  });

  it('a form accepted has the dashboard ask for its forms-open list again', async () => {
    const services = createFakeServices({ userid: USER });
    const forms = jest.fn(async () => ({ status: '1', message: [] }));
    services.network.script('getFormList', forms as never);
    const client = createAppQueryClient();
    let ask: (() => Promise<unknown>) | undefined;
    let accepted: ((formId: string) => void) | undefined;
    function Dashboard() {
      const { reload } = useFormsOpenLoad(USER, () => 'failed');
      const formAccepted = useFormAccepted();
      // Runs after every render, so the test calls the functions of the latest one.
      useEffect(() => {
        ask = reload;
        accepted = formAccepted;
      });
      return null;
    }
    inCache(services, client, <Dashboard />);
    await act(async () => {
      await ask?.();
    });
    // The second ask is answered without a request, which is why the count is still 1 below.
    await act(async () => {
      await ask?.();
    });
    expect(forms).toHaveBeenCalledTimes(1);
    // The ask follows directly on the acceptance, which returns nothing to wait for, so the entry
    // must already count as out of date by then.
    await act(async () => {
      accepted?.('7');
      await ask?.();
    });
    expect(forms).toHaveBeenCalledTimes(2);
  });
});
