// The landing page of everybody who is not logged in: the scheme's slides, registration and
// login, the donation page and the registration video. On its first frame it checks the
// connection, whether the installed release is current, and loads the video link and the slides.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../ui/Text';

import { formatNumber, useTexts } from '../../i18n';
import type { ImageSliderModel } from '../../api';
import { push, type ScreenProps } from '../../navigation';
import { useServices } from '../../platform/ServicesContext';
import {
  appHeight,
  appWidth,
  blackSemiBold,
  colors,
  mediumStyle,
  regularStyle,
  sized,
} from '../../theme';
import {
  Carousel,
  CurveClip,
  Dots,
  images,
  launchURL,
  LoadingOverlay,
  Picture,
  SubmitButton,
  useDialogs,
  usePageHeading,
} from '../../ui';
import { defaultLog } from '../shared/loadFailure';
import { useStartingPageLoad } from '../shared/queries/startingPage';
import { useUpdateDialogOnResume } from '../shared/versionCheck';

/**
 * The text handed to t for the card's title. The capitals are made from what t returns, so a
 * translated title is put in upper case as well, and the mixed case here is not what the page
 * shows.
 */
const SCHEME_TITLE = 'ChAturmasHik Chovihar Scheme';
/**
 * Shown from two places: when the load's answer brings no link, and again on a tap of the video
 * tile while there is still none.
 */
const NO_VIDEO_LINK = 'Registration youtube link not available';

/**
 * Metro resolves these requires when it builds the bundle, so the paths have to stay literal
 * strings.
 */
const donateIcon = require('../../../assets/images/donate.svg');
const playIcon = require('../../../assets/images/play_icon.svg');

/**
 * The page keeps the slides, the index, the video link and the failed addresses as its own state;
 * useStartingPageLoad fills the slides and the link through the callbacks given to it. Until then
 * the list is empty and the link undefined, and the arrows, the picture and the video tile each
 * have a branch for that.
 */
export default function StartingPage(_props: ScreenProps<'StartingPage'>) {
  const { t } = useTexts();
  const services = useServices();
  const dialogs = useDialogs();
  const heading = usePageHeading();
  // The one position that the picture, the dots and the arrows share. The carousel reports its
  // page changes into it and the arrows write it directly, so both ways of moving end in the same
  // state.
  const [currentIndex, setCurrentIndex] = useState(0);
  // Empty until the load hands over the slides; the index is then already 0, which fits the first
  // of them.
  const [sliderItems, setSliderItems] = useState<ImageSliderModel.Message[]>([]);
  // Stays undefined until an answer with status '1' arrives; openVideo takes undefined as "no
  // link".
  const [videoLink, setVideoLink] = useState<string | undefined>(undefined);
  /** Addresses whose picture could not be fetched: the placeholder stands in for them. */
  const [failedImages, setFailedImages] = useState<ReadonlySet<string>>(new Set());

  // A ref rather than state, because changing it must not render the page again. It is set inside
  // the effect, so that a repeated mount sets it to true again after the cleanup has cleared it.
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Reads the ref at the moment of the call, so work that was started earlier sees whether the
  // page is still there now. The empty dependency list keeps the function's identity the same over
  // all renders.
  const stillShown = useCallback(() => shown.current, []);

  // One address for each slide in the same order, so that currentIndex fits both lists. A slide
  // without an image keeps its place instead of being filtered out; dropping it would pair the
  // later pictures with the wrong titles.
  const imageAddresses = sliderItems.map((item) => item.image ?? '');

  // The version check, the video link and the slider, one after the other on the shared load
  // wrapper, once as the page opens (coming back from the login or registration pages does not
  // load again).
  const pageLoad = useStartingPageLoad({
    dialogs,
    stillShown,
    versionFailure: 'Having issue while getting app Version!',
    linkFailure: 'Having issue while getting video link!',
    // The status is compared as the string '1'. With any other status the link stays undefined, so
    // a later tap on the video tile shows the same toast once more.
    videoLink: (answer) => {
      if (answer.status === '1') setVideoLink(answer.link);
      else services.toasts.show(NO_VIDEO_LINK);
    },
    slides: setSliderItems,
    failure: 'Having issue while loading data!',
  });
  // Drives two things: the white blank in place of the slide's picture and the overlay over the
  // whole page.
  const { loading } = pageLoad;

  useUpdateDialogOnResume(services, dialogs);

  // Zero until slides have arrived, and the arrows can be pressed before that, so both handlers
  // return early. Without this check a step back from index 0 would store -1, and a step forward
  // would store 1 in an empty list.
  const count = imageAddresses.length;
  // Wraps at the start: with three slides, index 0 goes to 2 and index 2 goes to 1. The updater
  // form works from the latest index, so quick taps in a row each count.
  const previousImage = () => {
    if (count === 0) return;
    setCurrentIndex((index) => (index === 0 ? count - 1 : index - 1));
  };
  // Wraps at the end: with three slides, index 2 goes back to 0.
  const nextImage = () => {
    if (count === 0) return;
    setCurrentIndex((index) => (index === count - 1 ? 0 : index + 1));
  };

  // Nothing waits for the launch, so its rejection is caught here and written to the log;
  // otherwise it would be an unhandled promise rejection.
  const openVideo = () => {
    if (videoLink === undefined) {
      services.toasts.show(NO_VIDEO_LINK);
      return;
    }
    // An address that cannot be opened has shown its own toast.
    launchURL(services, videoLink).catch((error: unknown) => services.log.write(defaultLog(error)));
  };

  // The slides span the page, but in a low window (a phone or foldable in landscape) no higher
  // than about half of it, so that the page's buttons stay in sight below them.
  const window = useWindowDimensions();
  // The smallest of three bounds wins. The last one turns half the window's height into the width
  // of a 16:9 slide: a window 800 wide and 360 high gives 360 * 0.5 * 16 / 9 = 320, and a slide of
  // that width is 180 high. The ratio has to match the carousel's aspectRatio, or the slide would
  // no longer end at half the height.
  const slideWidth = Math.min(
    window.width - 2 * SIDE_MARGIN,
    appWidth - 2 * SIDE_MARGIN,
    window.height * 0.5 * (16 / 9),
  );
  // Undefined while the list is empty, which is why the picture's source and its error handler
  // test it first.
  const shownAddress = imageAddresses[currentIndex];
  // React compares state by identity, so a new address goes into a copy of the set. An address
  // already in it returns the same set, and a repeated error for it then changes no state.
  const imageFailed = (address: string) =>
    setFailedImages((failed) => (failed.has(address) ? failed : new Set(failed).add(address)));

  // Later siblings are painted over earlier ones: the curved bands lie at the back and let touches
  // through, the scrolling column comes next and the loading overlay last. The carousel's
  // renderItem ignores its arguments and draws the slide at currentIndex, so a step with an arrow
  // changes the picture through the state alone.
  return (
    <View style={styles.page} testID="StartingPage">
      <View style={styles.bands} pointerEvents="none">
        <CurveClip
          width={appWidth}
          height={appHeight * 0.52}
          fill={colors.lightSaffron}
          style={styles.band}
        />
        <CurveClip
          width={appWidth}
          height={appHeight * 0.4}
          fill={{ colors: [colors.saffron, colors.lightSaffron], vertical: true }}
          style={styles.band}
        />
      </View>
      <ScrollView contentContainerStyle={styles.column} bounces={false}>
        <Picture
          source={images.icon}
          style={{ width: appWidth * 0.26, height: appWidth * 0.26 }}
          contentFit="contain"
          alt={t('Tarovan Kendra')}
        />

        <View style={[styles.slider, { width: slideWidth }]}>
          <Carousel
            items={imageAddresses}
            aspectRatio={16 / 9}
            onPageChange={setCurrentIndex}
            shownOnly
            testID="starting-carousel"
            renderItem={() => (
              <View style={styles.slide}>
                {loading ? (
                  <View style={styles.blank} />
                ) : (
                  <Picture
                    alt={
                      sliderItems[currentIndex]?.title ||
                      t('Slide {{number}} of {{count}}', {
                        number: formatNumber(currentIndex + 1),
                        count: formatNumber(imageAddresses.length),
                      })
                    }
                    source={
                      shownAddress && !failedImages.has(shownAddress)
                        ? { uri: shownAddress }
                        : images.placeholder
                    }
                    onError={() => {
                      // Without an address the placeholder was the source, so there is nothing to
                      // record.
                      if (shownAddress) imageFailed(shownAddress);
                    }}
                    placeholder={images.placeholder}
                    placeholderContentFit="cover"
                    cachePolicy="disk"
                    contentFit="contain"
                    style={styles.slideImage}
                    testID="slide-image"
                  />
                )}
              </View>
            )}
          />
          <ArrowButton side="left" onPress={previousImage} />
          <ArrowButton side="right" onPress={nextImage} />
        </View>

        <Dots
          count={count}
          index={currentIndex}
          activeColor={colors.dotAmber}
          inactiveColor={colors.paleSaffron}
          size={9}
          style={styles.dots}
        />

        <View style={styles.card}>
          {/* Wrapped rather than cut on a narrow screen or a large text size. */}
          <Text style={styles.title} role="heading" {...heading}>
            {t(SCHEME_TITLE).toUpperCase()}
          </Text>
          <Text style={styles.subtitle}>{t('For boys and girls upto 10th standard')}</Text>
          <SubmitButton
            label="Registration"
            active
            onPressed={() => push('VerifyMobileScreen')}
            style={styles.cardButton}
          />
          <SubmitButton
            label="Login"
            active
            variant="outlined"
            onPressed={() => push('LoginPage')}
            style={styles.cardButton}
          />
        </View>

        <View style={styles.tiles}>
          <Pressable
            accessibilityRole="button"
            style={styles.tile}
            onPress={() => push('DonationPage')}
            testID="donation-tile"
          >
            <Picture decorative source={donateIcon} style={styles.tileIcon} contentFit="contain" />
            <View style={styles.tileText}>
              <Text style={styles.tileTitle}>{t('Donate Us')}</Text>
              <Text style={styles.tileNote}>{t('(80-G available)')}</Text>
            </View>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={styles.tile}
            onPress={openVideo}
            testID="video-tile"
          >
            <Picture decorative source={playIcon} style={styles.tileIcon} contentFit="contain" />
            <View style={styles.tileText}>
              <Text style={styles.tileTitle}>{t('How to\nregister?')}</Text>
            </View>
          </Pressable>
        </View>
      </ScrollView>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

/**
 * The side picks the label, the icon and the edge the button sits on. The styles give no top: the
 * slider's justifyContent centres the absolutely placed button over the slide's height. With the
 * hitSlop of 6 on all sides, the 32 point circle takes touches over 44 points.
 */
function ArrowButton({ side, onPress }: { side: 'left' | 'right'; onPress: () => void }) {
  const { t } = useTexts();
  const left = side === 'left';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(left ? 'Previous image' : 'Next image')}
      onPress={onPress}
      hitSlop={6}
      style={[styles.arrow, left ? styles.arrowLeft : styles.arrowRight]}
    >
      <Picture
        decorative
        source={left ? images.arrowLeft : images.arrowRight}
        tintColor={colors.brandBlue}
        style={styles.arrowIcon}
        contentFit="contain"
      />
    </Pressable>
  );
}

/**
 * Used for the column's padding and for slideWidth, which takes off 2 * 16 = 32; the two must
 * agree for a slide to fit between the margins. The component above may read it because it runs
 * after the module has been evaluated, but the styles below need it declared before them.
 */
const SIDE_MARGIN = 16;
/**
 * Width and height of the arrows; half of it, 16, as the radius makes them round.
 */
const ARROW_SIZE = 32;

/**
 * Elevation draws the shadow on Android and the shadow properties draw it on iOS, so the raised
 * styles carry both. The slide hides its overflow to cut the picture to the rounded corners. The
 * dots' minimum height equals their size of 9, so the row keeps its height while there are no
 * slides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.paleSaffron },
  bands: StyleSheet.absoluteFill,
  band: { position: 'absolute', top: 0, left: 0 },
  column: {
    flexGrow: 1,
    alignItems: 'center',
    paddingHorizontal: SIDE_MARGIN,
    paddingTop: 12,
    paddingBottom: 20,
    gap: 12,
  },
  slider: { justifyContent: 'center' },
  slide: { flex: 1, borderRadius: 12, overflow: 'hidden', backgroundColor: colors.white },
  blank: { flex: 1, backgroundColor: colors.white },
  slideImage: { width: '100%', height: '100%' },
  arrow: {
    position: 'absolute',
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  arrowLeft: { left: 6 },
  arrowRight: { right: 6 },
  arrowIcon: { width: 18, height: 18 },
  dots: { minHeight: 9 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 20,
    gap: 12,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  title: sized(blackSemiBold, 18, { textAlign: 'center' }),
  subtitle: sized(blackSemiBold, 15, { textAlign: 'center' }),
  cardButton: { marginTop: 4 },
  tiles: { alignSelf: 'stretch', flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.white,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 14,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  tileIcon: { width: 36, height: 36 },
  tileText: { flex: 1 },
  tileTitle: sized(mediumStyle, 15, { color: colors.brandBlue }),
  tileNote: sized(regularStyle, 12, { color: colors.textGrey }),
});
