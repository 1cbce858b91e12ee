// The scheme's rules as the service lists them, the same for every area: one text per rule with
// a divider under it. Loaded each time the page opens; the last list is shown offline.
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { useTexts } from '../../i18n';
import type { RulesModel } from '../../api';
import { pop, type ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { colors } from '../../theme';
import { AppBar, LoadingOverlay, OfflineLine } from '../../ui';
import { useRulesLoad } from '../shared/queries/rules';
import { NO_DATA } from './directLoad';
import { infoStyles } from './infoStyles';

/**
 * Handed to the load as its failure text; an answer that arrives but lists no rules gets `NO_DATA`
 * instead.
 */
export const RULES_FAILED = 'Having issue while getting rules!';

/**
 * One load feeds the whole page: its data fills the list, `offlineSince` goes to the offline line
 * and `loading` to the overlay. Rows are keyed by position alone, so two rules with the same text
 * do not clash, and an entry without a text leaves a blank row.
 */
export default function Rules(_props: ScreenProps<'Rules'>) {
  const { t } = useTexts();
  const services = useServices();
  const load = useRulesLoad({
    failure: RULES_FAILED,
    // The list has no empty state of its own, so without this toast an empty answer would leave a
    // blank box unexplained.
    onAnswer: (items: RulesModel.Message[]) => {
      if (items.length === 0) services.toasts.show(NO_DATA);
    },
  });
  // With no data yet the list still mounts, just without rows.
  const rules = load.data ?? [];

  return (
    <View style={infoStyles.page} testID="Rules">
      <AppBar title={t('Rules')} onBack={() => pop()} tint={colors.brandBlue} />
      <OfflineLine since={load.offlineSince} />
      <View style={infoStyles.box}>
        <FlatList
          data={rules}
          keyExtractor={(_rule, index) => String(index)}
          renderItem={({ item, index }) => (
            <View style={styles.rule} testID={`rule-${index}`}>
              <Text style={infoStyles.value}>{item.rules ?? ''}</Text>
            </View>
          )}
          contentContainerStyle={styles.list}
        />
      </View>
      <LoadingOverlay visible={load.loading} />
    </View>
  );
}

/**
 * The divider is each row's bottom border, so the last rule has one too.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingVertical: 4 },
  rule: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
  },
});
