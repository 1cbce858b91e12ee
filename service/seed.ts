// The demo data set, written into a new database file. Every date is placed relative to the day
// of seeding, so a fresh file always has an open registration window, forms in every state and
// recent news. (A file seeded on an earlier day keeps its dates: delete it to seed afresh.)
import type { Db } from './db';
import { putFile } from './db';
import { dayAt, isoDate, isoDateTime } from './dates';
import { registrationReceipt, registrationReceiptPath } from './documents';
import { bannerSvg, calendarPng, logoPng, logoSvg } from './images';
import { bookletPdf } from './pdf';

/** The activities of the score graph, in the order of the answer's `data` object. */
export const ACTIVITIES = [
  'Aahar Tyag',
  'Chovihar/Tivihar',
  'Etha Modhe Na Bolvu',
  'Gatha',
  'Navkarshi',
] as const;

/**
 * seedDatabase takes these entries by index for the users it inserts as 101, 102 and 103, and
 * main.ts prints the same entries as demo logins. Changing the order would hand the codes to other
 * users, while the receipt made during seeding names TRV1001 in its own text. The notes are only
 * printed: a change to a user's payment state or `updateprofile` has to be repeated here by hand.
 */
export const DEMO_USERS = [
  { uniquecode: 'TRV1001', password: '123456', note: 'active, fee paid online' },
  { uniquecode: 'TRV1002', password: '654321', note: 'fee pending, offline' },
  { uniquecode: 'TRV1003', password: '246810', note: 'active, profile no longer editable' },
] as const;

/**
 * Used for the `link` setting and for every banner. seed.test.ts expects the setting to be a watch
 * address of this form.
 */
const YOUTUBE_REGISTRATION = 'https://www.youtube.com/watch?v=TrvnRegDemo';

/**
 * What the seed knows about one area. Most members go unchanged into the areas table, the three
 * day numbers are first turned into dates, and the lists at the end become rows of their own
 * tables that refer back to `areaid`.
 */
interface AreaSeed {
  areaid: number;
  areaname: string;
  zone: string;
  pincode: string;
  officeaddress: string;
  emailid: string;
  loginid: string;
  person1: string;
  contact1: string;
  person2: string;
  contact2: string;
  sansthaname: string;
  sansthaloginname: string;
  inspiredby: string;
  /**
   * A bare file name, although the picture is stored under "logos/". It has to match one of the
   * three logos that seedDatabase stores, or the area points to a picture that is not there.
   */
  logo: string;
  bookdistaddress: string;
  bookdisttime: string;
  /**
   * Days from the day of seeding, stored as a date in `bookdistdate`. A negative number lies in
   * the past: -20 in area 3 means the books were handed out twenty days ago.
   */
  bookdistday: number;
  offlinepaymentaddress: string;
  offlinepaymenttime: string;
  schemedetails: string;
  /**
   * First and last day of registration, again counted from the day of seeding. With both ends
   * included, -30 and 30 give a window of 61 days around today.
   */
  regFrom: number;
  regTo: number;
  whatsappgroup: string;
  sanghs: string[];
  /**
   * The order of this list becomes the `position` column. `maxvalue` is a string because the
   * answer of w_getformquestion.php carries it as text.
   */
  questions: { question: string; shortname: string; maxvalue: string }[];
  /**
   * `time` is hour and minute on the 24-hour clock, so day -1 with [18, 30] is half past six
   * yesterday evening.
   */
  news: { day: number; time: [number, number]; text: string }[];
}

const SCHEME =
  'Tarovan Chovihar Scheme: for twelve weeks the child finishes the last meal of the day before ' +
  'sunset and takes nothing, not even water, until the next sunrise; each week the parent records ' +
  'the observances in the app.';

/**
 * The order matters beyond the screen, because the answers in DEMO_FILLS are matched to it by
 * index: a list that begins 6, 7, 3 means six days of Navkarshi, seven of Chovihar/Tivihar and
 * Aahar Tyag three times. The short names are the same five as in ACTIVITIES, which lists them in
 * another order.
 */
const QUESTIONS_FULL = [
  {
    question:
      'On how many days did you do Navkarshi (nothing to eat or drink until 48 minutes after sunrise)?',
    shortname: 'Navkarshi',
    maxvalue: '7',
  },
  {
    question: 'On how many days did you keep Chovihar or Tivihar after sunset?',
    shortname: 'Chovihar/Tivihar',
    maxvalue: '7',
  },
  {
    question: 'How many times did you give up a favourite food (Aahar Tyag)?',
    shortname: 'Aahar Tyag',
    maxvalue: '5',
  },
  {
    question: 'At how many meals did you eat without talking (Etha Modhe Na Bolvu)?',
    shortname: 'Etha Modhe Na Bolvu',
    maxvalue: '10',
  },
  { question: 'How many new gathas did you learn by heart?', shortname: 'Gatha', maxvalue: '3' },
];

/**
 * Only area 1 adds this question, so its forms have six questions and those of the other areas
 * five. It comes last, which leaves the positions of the five shared questions alike everywhere.
 */
const BIYASANA = {
  question: 'How many Biyasana did you do this week?',
  shortname: 'Biyasana',
  maxvalue: '2',
};

/**
 * Each area stands at index `areaid` - 1, and seedDatabase relies on that when it takes AREAS[0],
 * AREAS[1] and AREAS[3] for the demo users of areas 1, 2 and 4. Area 1 also has to stay first
 * because its questions and forms then get the lowest ids, 1 to 6, which the tests use as fixed
 * numbers. Add a new area at the end.
 */
const AREAS: AreaSeed[] = [
  {
    areaid: 1,
    areaname: 'Navrangpura',
    zone: 'Ahmedabad West',
    pincode: '380009',
    officeaddress: 'Arihant Upashray, near Swastik Char Rasta, Navrangpura, Ahmedabad 380009',
    emailid: 'navrangpura@tarovan.org',
    loginid: 'navrangpura',
    person1: 'Pareshbhai Shah',
    contact1: '9825011001',
    person2: 'Hetalben Mehta',
    contact2: '9825011002',
    sansthaname: 'Arihant Tarovan Sangh',
    sansthaloginname: 'Arihant Tarovan Kendra - Navrangpura',
    inspiredby: 'P.P. Panyas Shri Jinratnavijayji M.S.',
    logo: 'arihant.svg',
    bookdistaddress: 'Arihant Upashray hall, Navrangpura, Ahmedabad',
    bookdisttime: '9:00 AM to 12:00 PM',
    bookdistday: 3,
    offlinepaymentaddress: 'Arihant Upashray office, Navrangpura, Ahmedabad 380009',
    offlinepaymenttime: 'Every day, 9:00 AM to 12:00 PM and 5:00 PM to 7:00 PM',
    schemedetails: SCHEME,
    regFrom: -30,
    regTo: 30,
    whatsappgroup: 'https://chat.whatsapp.com/TrvNavrangpura2024Demo1',
    sanghs: ['Shri Navrangpura Jain Sangh', 'Shri Ambawadi Jain Sangh', 'Shri Paldi Jain Sangh'],
    questions: [...QUESTIONS_FULL, BIYASANA],
    news: [
      {
        day: -1,
        time: [18, 30],
        text: 'ચોવિહાર યોજનાનું ત્રીજું અઠવાડિયું પૂરું થયું. બધા બાળકોને અભિનંદન! ફોર્મ સમયસર ભરવાનું ભૂલશો નહીં.',
      },
      {
        day: -3,
        time: [10, 0],
        text: 'Book collection: the scheme book will be handed out at the Arihant Upashray hall this Sunday from 9 AM. Please bring your unique id.',
      },
      {
        day: -8,
        time: [9, 15],
        text: 'પાઠશાળામાં રવિવારે સવારે ૯ વાગે ગાથા સ્પર્ધા યોજાશે. ભાગ લેનાર દરેક બાળકને બોનસ પોઈન્ટ મળશે.',
      },
      {
        day: -15,
        time: [17, 45],
        text: 'Welcome to the Tarovan Chovihar Scheme! Fill the first weekly form from the Forms tab once its fill up dates begin.',
      },
    ],
  },
  {
    areaid: 2,
    areaname: 'Borivali',
    zone: 'Mumbai North',
    pincode: '400092',
    officeaddress: 'Orvelin Bhavan, 2nd floor, Chandavarkar Road, Borivali (West), Mumbai 400092',
    emailid: 'borivali@orvelin.org',
    loginid: 'borivali',
    person1: 'Nileshbhai Doshi',
    contact1: '9820022001',
    person2: 'Kinjalben Sheth',
    contact2: '9820022002',
    sansthaname: 'ORVELIN',
    sansthaloginname: 'Orvelin Tarovan Kendra - Borivali',
    inspiredby: 'P.P. Acharya Shri Vijay Kirtichandrasuri M.S.',
    logo: 'orvelin.png',
    bookdistaddress: 'Orvelin Bhavan, Borivali (West), Mumbai',
    bookdisttime: '10:00 AM to 1:00 PM',
    bookdistday: 5,
    offlinepaymentaddress: 'Orvelin Bhavan office, Borivali (West), Mumbai 400092',
    offlinepaymenttime: 'Monday to Saturday, 10:00 AM to 6:00 PM',
    schemedetails: `${SCHEME} Orvelin children who complete all twelve weeks receive a silver coin.`,
    regFrom: -15,
    regTo: 45,
    whatsappgroup: 'https://chat.whatsapp.com/OrvelinBorivali2024Demo',
    sanghs: ['Shri Borivali (West) Jain Sangh', 'Shri Kora Kendra Jain Sangh'],
    questions: QUESTIONS_FULL,
    news: [
      {
        day: -2,
        time: [19, 0],
        text: 'Orvelin Bhavan will stay open late on Friday for parents who wish to pay the registration fee in person.',
      },
      { day: -6, time: [8, 30], text: 'તપસ્વી બાળકોનું બહુમાન આવતા રવિવારે ઓર્વેલિન ભવનમાં થશે.' },
    ],
  },
  {
    areaid: 3,
    areaname: 'Ghatkopar',
    zone: 'Mumbai East',
    pincode: '400077',
    officeaddress: 'Tarovan Kendra, Jain Derasar lane, Ghatkopar (East), Mumbai 400077',
    emailid: 'ghatkopar@tarovan.org',
    loginid: 'ghatkopar',
    person1: 'Rajeshbhai Vora',
    contact1: '9821033001',
    person2: 'Bhavnaben Gala',
    contact2: '9821033002',
    sansthaname: 'Tarovan Kendra',
    sansthaloginname: 'Tarovan Kendra - Ghatkopar',
    inspiredby: 'P.P. Muni Shri Hemratnavijayji M.S.',
    logo: 'tarovan.svg',
    bookdistaddress: 'Jain Derasar hall, Ghatkopar (East), Mumbai',
    bookdisttime: '4:00 PM to 7:00 PM',
    bookdistday: -20,
    offlinepaymentaddress: 'Tarovan Kendra office, Ghatkopar (East), Mumbai 400077',
    offlinepaymenttime: 'Saturday and Sunday, 10:00 AM to 1:00 PM',
    schemedetails: SCHEME,
    regFrom: -60,
    regTo: -10,
    whatsappgroup: '',
    sanghs: ['Shri Ghatkopar Jain Sangh', 'Shri Pant Nagar Jain Sangh'],
    questions: QUESTIONS_FULL,
    news: [
      {
        day: -10,
        time: [12, 0],
        text: 'Registration for the Ghatkopar area has closed. Thank you to the 240 families who joined.',
      },
    ],
  },
  {
    areaid: 4,
    areaname: 'Adajan',
    zone: 'Surat',
    pincode: '395009',
    officeaddress: 'Tarovan Kendra, Shantinath Complex, Adajan Patiya, Surat 395009',
    emailid: 'adajan@tarovan.org',
    loginid: 'adajan',
    person1: 'Mukeshbhai Zaveri',
    contact1: '9824044001',
    person2: 'Falguniben Kothari',
    contact2: '9824044002',
    sansthaname: 'Tarovan Kendra',
    sansthaloginname: 'Tarovan Kendra - Adajan',
    inspiredby: 'P.P. Muni Shri Hemratnavijayji M.S.',
    logo: 'tarovan.svg',
    bookdistaddress: 'Shantinath Complex hall, Adajan, Surat',
    bookdisttime: '10:00 AM to 12:30 PM',
    bookdistday: 4,
    offlinepaymentaddress: 'Tarovan Kendra office, Shantinath Complex, Adajan, Surat 395009',
    offlinepaymenttime: 'Every day, 10:00 AM to 1:00 PM',
    schemedetails: SCHEME,
    regFrom: -20,
    regTo: 40,
    whatsappgroup: 'https://chat.whatsapp.com/TrvAdajanSurat2024Demo',
    sanghs: ['Shri Adajan Jain Sangh', 'Shri Pal Jain Sangh'],
    questions: QUESTIONS_FULL,
    news: [
      { day: 0, time: [7, 0], text: 'આજે સુરતમાં સૂર્યાસ્ત સાંજે ૬:૧૨ વાગે છે. ચોવિહાર સમયસર કરજો.' },
      {
        day: -4,
        time: [16, 20],
        text: 'Parents can pay the registration fee at the Adajan office every morning this week.',
      },
    ],
  },
];

/** The weekly forms of every area: days relative to the seeding day, and which demo answers exist. */
const FORM_WEEKS = [
  { description: 'Week 1: Magshar Sud 1 to Sud 7', form: [-28, -22], fill: [-21, -19] },
  { description: 'Week 2: Magshar Sud 8 to Sud 14', form: [-21, -15], fill: [-14, -12] },
  { description: 'Week 3: Magshar Sud 15 to Vad 6', form: [-14, -8], fill: [-7, -3] },
  { description: 'Week 4: Magshar Vad 7 to Vad 13', form: [-7, -1], fill: [-2, 5] },
  {
    description: 'Special: Posh Dashmi (Parshvanath Janma Kalyanak)',
    form: [-5, -1],
    fill: [-1, 6],
  },
  { description: 'Week 5: Magshar Vad 14 to Posh Sud 5', form: [7, 13], fill: [14, 16] },
];

/** Demo user 1 filled weeks 1 and 3 and the special form; week 2 was missed, week 4 is open. */
const DEMO_FILLS: { week: number; day: number; time: [number, number]; answers: number[] }[] = [
  { week: 0, day: -20, time: [19, 5], answers: [6, 7, 3, 8, 2, 1] },
  { week: 2, day: -5, time: [20, 40], answers: [5, 6, 2, 10, 1, 0] },
  { week: 4, day: -1, time: [9, 30], answers: [4, 5, 1, 6, 3, 2] },
];

/**
 * Used twice: as rows of the rules table and as the paragraphs of the PDF rulebook, where the
 * position gives the heading, "Rule 1" to "Rule 7".
 */
const RULES = [
  'Chovihar means taking no food and no water from sunset until the next sunrise. Finish the evening meal before sunset.',
  'Tivihar allows plain boiled water after sunset, nothing else. Either counts as Chovihar/Tivihar in the weekly form.',
  'Navkarshi: take nothing to eat or drink until 48 minutes after sunrise, and recite the Navkar Mantra three times before the first sip.',
  'Fill each weekly form honestly within its fill up dates. A form whose fill up dates have passed cannot be filled any more.',
  "Collect the scheme book from your area's book collection centre on the date shown on the Home page; bring your unique id.",
  'Bonus points are given for every form filled on time and for taking part in the gatha competitions of your pathshala.',
  'Parents check the entries before submitting; the area team may confirm them with the pathshala teacher.',
];

/**
 * 28 states followed by the 8 union territories, each group in alphabetical order. With ids
 * counted from 1 Gujarat is number 7, the `stateid` that the donation tests send, so an entry
 * inserted before it would make them mean another state.
 */
const INDIAN_STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Manipur',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
  'Andaman and Nicobar Islands',
  'Chandigarh',
  'Dadra and Nagar Haveli and Daman and Diu',
  'Delhi',
  'Jammu and Kashmir',
  'Ladakh',
  'Lakshadweep',
  'Puducherry',
];

/**
 * The position gives the file name and, in a new table, the id: the third entry is coupon 3 at
 * 1001, the pair that the donation case in records.test.ts sends. The word " Coupon" in a title is
 * dropped when the picture is drawn.
 */
const COUPONS = [
  {
    title: 'Jivdaya Coupon',
    description: 'Feeds and shelters animals at the panjrapole for one week.',
    amount: 500,
    colours: ['#2E7D32', '#81C784'],
  },
  {
    title: 'Gyan Daan Coupon',
    description: 'Gives one child the scheme book, the gatha booklet and a pathshala kit.',
    amount: 251,
    colours: ['#3E4095', '#7986CB'],
  },
  {
    title: 'Tapasvi Bahuman Coupon',
    description: 'Honours one child who completes all twelve weeks with a gift and a certificate.',
    amount: 1001,
    colours: ['#9D5906', '#F6B26B'],
  },
  {
    title: 'Sadharmik Bhakti Coupon',
    description: 'Shares the evening meal before sunset with the children of one pathshala.',
    amount: 101,
    colours: ['#AD1457', '#F48FB1'],
  },
];

const BANNERS: {
  /**
   * Must equal the `sansthaname` of an area to the letter, since that name is what
   * w_gethomepagebanner.php is asked for. Areas 3 and 4 have the same name and therefore share
   * their two banners.
   */
  sansthaname: string;
  title: string;
  subtitle: string;
  colours: [string, string];
}[] = [
  {
    sansthaname: 'Arihant Tarovan Sangh',
    title: 'Arihant Tarovan',
    subtitle: 'Chovihar every evening, twelve weeks',
    colours: ['#3E4095', '#00BCD4'],
  },
  {
    sansthaname: 'Arihant Tarovan Sangh',
    title: 'Gatha Competition',
    subtitle: 'Sunday at the pathshala, 9 AM',
    colours: ['#9D5906', '#FFC107'],
  },
  {
    sansthaname: 'ORVELIN',
    title: 'Orvelin Tarovan',
    subtitle: 'A silver coin for all twelve weeks',
    colours: ['#6A1B9A', '#F06292'],
  },
  {
    sansthaname: 'ORVELIN',
    title: 'Tapasvi Bahuman',
    subtitle: 'Honouring our young tapasvis',
    colours: ['#AD1457', '#FFB74D'],
  },
  {
    sansthaname: 'Tarovan Kendra',
    title: 'Tarovan Kendra',
    subtitle: 'Before sunset, every day',
    colours: ['#1565C0', '#4DD0E1'],
  },
  {
    sansthaname: 'Tarovan Kendra',
    title: 'Fill your form',
    subtitle: 'Every week, within the fill up dates',
    colours: ['#2E7D32', '#AED581'],
  },
];

/**
 * The picture shows the description only up to its first comma: the first slide reads "Twelve
 * weeks of eating before sunset", while the other two have no comma and show the whole sentence.
 * The table row keeps the full text in each case.
 */
const SLIDES = [
  {
    title: 'Tarovan Chovihar Scheme',
    description: 'Twelve weeks of eating before sunset, for children of every age.',
    colours: ['#3E4095', '#00BCD4'],
  },
  {
    title: 'Learn a gatha every week',
    description: 'Children learn the sutras at their pathshala and earn points.',
    colours: ['#9D5906', '#FFC107'],
  },
  {
    title: 'Prizes for young tapasvis',
    description: 'Every child who completes the scheme is honoured by the sangh.',
    colours: ['#2E7D32', '#AED581'],
  },
];

/**
 * Fills the tables in an order that follows their references: areas come before users, and users
 * before their form fills and scores, because the later steps need ids returned by the earlier
 * inserts. It only inserts and never looks for rows that are already there, so it must run on a
 * file with empty tables. Everything is dated from the one `now` passed in, which keeps the dates
 * consistent even if seeding runs past midnight.
 */
export async function seedDatabase(db: Db, now: Date): Promise<void> {
  // Negative numbers are days before the seeding day, and day(0) is that day itself.
  const day = (n: number): string => isoDate(dayAt(now, n));
  const moment = (n: number, [h, m]: [number, number]): string => isoDateTime(dayAt(now, n, h, m));
  // All files stored during seeding carry this same moment.
  const stamp = isoDateTime(now);
  // Runs one statement and returns the id of the new row. SQLite drivers can give that id as a
  // number or a bigint, and Number() settles it as a plain number, fit for the maps and foreign
  // keys below. Callers that need no id ignore the result.
  const insert = (sql: string, ...values: unknown[]): number =>
    Number(db.prepare(sql).run(...values).lastInsertRowid);

  // Settings are kept as text, numbers included. The chovihar dates are 84 days apart, the twelve
  // weeks of the scheme, with today well inside them.
  const settings: Record<string, string> = {
    seeded_on: day(0),
    androidversion: '1.0.25',
    iosversion: '1.0.25',
    linktext: 'How to register your child for the Tarovan scheme',
    link: YOUTUBE_REGISTRATION,
    choviharstartdate: day(-30),
    choviharenddate: day(54),
    tithi: 'આજની તિથિ: માગશર વદ દશમ',
    donationcount_base: '118',
  };
  for (const [key, value] of Object.entries(settings))
    insert('INSERT INTO meta (key, value) VALUES (?, ?)', key, value);

  // Pictures.
  putFile(
    db,
    'logos/arihant.svg',
    logoSvg({ colour: '#3E4095', initial: 'A', name: 'Arihant Tarovan Sangh' }),
    stamp,
  );
  putFile(
    db,
    'logos/tarovan.svg',
    logoSvg({ colour: '#9D5906', initial: 'T', name: 'Tarovan Kendra' }),
    stamp,
  );
  putFile(db, 'logos/orvelin.png', logoPng('#6A1B9A'), stamp);
  // Names count from 1 while the index counts from 0. The one `file` value goes both to the stored
  // picture and to the table row, so the two cannot drift apart.
  SLIDES.forEach((slide, i) => {
    const file = `files/slider/slide${i + 1}.svg`;
    putFile(
      db,
      file,
      // The starting page shows the slides in 16:9 boxes.
      bannerSvg({
        width: 1280,
        height: 720,
        from: slide.colours[0],
        to: slide.colours[1],
        title: slide.title,
        subtitle: slide.description.split(',')[0],
      }),
      stamp,
    );
    insert(
      'INSERT INTO sliders (file, title, description) VALUES (?, ?, ?)',
      file,
      slide.title,
      slide.description,
    );
  });
  BANNERS.forEach((banner, i) => {
    const file = `files/banners/banner${i + 1}.svg`;
    putFile(
      db,
      file,
      // Home shows the banners in 16:9 boxes.
      bannerSvg({
        width: 1280,
        height: 720,
        from: banner.colours[0],
        to: banner.colours[1],
        title: banner.title,
        subtitle: banner.subtitle,
      }),
      stamp,
    );
    // Every banner leads to the same video; BANNERS has no link of its own.
    insert(
      'INSERT INTO banners (sansthaname, file, link) VALUES (?, ?, ?)',
      banner.sansthaname,
      file,
      YOUTUBE_REGISTRATION,
    );
  });
  COUPONS.forEach((coupon, i) => {
    const file = `files/coupons/coupon${i + 1}.svg`;
    // For the first coupon the picture says "Jivdaya" and "Rs. 500 per coupon". The amount is
    // drawn into the picture, so a later change of the table row alone would leave the old price
    // visible.
    putFile(
      db,
      file,
      bannerSvg({
        width: 800,
        height: 450,
        from: coupon.colours[0],
        to: coupon.colours[1],
        title: coupon.title.replace(' Coupon', ''),
        subtitle: `Rs. ${coupon.amount} per coupon`,
      }),
      stamp,
    );
    insert(
      'INSERT INTO coupons (file, title, description, amount) VALUES (?, ?, ?, ?)',
      file,
      coupon.title,
      coupon.description,
      coupon.amount,
    );
  });

  // Downloads for every area: a PDF, a PNG and an SVG.
  const rulebook = await bookletPdf(
    'Tarovan Chovihar Scheme: rules',
    RULES.map((text, i) => ({ heading: `Rule ${i + 1}`, text })),
  );
  // The three download paths are written out here and again in the `downloads` list below; a row
  // whose path differs from the stored one would lead nowhere.
  putFile(db, 'files/downloads/Tarovan-Rules.pdf', rulebook, stamp);
  putFile(
    db,
    'files/downloads/Chovihar-Calendar.png',
    calendarPng([1, 2, 3, 5, 8, 9, 10, 12, 15, 16, 17, 19, 22]),
    stamp,
  );
  putFile(
    db,
    'files/downloads/Navkar-Poster.svg',
    bannerSvg({
      width: 800,
      height: 1000,
      from: '#3E4095',
      to: '#9D5906',
      title: 'Namo Arihantanam',
      subtitle: 'Navkar Mantra',
    }),
    stamp,
  );
  // `day` is the offset of the date shown with the download, not of the stored file, which carries
  // `stamp`. `extension` is given by hand and has to agree with the ending of `file`.
  const downloads = [
    {
      file: 'files/downloads/Tarovan-Rules.pdf',
      title: 'Tarovan-Rules',
      description: 'The rules of the Tarovan Chovihar Scheme (PDF)',
      day: -14,
      extension: 'pdf',
    },
    {
      file: 'files/downloads/Chovihar-Calendar.png',
      title: 'Chovihar-Calendar',
      description: 'Calendar of the scheme with the Chovihar days marked',
      day: -7,
      extension: 'png',
    },
    {
      file: 'files/downloads/Navkar-Poster.svg',
      title: 'Navkar-Poster',
      description: 'Navkar Mantra poster for the study table',
      day: -2,
      extension: 'svg',
    },
  ];
  for (const d of downloads) {
    // NULL for `areaid` ties a download to no single area, so three rows do for all areas instead
    // of three for each.
    insert(
      'INSERT INTO downloads (areaid, file, title, description, date, extension) VALUES (NULL, ?, ?, ?, ?, ?)',
      d.file,
      d.title,
      d.description,
      day(d.day),
      d.extension,
    );
  }

  // Areas with their standards, sanghs, questions, forms and news.
  const formIds = new Map<number, number[]>();
  // Like `formIds`, this maps an `areaid` to the ids of its inserted rows, in the order of the
  // source list. Only the lists of area 1 are read later, to store the demo answers.
  const questionIds = new Map<number, number[]>();
  for (const a of AREAS) {
    // The 24 values are bound by position, and nearly all of them are strings, so a swapped pair
    // would raise no error and simply land in the wrong columns. The id is set explicitly because
    // tests and demo users refer to areas by number.
    insert(
      `INSERT INTO areas (areaid, areaname, zone, pincode, officeaddress, emailid, loginid, person1, contact1, person2, contact2,
        sansthaname, sansthaloginname, inspiredby, logo, bookdistaddress, bookdisttime, bookdistdate, offlinepaymentaddress,
        offlinepaymenttime, schemedetails, reg_start_date, reg_end_date, whatsappgroup)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      a.areaid,
      a.areaname,
      a.zone,
      a.pincode,
      a.officeaddress,
      a.emailid,
      a.loginid,
      a.person1,
      a.contact1,
      a.person2,
      a.contact2,
      a.sansthaname,
      a.sansthaloginname,
      a.inspiredby,
      a.logo,
      a.bookdistaddress,
      a.bookdisttime,
      day(a.bookdistday),
      a.offlinepaymentaddress,
      a.offlinepaymenttime,
      a.schemedetails,
      day(a.regFrom),
      day(a.regTo),
      a.whatsappgroup,
    );
    // The ids "1" to "10" repeat in every area, so a standard is identified only together with its
    // `areaid`. `position` holds the same number as an integer, because as text "10" would sort
    // before "2".
    for (let n = 1; n <= 10; n++) {
      // Right for every number up to 20; 21 would need "st" again.
      const suffix = n === 1 ? 'st' : n === 2 ? 'nd' : n === 3 ? 'rd' : 'th';
      insert(
        'INSERT INTO standards (areaid, standardid, standard, position) VALUES (?, ?, ?, ?)',
        a.areaid,
        String(n),
        `${n}${suffix}`,
        n,
      );
    }
    for (const name of a.sanghs)
      insert('INSERT INTO sanghs (areaid, sanghname) VALUES (?, ?)', a.areaid, name);
    // map inserts the questions in list order and collects their ids, so index i in the result
    // belongs to position i + 1. The demo answers below are paired with the questions through that
    // index.
    questionIds.set(
      a.areaid,
      a.questions.map((q, i) =>
        insert(
          'INSERT INTO questions (areaid, position, question, shortname, maxvalue) VALUES (?, ?, ?, ?, ?)',
          a.areaid,
          i + 1,
          q.question,
          q.shortname,
          q.maxvalue,
        ),
      ),
    );
    // Gives each area its own copy of all six forms. Seen from the seeding day, the fill up dates
    // of weeks 1 to 3 have passed, week 4 (-2 to 5) and the special form (-1 to 6) are open, and
    // week 5 starts only in 14 days. In a new file area 1 gets the ids 1 to 6 and area 2 gets 7 to
    // 12.
    formIds.set(
      a.areaid,
      FORM_WEEKS.map((w) =>
        insert(
          'INSERT INTO forms (areaid, description, form_start_date, form_end_date, fill_start_date, fill_end_date) VALUES (?, ?, ?, ?, ?, ?)',
          a.areaid,
          w.description,
          day(w.form[0]),
          day(w.form[1]),
          day(w.fill[0]),
          day(w.fill[1]),
        ),
      ),
    );
    for (const n of a.news)
      insert(
        'INSERT INTO news (areaid, newsdate, news) VALUES (?, ?, ?)',
        a.areaid,
        moment(n.day, n.time),
        n.text,
      );
  }
  for (const text of RULES) insert('INSERT INTO rules (rules) VALUES (?)', text);

  // Donations: categories, countries and states.
  for (const c of ['Jivdaya', 'Sadharan Khatu', 'Gyan Khatu', 'Vaiyavacch'])
    insert('INSERT INTO donation_categories (category) VALUES (?)', c);
  // Inserted first, so it gets id 1, the `countryid` that records.test.ts asks for. The returned
  // id links the states to their country.
  const india = insert('INSERT INTO countries (country) VALUES (?)', 'India');
  for (const s of INDIAN_STATES)
    insert('INSERT INTO states (countryid, state) VALUES (?, ?)', india, s);
  const uk = insert('INSERT INTO countries (country) VALUES (?)', 'United Kingdom');
  for (const s of ['England', 'Wales'])
    insert('INSERT INTO states (countryid, state) VALUES (?, ?)', uk, s);

  // The demo users (ids from 101, so that user ids and area ids never look alike).
  insert("INSERT INTO sqlite_sequence (name, seq) VALUES ('users', 100)");
  // One statement for all three demo users: 29 columns, filled by position in exactly this order.
  // SQLite numbers a new row one above the larger of the stored sequence and the highest id in
  // use, so with the sequence at 100 the users become 101, 102 and 103.
  const userSql = `INSERT INTO users (uniquecode, password, mobileno, whatsappno, email, fullname, gender, dob, address1, address2,
      area, areaid, school, start_time, end_time, standard, sanghid, pathshala, dharmikeducation, token, paymentmode, amount,
      pincode, zone, paymentstatus, tranid, receipt, registerdate, updateprofile)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;
  const area1 = AREAS[0];
  // Finds the first name in the area's `sanghs` list, which was inserted first and so has the
  // lowest id. The area must have at least one, since the result is read without a check.
  const sangh1 = (
    db.prepare('SELECT sanghid FROM sanghs WHERE areaid = 1 ORDER BY sanghid LIMIT 1').get() as {
      sanghid: number;
    }
  ).sanghid;
  // The receipt path is needed before the insert has returned the id, which is why 101 is written
  // out. It holds only as long as this is the first user after the sequence was set to 100; the
  // file itself is stored further down under the id that was returned.
  const aarav = insert(
    userSql,
    DEMO_USERS[0].uniquecode,
    DEMO_USERS[0].password,
    '9876543210',
    '9876543210',
    'aarav.shah@example.com',
    'Aarav Shah',
    'Male',
    '2014-05-12',
    '12, Shantinath Society',
    'Near Vijay Char Rasta',
    'Navrangpura',
    1,
    'Navrangpura Public School',
    '07:30',
    '12:30',
    '5',
    String(sangh1),
    'Shri Navrangpura Jain Pathshala',
    'Std-2: Jagchintamani to Sansardavanal',
    '',
    'Online',
    '100',
    area1.pincode,
    area1.zone,
    'Active',
    'pay_DEMO00000000001',
    registrationReceiptPath(101),
    moment(-25, [11, 20]),
    'Yes',
  );
  const area4 = AREAS[3];
  // Sangh ids run on across the areas, so the number cannot be taken from the area: with three,
  // two and two names in areas 1 to 3, the first one of area 4 is number 8.
  const sangh4 = (
    db.prepare('SELECT sanghid FROM sanghs WHERE areaid = 4 ORDER BY sanghid LIMIT 1').get() as {
      sanghid: number;
    }
  ).sanghid;
  // The user whose fee is still open: paid offline, amount "0", status "Pending" and no receipt
  // file made for it. Being the second insert it becomes 102, the user for whom records.test.ts
  // pays the fee.
  const diya = insert(
    userSql,
    DEMO_USERS[1].uniquecode,
    DEMO_USERS[1].password,
    '9898012345',
    '9898012345',
    'diya.mehta@example.com',
    'Diya Mehta',
    'Female',
    '2016-11-03',
    'B-4, Parshwa Apartments',
    'Adajan Patiya',
    'Adajan',
    4,
    'Adajan Vidya Mandir',
    '12:00',
    '17:30',
    '3',
    String(sangh4),
    'Shri Adajan Jain Pathshala',
    'Std-1: Navkar to Samaiay-vay-jutto',
    '',
    'Offline',
    '0',
    area4.pincode,
    area4.zone,
    'Pending',
    '',
    '',
    moment(-6, [16, 5]),
    'No',
  );
  // An active user of another branch whose profile may no longer be changed.
  const area2 = AREAS[1];
  const sangh2 = (
    db.prepare('SELECT sanghid FROM sanghs WHERE areaid = 2 ORDER BY sanghid LIMIT 1').get() as {
      sanghid: number;
    }
  ).sanghid;
  // The third user, 103. The returned id is dropped because no form fills and no score row are
  // created for this user. Status "Active" together with `updateprofile` "No" makes the case that
  // DEMO_USERS describes.
  insert(
    userSql,
    DEMO_USERS[2].uniquecode,
    DEMO_USERS[2].password,
    '9820012345',
    '9820012345',
    'kavya.doshi@example.com',
    'Kavya Nilesh Doshi',
    'Female',
    '2013-09-21',
    '302, Shanti Niwas',
    'Chandavarkar Road',
    'Borivali West',
    2,
    'Borivali Vidya Niketan',
    '08:00',
    '13:30',
    '7',
    String(sangh2),
    'Shri Borivali Jain Pathshala',
    'Std-4: Aayariya to Laghushanti',
    '',
    'Online',
    '100',
    area2.pincode,
    area2.zone,
    'Active',
    'pay_DEMO00000000003',
    '',
    moment(-40, [10, 15]),
    'No',
  );
  // Has to follow the insert, as both the path and the contents use the returned id. Code, name,
  // mobile number and payment reference are repeated from the row above and must be changed in
  // both places. The receipt is dated 25 days back at 11:24, four minutes after the registration
  // time, whereas the stored file carries the seeding moment.
  putFile(
    db,
    registrationReceiptPath(aarav),
    await registrationReceipt(
      {
        userid: aarav,
        uniquecode: 'TRV1001',
        fullname: 'Aarav Shah',
        mobileno: '9876543210',
        tranid: 'pay_DEMO00000000001',
        areaname: area1.areaname,
        sansthaloginname: area1.sansthaloginname,
      },
      dayAt(now, -25, 11, 24),
    ),
    stamp,
  );

  // Area 1 was put into the maps above; the fallback is there because Map.get may return undefined
  // as far as the type goes.
  const forms1 = formIds.get(1) ?? [];
  const questions1 = questionIds.get(1) ?? [];
  // `week` is an index into FORM_WEEKS, not the number in the description: 0 is week 1, 2 is week
  // 3 and 4 is the special form. Each `day` lies within the fill up dates of its form, for example
  // -20 within -21 to -19; keep it so when either table changes, or the data shows a form filled
  // when it was closed.
  for (const fill of DEMO_FILLS) {
    insert(
      'INSERT INTO form_fills (userid, formid, filled_at) VALUES (?, ?, ?)',
      aarav,
      forms1[fill.week],
      moment(fill.day, fill.time),
    );
    // Stores one row for each question, taking the answer at the same index, so a fill needs
    // exactly as many answers as area 1 has questions, now six. A list that is too short would
    // store the text "undefined". The answers stay within each `maxvalue`; the 10 in the second
    // fill just reaches it.
    questions1.forEach((questionid, i) =>
      insert(
        'INSERT INTO form_answers (userid, formid, questionid, answer) VALUES (?, ?, ?, ?)',
        aarav,
        forms1[fill.week],
        questionid,
        String(fill.answers[i]),
      ),
    );
  }
  // Pairs the values with ACTIVITIES by index, which is not the order of the questions. [4, 2, 6,
  // 3, 5] becomes Aahar Tyag 4, Chovihar/Tivihar 2, Etha Modhe Na Bolvu 6, Gatha 3 and Navkarshi
  // 5, stored as one JSON text.
  const points = (values: number[]): string =>
    JSON.stringify(Object.fromEntries(ACTIVITIES.map((a, i) => [a, values[i]])));
  // These figures are fixed and not worked out from the answers stored above, so editing
  // DEMO_FILLS does not change them.
  insert(
    'INSERT INTO score_seed (userid, chovihar, biyasana, bonus, points) VALUES (?, ?, ?, ?, ?)',
    aarav,
    2,
    1,
    15,
    points([4, 2, 6, 3, 5]),
  );
  // Gives the user with the open fee a score too, although no form of that user has been filled.
  insert(
    'INSERT INTO score_seed (userid, chovihar, biyasana, bonus, points) VALUES (?, ?, ?, ?, ?)',
    diya,
    3,
    0,
    5,
    points([2, 3, 1, 2, 4]),
  );
}
