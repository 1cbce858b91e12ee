// Colours with a meaning. Screens use these names, never raw values.
export const colors = {
  /** Active buttons and headings. */
  brandBlue: '#3E4095',
  /** A button that is not yet active. */
  inactiveGrey: '#B8B8B8',
  /** Secondary text. */
  textGrey: '#666666',
  /** Error icons and failure notes. */
  errorRed: '#DC3545',
  /** Near-black text. */
  nearBlack: '#121212',
  /** Divider lines on the dashboard and the pay-offline page. */
  dividerColor: '#BDBDBD',
  /** The light grey of field borders and the carousels' other dots. */
  lightGrey: '#C4C4C4',
  /** Field labels, placeholders and hints: a grey still readable on white (4.5:1). */
  fieldLabel: '#767676',
  /** Labels of the tabs that are not selected (4.5:1 on white). */
  unselectedLabel: '#666666',
  /** The orange of the starting page's bands and highlights. */
  saffron: '#F7931E',
  /** Small orange text on white: a darker saffron that reads at 4.5:1. */
  saffronText: '#A35A00',
  /** Secondary text on the saffron gradients: a dark brown that reads at 5:1 on their deepest orange. */
  textOnSaffron: '#4A3000',
  white: '#FFFFFF',
  black: '#000000',
  /** Phone status bar: black at 87 % opacity. */
  statusBar: 'rgba(0, 0, 0, 0.87)',
  /** Behind dialogs and the loading overlay. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** The dot of the picture or coupon in view (the starting page, the donation coupons). */
  dotAmber: '#9D5906',
  /** The starting page's background, and the dots of the pictures and coupons not in view. */
  paleSaffron: '#FDDFBA',
  /** The starting page's lighter band. */
  lightSaffron: '#FBC27E',
  /** The donation page's labels: the donor count (pink) and the 80(G) note (green). */
  pillPink: '#FCE4EC',
  pillPinkText: '#C2185B',
  pillGreen: '#E8F5E9',
  pillGreenText: '#2E7D32',
  /** The donation pages' background. */
  pageGrey: '#F5F5F8',
  /** The donation page's rupee box and the downloads page's tab lines. */
  paleGrey: '#EEEEEE',
  /** The line above the donation pages' bottom bar, and the track of a progress bar. */
  hairline: '#E6E6E6',
  /** The form cards' border, and the dots of the banners not shown. */
  cardBorder: '#E0E0E0',
  /** A form card being pressed. */
  pressedCard: '#F5F6FB',
  /** A list item or the profile's save button being pressed. */
  pressedTint: '#EEF0FA',
  /** A drawer item being pressed. */
  pressedGrey: '#F2F2F2',
  /** A disabled field. */
  disabledField: '#F4F4F4',
  /** The form cards' states: missed (red), submitted (green), ready to fill (cyan border, grey text). */
  formMissed: '#CC4B37',
  formSubmitted: '#7CB342',
  formReadyBorder: '#00BCD4',
  formReadyText: '#8A8A8A',
  /** The dashboard's cards: the book collection (light blue), the pending fee (light red), WhatsApp. */
  bookCard: 'rgba(175, 209, 239, 0.6)',
  pendingCard: 'rgba(240, 168, 175, 0.5)',
  whatsAppCard: 'rgba(173, 235, 187, 0.5)',
  /** The WhatsApp button. */
  whatsAppGreen: '#28A745',
  /** The score graph's bars, in the order rows take them. */
  graphBarBlue: '#E1F5FE',
  graphBarLavender: '#EDE7F6',
  graphBarRed: '#FFCDD2',
  graphBarYellow: '#FFF9C4',
  /** The downloads page's tiles. */
  downloadTile: '#ECEDF7',
  /** The pay-offline page's card. */
  offlineCard: '#E8EAF6',
  /** Values on the information pages. */
  valueText: '#424242',
  /** Behind the frame's drawer. */
  drawerScrim: 'rgba(0, 0, 0, 0.5)',
  /** A toast's background. */
  toast: 'rgba(50, 50, 50, 0.92)',
  /** All but clear: a layer that still takes taps (the loading overlay, a busy dialog). */
  tapCatcher: 'rgba(255, 255, 255, 0.01)',
} as const;

/** The registration steps' (and the login page's) progress bar, left to right. */
export const progressGradient = ['#F9AC4E', '#EC8609'] as const;

/** Corner radius of the standard dialogs and of the screens' other dialogs. */
export const dialogBorderRadius = 15.5;

/**
 * The edge of a filled control: invisible in the app's own colours (it takes the fill), drawn in
 * the system's text colour in forced colours (Windows high contrast), where fills are dropped and
 * a control without a border would be bare text.
 */
export const forcedColorsEdge = { borderWidth: 1, borderColor: 'transparent' } as const;
/**
 * The thicker edge of a chosen tile or tab: invisible in the app's own colours, in forced
 * colours it tells the chosen one by its border, not by a fill that is gone.
 */
export const forcedColorsChosenEdge = { borderWidth: 3, borderColor: 'transparent' } as const;
