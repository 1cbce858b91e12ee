// The confetti that marks a happy moment (a welcome, a recorded payment or donation) over the
// dialog that says so.
import { StyleSheet, View } from 'react-native';

import { appHeight, appWidth } from '../../theme';
import { type DialogController, type DialogHandle, Picture, showDialog } from '../../ui';

const confetti = require('../../../assets/images/confetti.gif');

/**
 * The confetti over the dialog, across the screen's width from its top. It has no button: the
 * back action, the timed close or the app going to the background close it.
 */
export function showGifAlert(dialogs: DialogController): DialogHandle {
  return showDialog(
    dialogs,
    () => (
      <View
        style={[styles.confettiLayer, { height: appHeight }]}
        pointerEvents="none"
        testID="confetti"
      >
        <Picture
          source={confetti}
          style={{ width: appWidth, height: appWidth }}
          contentFit="cover"
          decorative
        />
      </View>
    ),
    // Taps land on it without closing it; the back action and the timer close it.
    { dismissible: true, tapCloses: false, decorative: true, scrim: false },
  );
}

const styles = StyleSheet.create({
  // The dialog layer centres its content within a margin of 24: a screen-high page reaches the top.
  confettiLayer: { marginHorizontal: -24, alignItems: 'center' },
});
