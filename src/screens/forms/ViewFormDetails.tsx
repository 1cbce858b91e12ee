// A submitted form: "Submitted On: " with the time, the tithi, and each question with its answer
// in a disabled field inside a bordered box. Nothing on it can be changed.
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../ui/Text';

import { localDigits, useTexts } from '../../i18n';
import { pop, type ScreenProps } from '../../navigation';
import { blackMedium, colors, regularStyle, sized } from '../../theme';
import { AppBar, OfflineLine } from '../../ui';
import { FormBell, FormBodySpinner, FormHeaderLines } from './FormDetails';
import { useViewFormDetails, type SubmittedAnswer } from './useViewFormDetails';

/**
 * The trailing space parts the label from the time and is part of the text given to `t`.
 */
export const SUBMITTED_ON = 'Submitted On: ';

/**
 * The header lines stand outside the loading branch: the description comes with the route and
 * shows at once, while `submittedOn` is empty until an answer is in. A failed load ends with no
 * pairs, which leaves the list empty under the header. Index keys are enough because the rows hold
 * no state of their own.
 */
export default function ViewFormDetails({ route }: ScreenProps<'ViewFormDetails'>) {
  const { t } = useTexts();
  const { formId, description } = route.params;
  const { state, offlineSince } = useViewFormDetails({ formId });

  return (
    <View style={styles.page} testID="ViewFormDetails">
      <AppBar title={t('Form')} onBack={() => pop()} right={<FormBell />} />
      <OfflineLine since={offlineSince} />
      <FormHeaderLines first={`${t(SUBMITTED_ON)}${state.submittedOn}`} second={description} />
      {state.loading ? (
        <FormBodySpinner />
      ) : (
        <FlatList
          data={state.pairs}
          keyExtractor={(_pair, index) => String(index)}
          renderItem={({ item, index }) => <AnswerBlock pair={item} index={index} />}
          contentContainerStyle={styles.questions}
          style={styles.list}
          testID="submitted-answers"
        />
      )}
    </View>
  );
}

/**
 * Digits are localised only for display and `pair.answer` is left as it came. A question without a
 * text gives an empty heading and an empty accessibility label, yet its answer is still shown.
 */
function AnswerBlock({ pair, index }: { pair: SubmittedAnswer; index: number }) {
  const { language } = useTexts();
  const question = pair.question.question ?? '';
  return (
    <View style={styles.block} testID={`submitted-${index}`}>
      <Text style={styles.question}>{question}</Text>
      <View style={styles.box}>
        <TextInput
          value={localDigits(pair.answer, language)}
          editable={false}
          accessibilityLabel={question}
          aria-disabled
          style={styles.field}
          testID={`submitted-answer-${index}`}
        />
      </View>
    </View>
  );
}

/**
 * The border belongs to `box`, while `field` sets its outline width to 0, so only one frame is
 * drawn around an answer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  questions: { padding: 16, gap: 18 },
  block: { gap: 8 },
  question: sized(blackMedium, 15),
  box: {
    borderWidth: 1,
    borderColor: colors.dividerColor,
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  field: {
    ...sized(regularStyle, 15, { color: colors.nearBlack }),
    paddingVertical: 10,
    outlineWidth: 0,
  },
});
