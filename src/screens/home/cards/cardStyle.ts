// The look the dashboard's cards share: full width, rounded, with a soft shadow.
import { StyleSheet } from 'react-native';

import { colors } from '../../../theme';

export const cardStyle = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    borderRadius: 12,
    padding: 14,
    backgroundColor: colors.white,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
}).card;
