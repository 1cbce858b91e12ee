// One notification: its title and body on a card. Back never returns to the page below: it
// opens the navigation frame for a logged-in user and the starting page otherwise.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { resetTo, type ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import { openPreferences } from '../../storage/preferences';
import { blackMedium, blackSemiBold, colors, sized } from '../../theme';
import { AppBar } from '../../ui';

export default function NotificationDetail({ route }: ScreenProps<'NotificationDetail'>) {
  const { title, body } = route.params;
  const services = useServices();

  const goBack = useCallback(() => {
    openPreferences(services.preferences)
      .then((prefs) => {
        if (prefs.getBool('isUserLogin')) resetTo('DrawerPage');
        else resetTo('StartingPage');
      })
      .catch((error: unknown) => services.log.write(`Exception: ${String(error)}`));
  }, [services]);

  // The system back button comes here instead of popping the page (the swipe back is off).
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        goBack();
        return true;
      });
      return () => subscription.remove();
    }, [goBack]),
  );

  return (
    <View style={styles.page} testID="NotificationDetail">
      <AppBar title="Tarovan Kendra" onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Text style={sized(blackSemiBold, 18, { fontWeight: '700' })}>{title}</Text>
          <Text style={[sized(blackMedium, 16, { fontWeight: '400' }), styles.body]}>{body}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 16,
    alignItems: 'flex-start',
    elevation: 4,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  body: { marginTop: 8 },
});
