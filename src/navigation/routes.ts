// The route table: every page of the app with the values it is opened with.

/** How the navigation frame was reached, and what it hands to the Home dashboard. */
export interface DrawerPageParams {
  uniqueId?: string;
  password?: string;
  paymentPending?: boolean;
  source?: string;
  /** The tab to open on, for an active user (a tapped form reminder opens the Forms tab). */
  tab?: FrameTab;
  /** After a logout that left other children on the phone: the child shown now, for a toast. */
  nowShown?: string;
}

export type RootStackParamList = {
  SplashScreen: undefined;
  NotificationDetail: { title: string; body: string };
  StartingPage: undefined;
  /** `adding`: opened by the drawer's "Add a child", over the frame of the child shown. */
  LoginPage: { adding?: boolean } | undefined;
  VerifyMobileScreen: undefined;
  OtpScreen: { mobileNo: string; otp: string };
  SignupBasic: undefined;
  SignupAddress: undefined;
  AcademicDetails: undefined;
  DharmikDetails: undefined;
  PaymentOptions: undefined;
  PayOfflineScreen: undefined;
  DrawerPage: DrawerPageParams | undefined;
  /** `period` is the form's period as the list shows it ("05 Jul - 12 Jul"). */
  FormDetails: { formId: string; description: string; period: string };
  ViewFormDetails: { formId: string; description: string };
  ContactUsPage: undefined;
  Rules: undefined;
  DownloadPage: undefined;
  DonationPage: undefined;
  DonationPayment: {
    amount: number;
    categoryIds: string;
    categoryAmounts: string;
    couponIds: string;
    couponQuantities: string;
    couponAmounts: string;
  };
};

export type RouteName = keyof RootStackParamList;

/** The bodies of the navigation frame's tabs: made anew each time a tab is chosen. */
export const frameTabs = ['Home', 'FormList', 'NewsPage', 'ProfilePage'] as const;
export type FrameTab = (typeof frameTabs)[number];
