// The profile page's state and its requests. On its first frame the page asks for the area's
// standards, the area's sanghs and the child's profile, all at once; each answer fills its own
// part in whatever order they come. The profile may be changed only while the service says
// `updateprofile` "Yes"; "Save" posts the whole profile, makes the page read-only, shows the
// service's message and loads everything again.
import { format } from 'date-fns/format';
import { isSameDay } from 'date-fns/isSameDay';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { type ProfileModel, type UpdateProfileAnswer, type ValuesOf } from '../../api';
import { useServices } from '../../platform/ServicesContext';
import { cleanTexts } from '../../ui/fieldText';
import { TODAY_REFUSED, schoolTime } from '../shared/childDetails';
import { parseServiceDate } from '../shared/serviceDates';
import { useStillShown } from '../shared/screenLifetime';
import {
  useProfileLoad,
  useProfileSanghsLoad,
  useProfileSave,
  useProfileStandardsLoad,
} from '../shared/queries/profile';

/** The texts of the page's text fields, by the profile's facts. */
export interface ProfileTexts {
  mobile: string;
  whatsapp: string;
  email: string;
  fullName: string;
  address1: string;
  address2: string;
  area: string;
  zone: string;
  pincode: string;
  school: string;
  startTime: string;
  endTime: string;
  pathshala: string;
}

export interface ProfileState {
  /** A profile request (load or save) is under way. */
  loading: boolean;
  /** The service allows changes (`updateprofile` "Yes"). */
  editable: boolean;
  male: boolean;
  female: boolean;
  texts: ProfileTexts;
  /** The birthdate the field shows (as "dd-MM-yyyy"). */
  birthdate?: Date;
  /** The birthdate as it is sent, "yyyy-MM-dd". */
  dobToSend?: string;
  standardNames: string[];
  standardIds: (string | undefined)[];
  /** The chosen standard's id; absent until the profile has come. */
  chosenStandard?: number;
  sanghNames: string[];
  /** Sangh name to its id; a repeated name keeps its last id. */
  sanghMap: Map<string, string | undefined>;
  chosenSangh?: string;
  chosenStudy?: string;
}

const emptyTexts: ProfileTexts = {
  mobile: '',
  whatsapp: '',
  email: '',
  fullName: '',
  address1: '',
  address2: '',
  area: '',
  zone: '',
  pincode: '',
  school: '',
  startTime: '',
  endTime: '',
  pathshala: '',
};

function initialState(): ProfileState {
  return {
    loading: false,
    editable: false,
    male: false,
    female: false,
    texts: emptyTexts,
    standardNames: [],
    standardIds: [],
    sanghNames: [],
    sanghMap: new Map(),
  };
}

/** A decimal whole number written as text ("7", "-2"); anything else fails. */
export function wholeNumber(text: string | undefined, member: string): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) {
    throw new TypeError(`${member}: "${String(text)}" is not a whole number`);
  }
  return Number.parseInt(text, 10);
}

/** The profile's texts as the fields show them. */
export function profileTexts(profile: ProfileModel): ProfileTexts {
  return {
    mobile: profile.mobileno ?? '',
    whatsapp: profile.whatsappno ?? '',
    email: profile.emailid ?? '',
    fullName: profile.fullname ?? '',
    address1: profile.address1 ?? '',
    address2: profile.address2 ?? '',
    area: profile.area ?? '',
    zone: profile.zone ?? '',
    pincode: profile.pincode ?? '',
    school: profile.shoolname ?? '',
    startTime: profile.schooltimeStart ?? '',
    endTime: profile.schooltimeEnd ?? '',
    pathshala: profile.pathshalaname ?? '',
  };
}

/** The values of the update by field name; an absent value fails the post. */
export function updateFields(
  state: ProfileState,
  userId: string | undefined,
): ValuesOf<'w_updateprofile.php'> {
  // As the fields checked them: cleaned of invisible characters and spare blanks.
  const texts = cleanTexts(state.texts);
  return {
    id: userId,
    email: texts.email,
    fullname: texts.fullName,
    gender: state.male ? 'Male' : 'Female',
    dob: state.dobToSend,
    address1: texts.address1,
    address2: texts.address2,
    area: texts.area,
    school: texts.school,
    start_time: texts.startTime,
    end_time: texts.endTime,
    standard: state.chosenStandard === undefined ? undefined : String(state.chosenStandard),
    sanghid: state.chosenSangh === undefined ? undefined : state.sanghMap.get(state.chosenSangh),
    pathshala: texts.pathshala,
    dharmikeducation: state.chosenStudy,
  };
}

/** An update answer's `msg`, or a failure when the service gave none. */
function updateMessage(answer: UpdateProfileAnswer): string {
  if (answer.msg === undefined) throw new Error('Having issue while updating profile!');
  return answer.msg;
}

export function useProfilePage() {
  const services = useServices();
  const stillShown = useStillShown();
  const [state, setState] = useState(initialState);
  const patch = useCallback(
    (changes: Partial<ProfileState> | ((current: ProfileState) => Partial<ProfileState>)) =>
      setState((current) => ({
        ...current,
        ...(typeof changes === 'function' ? changes(current) : changes),
      })),
    [],
  );
  const [ids, setIds] = useState<{ userId?: string; areaId?: string }>({});

  const toast = useCallback((text: string) => services.toasts.show(text), [services]);
  const log = useCallback((line: string) => services.log.write(line), [services]);

  // The area's lists, started by the profile load with the area it read; each fills its own part.
  const listArea = useRef('');
  const standardList = useProfileStandardsLoad({
    areaId: () => listArea.current,
    onAnswer: (answer) => {
      const items = answer.message ?? [];
      patch({
        standardNames: items.map((item) => item.standard ?? ''),
        standardIds: items.map((item) => item.standardid),
      });
    },
  });
  const sanghList = useProfileSanghsLoad({
    areaId: () => listArea.current,
    onAnswer: (answer) => {
      const sanghMap = new Map<string, string | undefined>();
      const sanghNames = (answer.message ?? []).map((item) => {
        const name = item.sanghname ?? '';
        sanghMap.set(name, item.sanghid);
        return name;
      });
      patch({ sanghNames, sanghMap });
    },
  });
  const loadStandards = standardList.reloadFor;
  const loadSanghs = sanghList.reloadFor;

  /** Fills the page from a found profile; an unreadable birthdate or standard fails the load. */
  const showProfile = useCallback(
    (profile: ProfileModel) => {
      patch({ texts: profileTexts(profile) });
      const birthdate = parseServiceDate(profile.dob, 'dob');
      const chosenStandard = wholeNumber(profile.standard, 'standard');
      const male = profile.gender === 'Male';
      patch((current) => ({
        birthdate,
        dobToSend: format(birthdate, 'yyyy-MM-dd'),
        chosenStandard,
        chosenStudy: profile.dharmikeducation,
        chosenSangh: profile.sangh,
        // Set here, never cleared here: only a save makes the page read-only.
        editable: current.editable || profile.updateprofile === 'Yes',
        male,
        female: !male,
        loading: false,
      }));
    },
    [patch],
  );

  const profileLoad = useProfileLoad({
    onStart: ({ userId, areaId }) => {
      if (stillShown()) {
        setIds({ userId, areaId });
        // The lists are only started: the profile does not wait for them.
        listArea.current = areaId;
        void loadStandards(userId ?? '');
        patch({ sanghNames: [], sanghMap: new Map() });
        void loadSanghs(userId ?? '');
      }
    },
    // An unreadable birthdate or standard fails the load (and is not kept).
    check: (profile) => {
      parseServiceDate(profile.dob, 'dob');
      wholeNumber(profile.standard, 'standard');
    },
    onAnswer: showProfile,
    onLoading: (loading) => patch({ loading }),
  });
  const loadProfileData = profileLoad.reload;
  const { data: keptProfile, offlineSince } = profileLoad;
  // Without a connection the kept profile is shown, read-only: nothing can be saved offline.
  // Once per kept copy (the moment it was loaded), not once per drawing.
  const offlineAt = offlineSince?.getTime();
  useEffect(() => {
    if (offlineAt === undefined || keptProfile === undefined) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the kept copy, found once offline, fills the page's editable fields
    showProfile(keptProfile);
    patch({ editable: false });
  }, [offlineAt, keptProfile, showProfile, patch]);

  const setText = useCallback(
    (name: keyof ProfileTexts, text: string) =>
      patch((current) => ({ texts: { ...current.texts, [name]: text } })),
    [patch],
  );

  /** A day chosen in the birthdate picker; today is refused. */
  const pickBirthdate = useCallback(
    (date: Date) => {
      Keyboard.dismiss();
      if (isSameDay(date, new Date())) {
        toast(TODAY_REFUSED);
        return;
      }
      patch({ birthdate: date, dobToSend: format(date, 'yyyy-MM-dd') });
      Keyboard.dismiss();
    },
    [patch, toast],
  );

  const pickTime = useCallback(
    (name: 'startTime' | 'endTime', time: Date) => setText(name, schoolTime(time)),
    [setText],
  );

  const chooseGender = useCallback(
    (male: boolean) => {
      if (!state.editable) return;
      patch({ male, female: !male });
    },
    [state.editable, patch],
  );

  const chooseStandard = useCallback(
    (index: number) => {
      if (!state.editable) return;
      try {
        patch({ chosenStandard: wholeNumber(state.standardIds[index], 'standardid') });
      } catch (error) {
        log(`Exception: ${String(error)}`);
      }
    },
    [state.editable, state.standardIds, patch, log],
  );

  // The save, on the shared action wrapper: one post at a time however often "Save" is pressed.
  const save = useProfileSave({
    fields: () => updateFields(state, ids.userId),
    // The result is told whether or not the page is still shown: a parent who left the tab
    // learns that the change was taken, or lost.
    told: (answer) => toast(updateMessage(answer)),
  });
  const runSave = save.run;

  /** Posts the profile; the page turns read-only, shows the message and loads again. */
  const updateProfile = useCallback(async () => {
    // The button shows its spinner from the tap on, the Internet check included.
    patch({ loading: true });
    const result = await runSave();
    if (result.outcome === 'busy' || result.outcome === 'left') return;
    if (result.outcome === 'offline') {
      patch({ loading: false });
      return;
    }
    // After a failure too: the edited values stay; changes wait for the next load.
    patch({ loading: false, editable: false });
    if (result.outcome === 'done') void loadProfileData();
  }, [runSave, patch, loadProfileData]);

  return {
    state,
    offlineSince,
    setText,
    pickBirthdate,
    pickTime,
    chooseGender,
    chooseStandard,
    chooseStudy: (chosenStudy: string) => patch({ chosenStudy }),
    chooseSangh: (chosenSangh: string) => patch({ chosenSangh }),
    updateProfile,
  };
}
