// Where a visitor chooses what to give: donation coupons on swipeable cards, taken any number of
// times, and free amounts for further categories. The bar at the bottom keeps the running total;
// "Proceed" opens the donor details with the total and the chosen lines. No login is needed.
import { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/Text';

import { formatAmount, formatNumber, localDigits, useTexts, type Language } from '../../i18n';
import { pop, type ScreenProps } from '../../navigation';
import {
  appHeight,
  appWidth,
  blackMedium,
  blackSemiBold,
  boldStyle,
  colors,
  forcedColorsEdge,
  mediumStyle,
  regularStyle,
  semiBoldStyle,
  sized,
} from '../../theme';
import {
  AppBar,
  BottomBanner,
  Carousel,
  CustomEditText,
  Dots,
  DoubleTapArea,
  LoadingOverlay,
  SubmitButton,
  images,
  Picture,
  indianDigits,
  takeFocus,
} from '../../ui';
import { useDonationPage, type Coupon } from './useDonationPage';

/**
 * "ADD", then minus, the quantity and plus. Each card has its own, so their names carry the
 * coupon's title for a screen reader, which may reach them without the card around them.
 */
function QuantityControl({
  index,
  title,
  quantity,
  onChange,
}: {
  /**
   * Position of the card in the carousel. It only goes into the test ids here, since the page has
   * already bound it into `onChange`.
   */
  index: number;
  title: string;
  /**
   * A plain count, put into the language's digits only where it is shown. Zero draws ADD, anything
   * else the stepper.
   */
  quantity: number;
  /**
   * Takes the difference, not the new quantity. The control keeps no count of its own, so it
   * changes only when the owner passes a new `quantity` back.
   */
  onChange: (step: 1 | -1) => void;
}) {
  const { t, language } = useTexts();
  // The control drawn in place of the one pressed (the stepper for ADD, ADD for the last −)
  // takes the focus, which would otherwise fall to the page.
  const swapped = useRef(false);
  // For the two presses that cross between 0 and 1 and so replace the control: ADD, and the minus
  // at 1. A minus at 3 calls `onChange` directly, because the stepper stays and the pressed button
  // keeps its focus.
  const swap = (step: 1 | -1) => {
    // Raised before the step is handed on, so the flag is already up when the redraw attaches the
    // new control's ref. Being a ref and not state, it causes no redraw itself.
    swapped.current = true;
    onChange(step);
  };
  // Ref callback shared by ADD and the plus button. It is a new function on each draw, so React
  // calls it again on redraws as well as on first mounting. Without the flag, a change elsewhere
  // on the page could pull the focus into a card.
  const takesFocus = (node: unknown) => {
    // React passes null when it detaches the old control, before it attaches the new one.
    // Returning here leaves the flag up for the node that follows; lowering it on null would lose
    // the focus.
    if (!node || !swapped.current) return;
    // Lowered at once, so one swap moves the focus one time. After ADD takes 0 to 1 the plus is
    // focused; the redraw from 1 to 2 then finds the flag down and leaves the focus alone.
    swapped.current = false;
    takeFocus(node);
  };
  // At zero there is no minus to press, so the card offers only the step up to 1.
  if (quantity === 0) {
    return (
      <Pressable
        ref={takesFocus}
        accessibilityRole="button"
        accessibilityLabel={t('ADD {{title}}', { title })}
        onPress={() => swap(1)}
        style={styles.add}
        testID={`coupon-add-${index}`}
      >
        <Text style={styles.addLabel}>{t('ADD')}</Text>
        <Text style={styles.addPlus}>+</Text>
      </Pressable>
    );
  }
  // The stepper's root is a View where ADD's is a Pressable, so React unmounts one and mounts the
  // other instead of updating it, and the focused element disappears. The ref sits on the plus:
  // someone who pressed ADD by keyboard can press again to reach 2. The minus needs none, as the
  // control that replaces it at 1 is ADD, which has the ref itself.
  return (
    <View style={styles.stepper}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('One {{title}} less', { title })}
        onPress={() => (quantity === 1 ? swap(-1) : onChange(-1))}
        hitSlop={6}
        style={styles.stepButton}
        testID={`coupon-minus-${index}`}
      >
        <Text style={styles.stepSign}>−</Text>
      </Pressable>
      <Text
        style={styles.quantity}
        accessibilityLabel={t('{{quantity}} × {{title}}', {
          quantity: formatNumber(quantity, language),
          title,
        })}
        testID={`coupon-quantity-${index}`}
      >
        {formatNumber(quantity, language)}
      </Text>
      <Pressable
        ref={takesFocus}
        accessibilityRole="button"
        accessibilityLabel={t('One {{title}} more', { title })}
        onPress={() => onChange(1)}
        hitSlop={6}
        style={styles.stepButton}
        testID={`coupon-plus-${index}`}
      >
        <Text style={styles.stepSign}>+</Text>
      </Pressable>
    </View>
  );
}

/** A coupon's price as the other amounts are written; a text that is no whole number as it came. */
const priceText = (amount: string, language: Language) =>
  /^\d+$/.test(amount) ? localDigits(indianDigits(Number(amount)), language) : amount;

/**
 * Draws one coupon from its props and keeps no state. The flexible spacer takes up whatever height
 * a short description leaves, which holds the price row at the bottom of the card. The price goes
 * through `priceText`: "500" is grouped and put into the language's digits, while "12.50" fails
 * the whole-number test and appears unchanged.
 */
function CouponCard({
  coupon,
  index,
  donorCount,
  quantity,
  onChange,
}: {
  coupon: Coupon;
  index: number;
  /**
   * A text, the same for every card because the page passes one value to all. Only its digits are
   * localised.
   */
  donorCount: string;
  quantity: number;
  /**
   * Passed unchanged to `QuantityControl`; the page has already tied it to this card's index.
   */
  onChange: (step: 1 | -1) => void;
}) {
  const { t, language } = useTexts();
  return (
    <View style={styles.card} testID={`coupon-${index}`}>
      <Text style={styles.couponTitle} numberOfLines={2}>
        {coupon.title}
      </Text>
      <Text style={styles.couponDescription}>{coupon.description}</Text>
      <View style={styles.pills}>
        <Text style={[styles.pill, styles.pillDonors]}>
          {t('{{donors}}+ donors', { donors: localDigits(donorCount, language) })}
        </Text>
        <Text style={[styles.pill, styles.pillTax]}>{t('80 (G) available')}</Text>
      </View>
      <Picture
        source={coupon.image === '' ? images.placeholder : { uri: coupon.image }}
        placeholder={images.placeholder}
        placeholderContentFit="cover"
        cachePolicy="disk"
        contentFit="cover"
        style={styles.couponImage}
        alt={coupon.title}
      />
      <View style={styles.spacer} />
      <View style={styles.priceRow}>
        <Text style={styles.price}>
          {'₹ '}
          <Text style={styles.priceAmount}>{priceText(coupon.amount, language)}</Text>
          {t(' per coupon')}
        </Text>
        <QuantityControl
          index={index}
          title={coupon.title}
          quantity={quantity}
          onChange={onChange}
        />
      </View>
    </View>
  );
}

/**
 * Draws what `useDonationPage` holds and sends every change back to it. Quantities and category
 * texts are matched to coupons and categories by index, so the lists must keep the same order. A
 * missing quantity reads as 0 and a missing text as an empty field.
 */
export default function DonationPage(_props: ScreenProps<'DonationPage'>) {
  const { t, language } = useTexts();
  // Called once here and handed down as props, so the cards, the fields and the total all draw
  // from the same result.
  const page = useDonationPage();

  // Room for the texts and the price row, and the picture at 16 : 9 across the card.
  const cardHeight = Math.round(((appWidth - 52) * 9) / 16 + 236);

  // The carousel needs at least one coupon and the dots at least two. The bottom bar stands
  // outside the scroll view, so the total stays in sight while the form scrolls. With taps
  // persisted as "handled", a button pressed while the number pad is open gets that first tap.
  return (
    <View style={styles.page} testID="DonationPage">
      <AppBar
        title={t('Donate to Tarovan')}
        onBack={() => {
          // Closes the number pad a category field may have opened, before the page is left.
          Keyboard.dismiss();
          pop();
        }}
      />
      <View style={styles.body}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          {/* A double tap anywhere on the form takes the focus away. */}
          <DoubleTapArea style={styles.form} testID="donation-form">
            {page.coupons.length > 0 && (
              <Carousel
                items={page.coupons}
                height={cardHeight}
                loop={false}
                autoPlay={false}
                onPageChange={page.setCurrentCoupon}
                testID="coupon-carousel"
                renderItem={(coupon, index) => (
                  <CouponCard
                    coupon={coupon}
                    index={index}
                    donorCount={page.donorCount}
                    quantity={page.quantities[index] ?? 0}
                    onChange={(step) => page.changeQuantity(index, step)}
                  />
                )}
              />
            )}
            {page.coupons.length >= 2 && (
              <Dots
                count={page.coupons.length}
                index={page.currentCoupon}
                activeColor={colors.dotAmber}
                inactiveColor={colors.paleSaffron}
                size={8}
                style={styles.dots}
              />
            )}
            <View style={styles.categories} testID="donation-categories">
              <Text style={styles.heading} role="heading" aria-level={2}>
                {t('Other Donation Categories')}
              </Text>
              {page.categories.map((category, index) => (
                <CustomEditText
                  key={`${index}:${category.id}`}
                  label={category.name}
                  value={page.categoryTexts[index] ?? ''}
                  onChangeText={(text) => page.changeCategoryText(index, text)}
                  keyboardType="number-pad"
                  validator={page.amountRule}
                  form={page.form}
                  autoValidate={page.showErrors ? 'always' : false}
                  left={
                    <View style={styles.rupeeBox}>
                      <Text style={styles.rupee}>₹</Text>
                    </View>
                  }
                  testID={`category-${index}`}
                />
              ))}
            </View>
            <BottomBanner topGap={appHeight * 0.2} />
          </DoubleTapArea>
        </ScrollView>
        <LoadingOverlay visible={page.loading} />
      </View>
      <View style={styles.bottomBar}>
        <View style={styles.totalBlock}>
          <Text style={styles.total} testID="donation-total">
            {formatAmount(page.total, language)}
          </Text>
          <Text style={styles.totalCaption}>{t('Total')}</Text>
        </View>
        <SubmitButton
          label={t('Proceed')}
          active
          onPressed={page.proceed}
          style={styles.proceed}
          testID="proceed"
        />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The card's margin of 12 and padding of 14, on both sides, make
 * the 52 that `cardHeight` takes off the width: at 412 wide the picture is 360 by 202.5 and the
 * card 439 high. In the bottom bar, 110 for the total, 140 for the button, a gap of 16 and 32 of
 * padding need 298; on a narrower page, or with a wider total, the button wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageGrey },
  body: { flex: 1 },
  scroll: { flexGrow: 1 },
  form: { paddingTop: 12, gap: 12 },
  card: {
    flex: 1,
    marginHorizontal: 12,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    gap: 8,
    elevation: 2,
    shadowColor: colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  couponTitle: sized(blackSemiBold, 17),
  couponDescription: sized(regularStyle, 13, { color: colors.textGrey, lineHeight: 18 }),
  pills: { flexDirection: 'row', gap: 8 },
  pill: {
    ...sized(mediumStyle, 12),
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    overflow: 'hidden',
  },
  pillDonors: { backgroundColor: colors.pillPink, color: colors.pillPinkText },
  pillTax: { backgroundColor: colors.pillGreen, color: colors.pillGreenText },
  couponImage: { width: '100%', aspectRatio: 16 / 9, borderRadius: 10 },
  spacer: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: sized(blackMedium, 14),
  priceAmount: sized(boldStyle, 22, { color: colors.nearBlack }),
  add: {
    minWidth: 88,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 8,
    ...forcedColorsEdge,
    backgroundColor: colors.brandBlue,
    alignItems: 'center',
  },
  addLabel: sized(semiBoldStyle, 15, { color: colors.white }),
  addPlus: sized(boldStyle, 12, {
    color: colors.white,
    position: 'absolute',
    top: 1,
    right: 5,
  }),
  stepper: {
    minWidth: 88,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1.5,
    borderColor: colors.brandBlue,
    borderRadius: 8,
  },
  stepButton: { paddingHorizontal: 10, paddingVertical: 4 },
  stepSign: sized(boldStyle, 20),
  quantity: sized(semiBoldStyle, 16, { minWidth: 20, textAlign: 'center' }),
  dots: { marginTop: -2 },
  categories: {
    marginHorizontal: 12,
    backgroundColor: colors.white,
    borderRadius: 14,
    padding: 14,
    gap: 12,
  },
  heading: sized(semiBoldStyle, 16),
  rupeeBox: {
    backgroundColor: colors.paleGrey,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginRight: 8,
  },
  rupee: sized(semiBoldStyle, 15, { color: colors.textGrey }),
  // Where the total and the button do not fit side by side (a zoomed page) the button goes
  // under the total.
  bottomBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: colors.white,
    borderTopWidth: 1,
    borderTopColor: colors.hairline,
  },
  totalBlock: { minWidth: 110 },
  total: sized(boldStyle, 20, { color: colors.nearBlack }),
  totalCaption: sized(regularStyle, 12, { color: colors.textGrey }),
  proceed: { flexGrow: 1, flexBasis: 140 },
});
