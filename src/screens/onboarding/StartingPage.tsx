// The visitor's first page after the splash.
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { appWidth, colors, semiBoldStyle, sized } from '../../theme';

export default function StartingPage() {
  return (
    <View style={styles.page} testID="StartingPage">
      <Image
        source={require('../../../assets/images/icon.png')}
        style={{ width: appWidth * 0.3, height: appWidth * 0.3 }}
        contentFit="contain"
        accessibilityLabel="Tarovan Kendra"
      />
      <Text style={[sized(semiBoldStyle, 22), styles.title]} accessibilityRole="header">
        Tarovan Kendra
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { marginTop: 16 },
});
