// The child's profile (w_getuserprofile.php), the area's standard and sangh lists it is edited
// with (w_getstandard.php, w_getsangh.php), and its save (w_updateprofile.php).
import { useQueryClient } from '@tanstack/react-query';

import {
  endpointUrl,
  type AnswerOf,
  type ProfileModel,
  type UpdateProfileAnswer,
  type ValuesOf,
} from '../../../api';
import { useServices } from '../../../platform/ServicesContext';
import { openPreferences } from '../../../storage/preferences';
import { errorText } from '../loadFailure';
import { useServiceAction } from '../useServiceAction';
import { invalidateLoads, useServiceLoad } from '../useServiceLoad';

export const profileKeys = {
  profile: ['profile'] as const,
  standards: ['profileStandards'] as const,
  sanghs: ['profileSanghs'] as const,
};

/** A profile answer whose `status` is not "1": the page shows its `message`, if any. */
export class ProfileRefusal extends Error {
  constructor(readonly text: string | undefined) {
    super('The profile answer was refused');
    this.name = 'ProfileRefusal';
  }
}

export interface ProfilePage {
  /** Told of the stored ids as each load starts, before the request. */
  onStart: (ids: { userId: string | undefined; areaId: string }) => void;
  /** Throws for a profile the page cannot show (the load fails, and nothing is kept). */
  check: (profile: ProfileModel) => void;
  onAnswer: (profile: ProfileModel) => void;
  onLoading: (loading: boolean) => void;
}

/**
 * The stored user's profile, each time the page opens; kept on the phone. A refused answer is a
 * failed load whose toast is the answer's own message (none without one), with no log line.
 */
export function useProfileLoad(page: ProfilePage) {
  const services = useServices();
  return useServiceLoad<ProfileModel>({
    key: profileKeys.profile,
    load: async () => {
      const prefs = await openPreferences(services.preferences);
      const areaId = prefs.getString('areaid') ?? '';
      const userId = prefs.getString('userid');
      page.onStart({ userId, areaId });
      const query = { userid: userId ?? '' };
      services.log.write(`Profile Url: ${endpointUrl('w_getuserprofile.php', query)}`);
      const profile = await services.network.getProfileData(query);
      if (profile.status !== '1') throw new ProfileRefusal(profile.message);
      page.check(profile);
      return profile;
    },
    failure: (error) =>
      error instanceof ProfileRefusal ? error.text || undefined : errorText(error),
    log: (error) => (error instanceof ProfileRefusal ? undefined : `Exception: ${String(error)}`),
    keep: true,
    onAnswer: page.onAnswer,
    onLoading: page.onLoading,
  });
}

export interface ProfileListPage<T> {
  /** The area whose list is asked for (read as the load starts). */
  areaId: () => string;
  onAnswer: (answer: T) => void;
}

/** The area's standards, when the profile load starts it (`reloadFor`). */
export function useProfileStandardsLoad(page: ProfileListPage<AnswerOf<'w_getstandard.php'>>) {
  const { network } = useServices();
  return useServiceLoad<AnswerOf<'w_getstandard.php'>>({
    key: profileKeys.standards,
    load: () => network.getStandardList({ areaid: page.areaId() }),
    internetCheck: false,
    opening: 'none',
    failure: () => 'Having issue while loading standard list!',
    onAnswer: page.onAnswer,
  });
}

/** The area's sanghs, when the profile load starts it (`reloadFor`). */
export function useProfileSanghsLoad(page: ProfileListPage<AnswerOf<'w_getsangh.php'>>) {
  const { network } = useServices();
  return useServiceLoad<AnswerOf<'w_getsangh.php'>>({
    key: profileKeys.sanghs,
    load: () => network.getSanghList({ areaid: page.areaId() }),
    internetCheck: false,
    opening: 'none',
    failure: () => 'Having issue while loading sangh list!',
    onAnswer: page.onAnswer,
  });
}

/**
 * The save: posts the fields and tells the answer (`told`, whether or not the page is still
 * shown). An answered save has changed the profile: its next opening loads it afresh.
 */
export function useProfileSave(page: {
  fields: () => ValuesOf<'w_updateprofile.php'>;
  told: (answer: UpdateProfileAnswer) => void;
}) {
  const { network } = useServices();
  const client = useQueryClient();
  return useServiceAction<void, UpdateProfileAnswer>({
    post: async () => {
      const answer = await network.updateProfile(page.fields());
      void invalidateLoads(client, profileKeys.profile);
      page.told(answer);
      return answer;
    },
    failure: errorText,
    tellAfterLeaving: true,
  });
}
