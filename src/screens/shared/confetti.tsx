// The confetti that marks a happy moment (a welcome, a recorded payment or donation) over the
// dialog that says so.
import { StyleSheet, View } from 'react-native';

import { appHeight, appWidth } from '../../theme';
import {
  type DialogController,
  type DialogHandle,
  motionReduced,
  Picture,
  showDialog,
} from '../../ui';

const confetti = require('../../../assets/images/confetti.gif');

/** What stands for the confetti when none is drawn: closing it changes nothing. */
const noConfetti: DialogHandle = { close: () => undefined, closed: Promise.resolve() };

/**
 * The confetti over the dialog, across the screen's width from its top. It has no button: the
 * back action, the timed close or the app going to the background close it. None is drawn while
 * the person has asked for less motion.
 */
export function showGifAlert(dialogs: DialogController): DialogHandle {
  if (motionReduced()) return noConfetti;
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
