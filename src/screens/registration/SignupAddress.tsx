// The second signup step: the postal address and the child's area, chosen by pincode from the
// service's areas. An area accepts registrations only within its registration window; "Proceed"
// stores the chosen area's details in the preferences and the address in the signup record.
import { parseISO } from 'date-fns/parseISO';
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { Area } from '../../api';
import { push, type ScreenProps } from '../../navigation';
import { useForwardRule, useKeptState } from '../../navigation/forwardMoves';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { saveSignupArea } from '../../storage/writeGroups';
import {
  CustomEditText,
  SearchableDropdown,
  SubmitButton,
  showErrorDialog,
  useDialogs,
  useFormValidation,
  type Validator,
} from '../../ui';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { useAreaPickList } from '../shared/queries/pickLists';
import { writeSignup } from './signupSteps';
import { useStillShown } from '../shared/screenLifetime';

const gps = require('../../../assets/images/gps.png');

export const areaClosedMessage =
  'We are currently not accepting registration from your area. Please come back later!';

const required =
  (message: string): Validator<string> =>
  (text) =>
    text === '' ? message : undefined;

const line1Validator = required('Address Line 1 is required');
const line2Validator = required('Address Line 2 is required');
const areaTextValidator = required('Area/Station is required');
const pincodeValidator: Validator<string | undefined> = (name) =>
  name === undefined || name === '' ? 'Pincode is required' : undefined;

/** An ISO-8601 date or date-time text as a moment, or undefined when it cannot be read. */
function readDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/**
 * Whether the area takes registrations on the service's day: from its first day to its last,
 * both included. An area whose dates cannot be read takes none.
 */
export function isRegistrationOpen(area: Area.Message): boolean {
  const start = readDate(area.regStartDate);
  const end = readDate(area.regEndDate);
  const today = readDate(area.serverdate);
  if (!start || !end || !today) return false;
  return today >= start && today <= end;
}

export default function SignupAddress(_props: ScreenProps<'SignupAddress'>) {
  const services = useServices();
  const dialogs = useDialogs();
  const form = useFormValidation();
  const stillShown = useStillShown();
  // Kept for the page: Forward brings it back as the parent left it.
  const [line1, setLine1] = useKeptState('line1', '');
  const [line2, setLine2] = useKeptState('line2', '');
  const [areaText, setAreaText] = useKeptState('areaText', '');
  const [showErrors, setShowErrors] = useKeptState('showErrors', false);
  const [areaOpen, setAreaOpen] = useKeptState('areaOpen', false);
  const [areaNames, setAreaNames] = useState<string[]>([]);
  // When two areas share a name, the later one wins.
  const nameToRecord = useRef(new Map<string, Area.Message>());
  const [chosenName, setChosenName] = useKeptState<string | undefined>('chosenName', undefined);
  // The chosen area's record, kept with its name: Forward may take the page in before the list,
  // loaded again for the page drawn anew, has come.
  const [chosenArea, setChosenArea] = useKeptState<Area.Message | undefined>(
    'chosenArea',
    undefined,
  );
  const proceeding = useRef(false);

  const loading = useAreaPickList({
    reset: () => {
      nameToRecord.current = new Map();
    },
    apply: (items) => {
      const byName = new Map<string, Area.Message>();
      const names = items.map((record) => {
        const areaName = record.areaname ?? '';
        byName.set(areaName, record);
        return areaName;
      });
      nameToRecord.current = byName;
      setAreaNames(names);
    },
    failure: 'Having issue while loading pincode list!',
  });

  const chooseArea = (areaName: string) => {
    const record = nameToRecord.current.get(areaName);
    const open = record !== undefined && isRegistrationOpen(record);
    setAreaOpen(open);
    if (!open) showErrorDialog(dialogs, areaClosedMessage);
    setChosenName(areaName);
    setChosenArea(record);
  };

  /**
   * Checks the form, keeps the chosen area's details and writes the address into the signup
   * record: "Proceed", and Forward from here. False when the page stays.
   */
  const takeIn = async (): Promise<boolean> => {
    Keyboard.dismiss();
    const record = chosenName === undefined ? undefined : chosenArea;
    if (!form.validate() || !areaOpen || record === undefined) {
      setShowErrors(true);
      return false;
    }
    if (proceeding.current) return false;
    proceeding.current = true;
    try {
      const prefs = await openPreferences(services.preferences);
      await saveSignupArea(prefs, record);
    } finally {
      proceeding.current = false;
    }
    if (!stillShown()) return false;
    writeSignup({
      address1: line1,
      address2: line2,
      area: areaText,
      areaid: record.areaid,
      sansthaname: record.sansthaname,
      pincode: record.pincode,
      zone: record.zone,
    });
    return true;
  };
  useForwardRule(takeIn);

  const proceed = async () => {
    if (await takeIn()) push('AcademicDetails');
  };

  const complete = areaOpen && line1 !== '' && line2 !== '' && areaText !== '';

  const proceedBtn = () => (
    <SubmitButton
      label="Proceed"
      active={complete}
      testID="proceed"
      onPressed={() => {
        proceed().catch((error: unknown) => {
          services.log.write(`Exception: ${String(error)}`);
        });
      }}
    />
  );

  return (
    <RegistrationStepFrame
      name="SignupAddress"
      title="Address"
      heading={{
        title: 'Address',
        text: 'Please enter your postal address along with the pincode.',
        picture: gps,
      }}
      button={proceedBtn()}
      loading={loading}
    >
      <CustomEditText
        label="Address Line 1"
        value={line1}
        onChangeText={setLine1}
        validator={line1Validator}
        form={form}
        autoValidate={showErrors}
        note="Please enter your proper address."
        kind="addressLine"
        testID="address-line-1"
      />
      <CustomEditText
        label="Address Line 2"
        value={line2}
        onChangeText={setLine2}
        validator={line2Validator}
        form={form}
        autoValidate={showErrors}
        kind="addressLine"
        testID="address-line-2"
      />
      <CustomEditText
        label="Area/Station"
        value={areaText}
        onChangeText={setAreaText}
        validator={areaTextValidator}
        form={form}
        autoValidate={showErrors}
        kind="place"
        testID="area-station"
      />
      <SearchableDropdown
        label="Pincode"
        items={areaNames}
        value={chosenName}
        onChange={chooseArea}
        validator={pincodeValidator}
        form={form}
        autoValidate={showErrors}
        testID="pincode"
      />
    </RegistrationStepFrame>
  );
}
