/*
 * Drives the donation page through its rendered controls while the service's two lists are
 * answered by mocks. A test first scripts the replies, since `mockOperation` prepares the client
 * of the next fake services, and only then shows the page and waits for loading to settle. After
 * that it presses and types, and reads the outcome from the total, the toasts, the log and the
 * recorded calls of `push`. That mock belongs to the whole file, so its calls are cleared between
 * tests.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { type CouponModel, type DonationCategoryModel } from '../../api';
import { push } from '../../navigation';
import { mockOperation } from '../../platform/testing/fakes';
import { settle, showPage } from '../registration/testSupport';
import DonationPage from './DonationPage';
import { AMOUNT_REQUIRED, LOAD_FAILED, amountTooLarge } from './useDonationPage';

// Only `push` and `pop` are replaced; the rest of the navigation module stays real. Jest hoists
// this call above the imports, so the `push` imported here is the mock as well.
jest.mock('../../navigation', () => ({
  ...jest.requireActual('../../navigation'),
  push: jest.fn(),
  pop: jest.fn(),
}));

jest.useFakeTimers();

/**
 * Makes the queries also match elements hidden from accessibility, which they would otherwise pass
 * over.
 */
const hidden = { includeHiddenElements: true };

const coupon = (id: string, title: string, amount: string): CouponModel.Message => ({
  id,
  image: `http://127.0.0.1/files/coupons/${id}.svg`,
  title,
  description: `${title}: one day of food for the pathshala children`,
  amount,
});

/**
 * The ids 3, 7, 2 and 5 differ from the list positions 0 and 1, so a page that sent a position in
 * place of an id would fail.
 */
const couponA = coupon('3', 'Bhojan Coupon', '500');
const couponB = coupon('7', 'Pustak Coupon', '101');
const categoryX = { categoryid: '2', category: 'Jivdaya' };
const categoryY = { categoryid: '5', category: 'Gyan Dravya' };

type Reply<T> = T | Error;

/**
 * Called only when the mock is called, so an error scripted for a list that is never asked for
 * creates no rejected promise.
 */
function answer<T>(reply: Reply<T>): Promise<T> {
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
}

/**
 * Each reply has its own default: passing only `coupons` keeps the two categories, and the other
 * way round. The returned mocks let a test check whether a list was asked for. Call it before the
 * page is shown.
 */
function scriptService({
  coupons = { message: [couponA, couponB], donationcount: 120 },
  categories = { message: [categoryX, categoryY] },
}: {
  coupons?: Reply<CouponModel>;
  categories?: Reply<DonationCategoryModel>;
} = {}) {
  return {
    coupons: mockOperation('getCouponList').mockImplementation(() => answer(coupons)),
    categories: mockOperation('getDonationCategory').mockImplementation(() => answer(categories)),
  };
}

/**
 * `setUp` receives the fake services, which the offline case needs to change before the page asks
 * for anything.
 */
async function showDonationPage(setUp?: Parameters<typeof showPage>[3]) {
  const shown = showPage(DonationPage, 'DonationPage', undefined, setUp);
  await settle();
  return shown;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID, hidden));
/** The quantity controls by the names a screen reader reads. */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name, ...hidden }));
/**
 * Reads the raw `children`, so the total has to stay a single string inside its Text.
 */
const total = () => screen.getByTestId('donation-total', hidden).props.children;
/**
 * One entry per call, each an argument list: `pushed()[0][1]` is the parameters of the first
 * opened page.
 */
const pushed = () => jest.mocked(push).mock.calls;

// Without the `mockClear`, `pushed()` would begin with the calls of the test before.
afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(push).mockClear();
});

describe('the coupons', () => {
  it('₹ 500 added, plus, plus, minus: quantity 2, ₹ 1000', async () => {
    scriptService();
    await showDonationPage();
    tap('ADD Bhojan Coupon');
    tap('One Bhojan Coupon more');
    tap('One Bhojan Coupon more');
    tap('One Bhojan Coupon less');
    expect(screen.getByLabelText('2 × Bhojan Coupon', hidden)).toBeTruthy();
    // The quantity goes 1, 2, 3, 2, and 2 × 500 is 1000.
    expect(total()).toBe('₹ 1,000');
  });

  it('shows the title, the donor count, the tax pill and the price of each coupon', async () => {
    scriptService();
    await showDonationPage();
    expect(screen.getByText('Bhojan Coupon', hidden)).toBeTruthy();
    // The donor count comes once for the whole list, so both cards show the same 120.
    expect(screen.getAllByText('120+ donors', hidden)).toHaveLength(2);
    expect(screen.getAllByText('80 (G) available', hidden)).toHaveLength(2);
    expect(screen.getAllByText('ADD', hidden)).toHaveLength(2);
  });

  it('back to 0 shows "ADD" again and leaves the coupon out of the lines', async () => {
    scriptService();
    await showDonationPage();
    tap('ADD Bhojan Coupon');
    tap('One Bhojan Coupon less');
    tap('ADD Pustak Coupon');
    expect(screen.queryByRole('button', { name: 'One Bhojan Coupon less', ...hidden })).toBeNull();
    expect(screen.getByRole('button', { name: 'ADD Bhojan Coupon', ...hidden })).toBeTruthy();
    press('proceed');
    // Each list text puts a comma after every value, so one line gives "7," and no line gives an
    // empty text. The coupon brought back to 0 adds nothing, which leaves 1 × 101.
    expect(pushed()).toEqual([
      [
        'DonationPayment',
        {
          amount: 101,
          couponQuantities: '1,',
          couponIds: '7,',
          couponAmounts: '101,',
          categoryIds: '',
          categoryAmounts: '',
        },
      ],
    ]);
  });

  it.each([
    [1, 0],
    [2, 2],
  ])('%p coupons give %p dots', async (count, dots) => {
    scriptService({ coupons: { message: [couponA, couponB].slice(0, count), donationcount: 4 } });
    await showDonationPage();
    const row = screen.queryByTestId('carousel-dots', hidden);
    // A missing row of dots counts as 0, the expected result for a single coupon.
    expect(row === null ? 0 : row.props.children.length).toBe(dots);
  });

  it('two coupons with the same title keep their own ids', async () => {
    scriptService({
      coupons: { message: [couponA, { ...couponB, title: couponA.title }], donationcount: 4 },
    });
    await showDonationPage();
    // Pressed by test id, because two cards with one title make the button's name ambiguous.
    press('coupon-add-0');
    press('proceed');
    expect(pushed()[0][1]).toMatchObject({ couponIds: '3,', couponAmounts: '500,' });
  });
});

describe('the category amounts and "Proceed"', () => {
  it('gives the total and the five texts of the chosen lines', async () => {
    scriptService();
    await showDonationPage();
    tap('ADD Bhojan Coupon');
    tap('One Bhojan Coupon more');
    fireEvent.changeText(screen.getByTestId('category-0', hidden), '250');
    expect(total()).toBe('₹ 1,250');
    press('proceed');
    // `couponAmounts` carries the amount of the line, 2 × 500 = 1000, not the price of one coupon.
    // With the 250 typed, the total is 1250.
    expect(pushed()).toEqual([
      [
        'DonationPayment',
        {
          amount: 1250,
          couponQuantities: '2,',
          couponIds: '3,',
          couponAmounts: '1000,',
          categoryIds: '2,',
          categoryAmounts: '250,',
        },
      ],
    ]);
  });

  // An empty text counts as 0 and leading zeros are accepted, while a text with any other
  // character than digits is refused and leaves the 250 in force.
  it.each([
    ['cleared', '', '₹ 0'],
    ['letters', '25a', '₹ 250'],
    ['a sign', '-100', '₹ 250'],
    ['a point', '2.5', '₹ 250'],
    ['another whole number', '0300', '₹ 300'],
  ])('%s: %p typed after 250 gives %p', async (_what, text, shown) => {
    scriptService();
    const { services } = await showDonationPage();
    fireEvent.changeText(screen.getByTestId('category-0', hidden), '250');
    fireEvent.changeText(screen.getByTestId('category-0', hidden), text);
    expect(total()).toBe(shown);
    expect(services.log.lines).toContain('amount_value: 250');
  });

  it('with nothing chosen every field says "Amount is required" and nothing opens', async () => {
    scriptService();
    await showDonationPage();
    press('proceed');
    // Two messages for the two category fields; the coupons have none of their own.
    expect(screen.getAllByText(AMOUNT_REQUIRED, hidden)).toHaveLength(2);
    expect(pushed()).toEqual([]);
    // The fields now follow every change: one amount makes them all valid.
    fireEvent.changeText(screen.getByTestId('category-1', hidden), '51');
    expect(screen.queryAllByText(AMOUNT_REQUIRED, hidden)).toHaveLength(0);
  });

  // The last column lists the toasts that loading itself raises, which come before the one for the
  // amount. In all these cases no category field is drawn, so the toast is the only place the
  // message can appear.
  it.each([
    ['the category list is empty', { categories: { message: [] } }, []],
    [
      'both lists are empty',
      { coupons: { message: [], donationcount: 0 }, categories: { message: [] } },
      [],
    ],
    ['the coupons failed', { coupons: new Error('Error getting coupon data') }, [LOAD_FAILED]],
    [
      'the categories failed',
      { categories: new Error('Error getting donation category') },
      [LOAD_FAILED],
    ],
  ])(
    'when %s, a total of ₹ 0 does not go on: a toast asks for an amount',
    async (_case, replies, loadToasts) => {
      scriptService(replies as Parameters<typeof scriptService>[0]);
      const { services } = await showDonationPage();
      press('proceed');
      expect(pushed()).toEqual([]);
      expect(services.toasts.messages).toEqual([...loadToasts, AMOUNT_REQUIRED]);
    },
  );

  it("with category fields, ₹ 0 also toasts beside the fields' messages", async () => {
    scriptService();
    const { services } = await showDonationPage();
    press('proceed');
    // Two fields are at fault, yet exactly one toast is expected.
    expect(services.toasts.messages).toEqual([AMOUNT_REQUIRED]);
  });
});

describe('the bound of one donation (₹ 10,00,000)', () => {
  // The long values test number handling as well as the bound: twenty nines are past the integers
  // JavaScript holds exactly, and 10^21 is where it starts writing numbers as 1e+21.
  it.each([
    ['twenty nines', '99999999999999999999'],
    ['one rupee too many', '1000001'],
    ['10^21', '1000000000000000000000'],
  ])(
    '%s typed in a category is refused with a toast; the text and total stay',
    async (_what, text) => {
      scriptService();
      const { services } = await showDonationPage();
      // An accepted 250 comes first, so that the refused text has an earlier value to fall back
      // to.
      fireEvent.changeText(screen.getByTestId('category-0', hidden), '250');
      fireEvent.changeText(screen.getByTestId('category-0', hidden), text);
      expect(total()).toBe('₹ 250');
      expect(screen.getByTestId('category-0', hidden).props.value).toBe('250');
      expect(services.toasts.messages).toEqual([amountTooLarge()]);
      expect(amountTooLarge()).toBe('One donation can be at most ₹ 10,00,000');
    },
  );

  it('takes exactly the bound, with coupons and amounts together, and shows it grouped', async () => {
    scriptService();
    await showDonationPage();
    tap('ADD Bhojan Coupon');
    // 500 for the coupon and 999,500 here make exactly 1,000,000, which is still allowed.
    fireEvent.changeText(screen.getByTestId('category-0', hidden), '999500');
    expect(total()).toBe('₹ 10,00,000');
    press('proceed');
    expect(pushed()[0][1]).toMatchObject({ amount: 1000000, categoryAmounts: '999500,' });
  });

  it('a coupon taken past the bound is refused (1,100 coupons of ₹ 1,000 would be ₹ 11,00,000)', async () => {
    const big = coupon('9', 'Mandir Coupon', '1000');
    scriptService({ coupons: { message: [big], donationcount: 1 } });
    const { services } = await showDonationPage();
    tap('ADD Mandir Coupon');
    // "ADD" gives the first coupon and the loop presses plus 1099 times, 1100 attempts in all. The
    // first 1000 reach ₹ 10,00,000; the other 100 are refused with a toast each.
    for (let i = 1; i < 1100; i += 1) tap('One Mandir Coupon more');
    expect(screen.getByLabelText('1000 × Mandir Coupon', hidden)).toBeTruthy();
    expect(total()).toBe('₹ 10,00,000');
    expect(services.toasts.messages).toHaveLength(100);
    expect(new Set(services.toasts.messages)).toEqual(new Set([amountTooLarge()]));
    // This is the price of one coupon, which is grouped; the quantity in the label above is not.
    expect(screen.getByText('1,000', hidden)).toBeTruthy();
  });
});

describe('loading', () => {
  it('a failure of the coupons stops before the categories', async () => {
    const service = scriptService({ coupons: new Error('Error getting coupon data') });
    const { services } = await showDonationPage();
    expect(services.toasts.messages).toEqual([LOAD_FAILED]);
    // The lists are asked for one after the other, coupons first, so the second request is never
    // made.
    expect(service.categories).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
    // The error is logged as its string form, hence "Error:" before the message.
    expect(services.log.lines).toContain('Exception: Error: Error getting coupon data');
  });

  it('a failure of the categories leaves the coupons', async () => {
    scriptService({ categories: new Error('Error getting donation category') });
    const { services } = await showDonationPage();
    expect(services.toasts.messages).toEqual([LOAD_FAILED]);
    // Coupons that have already arrived stay usable when the later request fails.
    expect(screen.getByTestId('coupon-add-0', hidden)).toBeTruthy();
    expect(screen.queryByTestId('category-0', hidden)).toBeNull();
  });

  it('"Proceed" is ignored until the lists have come', async () => {
    // A promise that never settles keeps the page loading. The categories need no script, since
    // they are asked for only after the coupons have come.
    mockOperation('getCouponList').mockReturnValue(new Promise(() => undefined));
    await showDonationPage();
    press('proceed');
    expect(pushed()).toEqual([]);
  });

  it('without a connection nothing is asked', async () => {
    const service = scriptService();
    // The phone is set offline through `setUp`, because loading starts as soon as the page is
    // shown.
    const { services } = await showDonationPage((s) => s.connectivity.setOffline());
    expect(services.toasts.messages).toEqual(['No internet connection']);
    expect(service.coupons).not.toHaveBeenCalled();
    expect(total()).toBe('₹ 0');
    expect(screen.queryByTestId('loading-overlay', hidden)).toBeNull();
  });
});
