// The look the information pages share: a white page, a bordered box with rounded corners under
// the title bar, small grey captions and larger dark grey values.
import { StyleSheet } from 'react-native';

import { colors, mediumStyle, regularStyle, sized } from '../../theme';

export const infoStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  box: {
    flex: 1,
    marginHorizontal: 12,
    marginTop: 4,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    overflow: 'hidden',
  },
  caption: sized(mediumStyle, 13, { color: colors.textGrey }),
  value: sized(regularStyle, 16, { color: colors.valueText, lineHeight: 23 }),
  divider: { height: 1, backgroundColor: colors.lightGrey, marginTop: 6, marginBottom: 10 },
});
