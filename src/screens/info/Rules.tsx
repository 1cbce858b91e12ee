// The scheme's rules as the service lists them, the same for every area: one text per rule with
// a divider under it. Loaded once when the page opens.
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { RulesModel } from '../../api';
import { pop, type ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { colors } from '../../theme';
import { AppBar, LoadingOverlay } from '../../ui';
import { useLoadOnce, useStillShown } from '../shared/screenLifetime';
import { loadDirect, NO_DATA } from './directLoad';
import { infoStyles } from './infoStyles';

export const RULES_FAILED = 'Having issue while getting rules!';

export default function Rules(_props: ScreenProps<'Rules'>) {
  const services = useServices();
  const stillShown = useStillShown();
  const [loading, setLoading] = useState(false);
  const [rules, setRules] = useState<RulesModel.Message[]>([]);

  const loadData = useCallback(
    () =>
      loadDirect(services, stillShown, setLoading, {
        request: (network) => network.getRules(),
        failure: RULES_FAILED,
        onAnswered: () => setRules([]),
        apply: (answer) => {
          const items = answer.message;
          if (items === undefined) throw new TypeError('RulesModel: the answer has no message');
          if (items.length === 0) services.toasts.show(NO_DATA);
          else setRules(items);
        },
      }),
    [services, stillShown],
  );
  useLoadOnce(loadData);

  return (
    <View style={infoStyles.page} testID="Rules">
      <AppBar title="Rules" onBack={() => pop()} tint={colors.brandBlue} />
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
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 14, paddingVertical: 4 },
  rule: {
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerColor,
  },
});
