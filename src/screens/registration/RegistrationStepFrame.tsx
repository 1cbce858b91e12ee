// The frame every registration page shares: the faint app icon behind the page, the progress bar
// (or, while the keyboard is shown, a title bar with a back arrow), the heading block, the fields,
// the footer banner, the main button in a bar fixed to the bottom edge, and the spinner overlay.
// A tap outside a field takes the focus away; the system back action and the back arrow take
// the focus away and then leave the page.
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { translated, useTexts } from '../../i18n';
import { navigationRef, pop, type RouteName } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import {
  appHeight,
  appWidth,
  blackSemiBold,
  colors,
  progressGradient,
  regularStyle,
  sized,
} from '../../theme';
import {
  AppBar,
  type AssetSource,
  BottomBanner,
  images,
  LoadingOverlay,
  Picture,
  RoundedProgressBar,
  tapOutsideFields,
  usePageHeading,
} from '../../ui';

/** How far the registration has come on each of its pages, in percent. */
export const stepProgress = {
  SignupBasic: 20,
  SignupAddress: 40,
  VerifyMobileScreen: 50,
  AcademicDetails: 60,
  DharmikDetails: 80,
  OtpScreen: 94,
  PaymentOptions: 93,
  PayOfflineScreen: 93,
} as const satisfies Partial<Record<RouteName, number>>;

export type RegistrationPage = keyof typeof stepProgress;

/** Whether the on-screen keyboard is shown; follows its visibility notifications. */
export function useKeyboardShown(): boolean {
  const services = useServices();
  const [shown, setShown] = useState(() => services.keyboard.isVisible());
  useEffect(() => services.keyboard.subscribe(setShown), [services]);
  return shown;
}

/** The heading's texts are app texts, drawn in the current language. */
export interface StepHeading {
  /** The large title. */
  title: string;
  /** The grey explanation under it; a text, or texts of several weights. */
  text: ReactNode;
  /** The illustration on the right. */
  picture: AssetSource;
}

export interface RegistrationStepFrameProps {
  /** The page's route: the root view's test id, and its progress (`stepProgress`). */
  name: RegistrationPage;
  /** The title bar's title. */
  title: string;
  /** Shown above the fields while the keyboard is hidden. */
  heading?: StepHeading;
  /** The main button, in the bar fixed to the bottom edge. */
  button?: ReactNode;
  /**
   * `'keyboard'` (the default, the step pages): the title bar only while the keyboard is shown,
   * the progress bar in its place otherwise. `'always'` (the fee pages): the title bar at all
   * times and the progress bar at the top of the content.
   */
  titleBar?: 'keyboard' | 'always';
  /** A spinner covers the page and takes all taps. */
  loading?: boolean;
  /** What back does once the focus is gone; closing the page (`pop()`) when not given. */
  onBack?: () => void;
  /** The fields, top to bottom. */
  children: ReactNode;
}

export function RegistrationStepFrame({
  name,
  title,
  heading,
  button,
  titleBar = 'keyboard',
  loading = false,
  onBack,
  children,
}: RegistrationStepFrameProps) {
  useTexts();
  const keyboardShown = useKeyboardShown();
  const route = useContext(NavigationRouteContext);
  const leave = useRef(onBack);
  useLayoutEffect(() => {
    leave.current = onBack;
  });

  const goBack = () => {
    Keyboard.dismiss();
    (onBack ?? pop)();
  };

  // The system back action, while this page is the one shown.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const current = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
      if (route !== undefined && current !== route.key) return false;
      Keyboard.dismiss();
      (leave.current ?? pop)();
      return true;
    });
    return () => subscription.remove();
  }, [route]);

  const withTitleBar = titleBar === 'always' || keyboardShown;
  const stepHeading = usePageHeading(heading !== undefined && !keyboardShown);
  const progress = (
    <RoundedProgressBar
      value={stepProgress[name] / 100}
      height={8}
      gradient={progressGradient}
      animationDuration={1000}
      label="Registration progress"
      testID="step-progress"
    />
  );

  return (
    <View style={styles.page} testID={name}>
      <View style={styles.watermark} pointerEvents="none">
        <Picture
          source={images.icon}
          style={{ width: appWidth * 0.7, height: appWidth * 0.7, opacity: 0.03 }}
          contentFit="contain"
          decorative
        />
      </View>

      {withTitleBar ? (
        // Above the spinner's layer: the back arrow answers while the page waits.
        <View style={styles.titleBar}>
          <AppBar
            title={title}
            onBack={goBack}
            pageHeading={titleBar === 'always' && !heading}
            // The step's own heading, when it is shown, is the page's one.
            titleIsHeading={!heading || keyboardShown}
          />
        </View>
      ) : (
        <View style={styles.progress}>{progress}</View>
      )}

      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable onPress={tapOutsideFields} accessible={false} style={styles.content}>
          {titleBar === 'always' && <View style={styles.progressInContent}>{progress}</View>}
          {!keyboardShown && heading && (
            <View style={styles.heading}>
              <View style={styles.headingText}>
                <Text style={styles.title} role="heading" {...stepHeading}>
                  {translated(heading.title)}
                </Text>
                <Text style={styles.intro}>
                  {typeof heading.text === 'string' ? translated(heading.text) : heading.text}
                </Text>
              </View>
              <Picture
                decorative
                source={heading.picture}
                style={{ width: appWidth * 0.22, height: appWidth * 0.22 }}
                contentFit="contain"
              />
            </View>
          )}
          {children}
        </Pressable>
        {keyboardShown ? <View style={{ height: appHeight * 0.25 }} /> : <BottomBanner />}
      </ScrollView>

      {button !== undefined && (
        <View style={[styles.bottomBar, !keyboardShown && styles.bottomBorder]}>{button}</View>
      )}
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  titleBar: { zIndex: 950 },
  watermark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  progress: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  progressInContent: { paddingTop: 8 },
  scroll: { flexGrow: 1 },
  content: { paddingHorizontal: 20, paddingTop: 12, gap: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 8 },
  headingText: { flex: 1, gap: 6 },
  title: sized(blackSemiBold, 24),
  intro: sized(regularStyle, 14, { color: colors.textGrey, lineHeight: 20 }),
  bottomBar: { paddingHorizontal: 20, paddingVertical: 12, backgroundColor: colors.white },
  bottomBorder: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
});
