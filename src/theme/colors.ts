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
} as const;

/** Corner radius of the standard dialogs and of the screens' other dialogs. */
export const dialogBorderRadius = 15.5;
