// The child's scores: the Chovihar count (and the Biyasana count for the branches that keep one)
// beside the bonus points, each half with the scheme's dates and the tithi.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../ui/Text';

import { localDigits, useTexts } from '../../../i18n';
import {
  boldStyle,
  colors,
  gujaratiStyle,
  mediumStyle,
  regularStyle,
  semiBoldStyle,
  sized,
} from '../../../theme';
import { FitText, Picture, textLanguage } from '../../../ui';
import { formDateText } from '../../shared/serviceDates';
import { cardStyle } from './cardStyle';

const coin = require('../../../../assets/images/coin.png');
const gift = require('../../../../assets/images/gift.svg');

/**
 * Scores arrive as finished text, so a leading zero such as "07" survives; only the digits are put
 * into the chosen language when drawn.
 */
export interface ScoreCardProps {
  choviharScore: string;
  /** Shown as a second row only when present. */
  biyasanaScore?: string;
  bonusPoints: string;
  formDate: string;
  /**
   * Shown as received, without going through `t`.
   */
  tithi: string;
}

/**
 * Lays out two equal halves that end in the same block of dates. The left half holds one or two
 * ScoreRows, the right one the bonus points beside a gift.
 */
export function ScoreCard({
  choviharScore,
  biyasanaScore,
  bonusPoints,
  formDate,
  tithi,
}: ScoreCardProps) {
  const { t, language } = useTexts();
  // Only an absent score removes the second row, so a Biyasana count of "0" is still shown. The
  // same flag makes the Chovihar row small, which keeps the two rows alike.
  const two = biyasanaScore !== undefined;
  // Built once and placed in both halves, so the two date blocks cannot drift apart.
  const dates = (
    <View style={styles.dates}>
      <Text style={styles.date} numberOfLines={2}>
        {formDateText(formDate, language)}
      </Text>
      {/* The service's tithi wraps as far as it needs: at 200 % it takes a third line. */}
      <Text style={[styles.date, styles.tithi]} {...textLanguage(tithi)}>
        {tithi}
      </Text>
    </View>
  );
  return (
    <View style={[cardStyle, styles.card]} testID="score-card">
      <View style={styles.half}>
        <FitText style={styles.heading}>{t('Chovihar Score')}</FitText>
        <View style={styles.box}>
          <ScoreRow
            name={t('Chovihar')}
            score={localDigits(choviharScore, language)}
            small={two}
            testID="chovihar-score"
          />
          {two && (
            <ScoreRow
              name={t('Biyasana')}
              score={localDigits(biyasanaScore, language)}
              small
              testID="biyasana-score"
            />
          )}
        </View>
        {dates}
      </View>
      <View style={styles.half}>
        <FitText style={styles.heading}>{t('Bonus Points')}</FitText>
        <View style={[styles.box, styles.bonusBox]}>
          <Picture source={gift} style={styles.gift} contentFit="contain" alt={t('Gift')} />
          <FitText style={styles.bonus} testID="bonus-points">
            {localDigits(bonusPoints, language)}
          </FitText>
        </View>
        {dates}
      </View>
    </View>
  );
}

/**
 * One line of name, coin and score. The name takes the free width, while texts on both sides are
 * given to FitText within their own slots.
 */
function ScoreRow({
  name,
  score,
  small,
  testID,
}: {
  name: string;
  score: string;
  small: boolean;
  testID: string;
}) {
  // Everything in the row follows from this size: 17 gives a coin of 23 and a score of 19, 14
  // gives a coin of 20 and a score of 16.
  const size = small ? 14 : 17;
  return (
    <View style={styles.row}>
      <View style={styles.rowName}>
        <FitText style={sized(mediumStyle, size, { color: colors.nearBlack })}>{name}</FitText>
      </View>
      <Picture
        decorative
        source={coin}
        style={{ width: size + 6, height: size + 6 }}
        contentFit="contain"
      />
      <View style={styles.rowScore}>
        <FitText style={sized(semiBoldStyle, size + 2)} testID={testID}>
          {score}
        </FitText>
      </View>
    </View>
  );
}

/**
 * The shared `minHeight` of `box` keeps the two halves level when one holds little. `rowScore`
 * stops at 45% of the row so that a long score leaves room for the name. `tithi` comes after
 * `date` in the style list, so its settings win where both define one.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12 },
  half: { flex: 1, gap: 8, alignItems: 'stretch' },
  heading: sized(semiBoldStyle, 15, { color: colors.textGrey, textAlign: 'center' }),
  box: {
    minHeight: 86,
    borderWidth: 1,
    borderColor: colors.dividerColor,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 10,
    justifyContent: 'center',
    gap: 8,
  },
  bonusBox: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowName: { flex: 1 },
  rowScore: { minWidth: 28, maxWidth: '45%' },
  gift: { width: 34, height: 34 },
  bonus: sized(boldStyle, 20, { textAlign: 'center' }),
  dates: { gap: 2 },
  date: sized(regularStyle, 12, { color: colors.textGrey, textAlign: 'center' }),
  // The tithi comes in Gujarati.
  tithi: gujaratiStyle,
});
