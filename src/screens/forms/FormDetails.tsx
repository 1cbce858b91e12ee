// One form to fill: the period and the tithi, one block per question with its answer chosen in a
// searchable dialog, and "Submit", which sends every answer at once.
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { localDigits, useTexts } from '../../i18n';
import type { FormDetailsModel } from '../../api';
import { pop, type ScreenProps } from '../../navigation';
import { appHeight, blackMedium, colors, regularStyle, sized } from '../../theme';
import { AppBar, LoadingOverlay, Picture, SearchableDropdown, SubmitButton } from '../../ui';
import { latinDigits } from './formText';
import { useFormDetails } from './useFormDetails';

const bell = require('../../../assets/images/bell.svg');

/** The bell at the right end of the form pages' title bar; it does not react. */
export function FormBell() {
  const { t } = useTexts();
  return (
    <Picture
      source={bell}
      tintColor={colors.brandBlue}
      style={styles.bell}
      contentFit="contain"
      alt={t('Notifications')}
      testID="form-bell"
    />
  );
}

/** The two grey lines under the title bar, with the divider under them. */
export function FormHeaderLines({ first, second }: { first: string; second: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerLine} testID="form-header-first">
        {first}
      </Text>
      <Text style={styles.headerLine} testID="form-header-second">
        {second}
      </Text>
    </View>
  );
}

/** The centred spinner in the body's place, up to 80 % of the screen height. */
export function FormBodySpinner() {
  const { t } = useTexts();
  return (
    <View style={[styles.spinnerBox, { maxHeight: appHeight * 0.8 }]}>
      <ActivityIndicator
        size="large"
        color={colors.brandBlue}
        accessibilityLabel={t('Loading')}
        testID="form-spinner"
      />
    </View>
  );
}

export default function FormDetails({ route }: ScreenProps<'FormDetails'>) {
  const { t } = useTexts();
  // The hook gets the form id alone. The period and description are shown as the opening screen
  // passed them, so the period must arrive already formatted in the reader's language.
  const { formId, description, period } = route.params;
  // `state.questions`, `state.options` and `state.answers` are parallel lists: the position of a
  // question also finds its options and its answer, so the three must keep the same order and
  // length.
  const { state, chooseAnswer, addFormData } = useFormDetails({ formId });
  // Completeness by itself sets the button's active look, while pressing also needs the form
  // loaded and no sending under way. With every question answered and a submit running, the button
  // is `active` yet disabled, which keeps a second tap from sending the answers again.
  const canSubmit = state.complete && !state.loading && !state.submitting;

  // `renderItem` is written inline on purpose: its new identity at each render makes the list
  // redraw its rows when an answer changes, although `data` stays the same array. Hoisting or
  // memoising it without the answers would leave old values on screen. The index in the key keeps
  // rows distinct when ids are missing or repeated, as in "0:" and "1:".
  return (
    <View style={styles.page} testID="FormDetails">
      <AppBar title={t('Form')} onBack={() => pop()} right={<FormBell />} />
      <FormHeaderLines first={period} second={description} />
      {state.loading ? (
        <FormBodySpinner />
      ) : (
        <FlatList
          data={state.questions}
          keyExtractor={(question, index) => `${index}:${question.questionid ?? ''}`}
          renderItem={({ item, index }) => (
            <QuestionBlock
              question={item}
              index={index}
              options={state.options[index]}
              answer={state.answers[index]}
              onChoose={chooseAnswer}
            />
          )}
          contentContainerStyle={styles.questions}
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          testID="form-questions"
        />
      )}
      <View style={styles.footer}>
        <SubmitButton
          label={t('Submit')}
          active={state.complete}
          disabled={!canSubmit}
          onPressed={() => void addFormData()}
          testID="form-submit"
        />
      </View>
      <LoadingOverlay visible={state.submitting} />
    </View>
  );
}

interface QuestionBlockProps {
  question: FormDetailsModel.Message;
  /**
   * Zero-based place in the parallel lists. It goes back through `onChoose` to say which answer
   * changed, and the fallback label shows it plus one.
   */
  index: number;
  options: readonly string[];
  answer: string;
  /**
   * Receives the value in Latin digits, whatever digits the dialog showed.
   */
  onChoose: (index: number, value: string) => void;
}

/**
 * Converts digits both ways around the dropdown. In Gujarati the option "12" is offered as "૧૨";
 * choosing that passes "12" to `onChoose`, and the stored "12" is turned into "૧૨" again to match
 * the offered items.
 */
function QuestionBlock({ question, index, options, answer, onChoose }: QuestionBlockProps) {
  const { t, language } = useTexts();
  // The numbers are offered in the page's digits; the answer kept and sent is the number itself.
  const offered = useMemo(
    () => options.map((option) => localDigits(option, language)),
    [options, language],
  );
  // `||` also replaces an empty `shortname`, where `??` would keep it and leave the dropdown
  // without a label; the first question then reads "Answer 1".
  return (
    <View style={styles.block} testID={`question-${index}`}>
      <Text style={styles.question}>{question.question ?? ''}</Text>
      <SearchableDropdown
        items={offered}
        value={localDigits(answer, language)}
        onChange={(value) => onChoose(index, latinDigits(value))}
        label={question.shortname || t('Answer {{number}}', { number: index + 1 })}
        testID={`answer-${index}`}
      />
    </View>
  );
}

/**
 * `list` and `spinnerBox` both flex inside the full-height `page`, so the list scrolls in the room
 * left over and the footer with its button stays below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bell: { width: 26, height: 26, marginRight: 6 },
  header: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    gap: 4,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
  },
  headerLine: sized(regularStyle, 14, { color: colors.textGrey }),
  spinnerBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  questions: { padding: 16, gap: 18 },
  block: { gap: 8 },
  question: sized(blackMedium, 15),
  footer: { padding: 16, paddingTop: 8 },
});
