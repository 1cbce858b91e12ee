// The fourth signup step: the child's sangh (from the chosen area's sanghs), pathshala and level
// of dharmik study. "Proceed" leads to the registration fee.
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useTexts } from '../../i18n';
import { push, type ScreenProps } from '../../navigation';
import { useForwardRule, useKeptState } from '../../navigation/forwardMoves';
import {
  CustomEditText,
  SearchableDropdown,
  SubmitButton,
  useFormValidation,
  type Validator,
} from '../../ui';
import { studyChoices } from '../shared/childDetails';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { useSanghPickList } from '../shared/queries/pickLists';
import { writeSignup } from './signupSteps';

const jainism = require('../../../assets/images/jainism.png');

/**
 * A validator returns the message to show, or undefined when the value is fine. A dropdown's value
 * is undefined until something is chosen, so that is what counts as missing.
 */
const sanghValidator: Validator<string | undefined> = (name) =>
  name === undefined ? 'Sangh name is required' : undefined;
const pathshalaValidator: Validator<string> = (text) =>
  text === '' ? 'Pathshala name is required' : undefined;
const studyValidator: Validator<string | undefined> = (choice) =>
  choice === undefined ? 'Dharmik study is required' : undefined;

export default function DharmikDetails(_props: ScreenProps<'DharmikDetails'>) {
  const { t } = useTexts();
  const form = useFormValidation();
  // Kept for the page: Forward brings it back as the parent left it.
  const [pathshala, setPathshala] = useKeptState('pathshala', '');
  const [showErrors, setShowErrors] = useKeptState('showErrors', false);
  const [sanghNames, setSanghNames] = useState<string[]>([]);
  const [chosenSangh, setChosenSangh] = useKeptState<string | undefined>('chosenSangh', undefined);
  const [chosenStudy, setChosenStudy] = useKeptState<string | undefined>('chosenStudy', undefined);
  // For two sanghs of the same name the later one wins.
  const [nameToSanghId, setNameToSanghId] = useState(new Map<string, string | undefined>());
  // The chosen sangh's id, kept with its name: Forward may take the page in before the list,
  // loaded again for the page drawn anew, has come.
  const [chosenSanghId, setChosenSanghId] = useKeptState<string | undefined>(
    'chosenSanghId',
    undefined,
  );
  const chooseSangh = (name: string) => {
    setChosenSangh(name);
    setChosenSanghId(nameToSanghId.get(name));
  };

  const loading = useSanghPickList({
    reset: () => {
      setSanghNames([]);
      setNameToSanghId(new Map());
    },
    apply: (items) => {
      const byName = new Map<string, string | undefined>();
      const names = items.map((item) => {
        const name = item.sanghname ?? '';
        byName.set(name, item.sanghid);
        return name;
      });
      setNameToSanghId(byName);
      setSanghNames(names);
    },
    failure: 'Having issue while loading sangh list!',
  });

  const complete = chosenSangh !== undefined && pathshala !== '' && chosenStudy !== undefined;

  /** Checks the form and writes it into the signup record: "Proceed", and Forward from here. */
  const takeIn = (): boolean => {
    Keyboard.dismiss();
    const valid = form.validate();
    if (!valid || chosenSangh === undefined || chosenStudy === undefined) {
      setShowErrors(true);
      return false;
    }
    writeSignup({
      sanghid: chosenSanghId,
      pathshala,
      dharmikeducation: chosenStudy,
    });
    return true;
  };
  useForwardRule(takeIn);

  const proceedBtn = () => (
    <SubmitButton
      label="Proceed"
      active={complete}
      testID="proceed"
      onPressed={() => {
        if (takeIn()) push('PaymentOptions');
      }}
    />
  );

  return (
    <RegistrationStepFrame
      name="DharmikDetails"
      title="Dharmik Details"
      heading={{
        title: 'Dharmik Details',
        text: 'Please enter sangh name, pathshala name and dharmik study.',
        picture: jainism,
      }}
      button={proceedBtn()}
      loading={loading}
    >
      <SearchableDropdown
        label="Sangh Name"
        items={sanghNames}
        value={chosenSangh}
        onChange={chooseSangh}
        validator={sanghValidator}
        form={form}
        autoValidate={showErrors}
        testID="sangh-name"
      />
      <CustomEditText
        label="Pathshala Name"
        value={pathshala}
        onChangeText={setPathshala}
        validator={pathshalaValidator}
        form={form}
        autoValidate={showErrors}
        kind="school"
        testID="pathshala-name"
      />
      <SearchableDropdown
        label="Dharmik Study"
        hint="Dharmik Study"
        items={studyChoices}
        itemText={t}
        value={chosenStudy}
        onChange={setChosenStudy}
        searchable={false}
        validator={studyValidator}
        autoValidate={showErrors ? 'always' : false}
        testID="dharmik-study"
      />
    </RegistrationStepFrame>
  );
}
