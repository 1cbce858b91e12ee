// The small line icons of the OTP page (edit, call, sync), drawn as SVG text in one colour.
import { colors } from '../../theme';
import type { AssetSource } from '../../ui';
import { svgDataUri } from '../../ui/svg';

function icon(paths: string): AssetSource {
  return {
    uri: svgDataUri(
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" ' +
        `fill="${colors.black}">${paths}</svg>`,
    ),
  };
}

export const icons = {
  /** A pencil. */
  edit: icon(
    '<path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41' +
      'l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"/>',
  ),
  /** A telephone receiver. */
  call: icon(
    '<path d="M6.62 10.79a15.05 15.05 0 0 0 6.59 6.59l2.2-2.2a1 1 0 0 1 1.02-.24c1.12.37 2.33' +
      '.57 3.57.57a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1' +
      ' 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1.02l-2.2 2.2z"/>',
  ),
  /** Two arrows turning round. */
  sync: icon(
    '<path d="M12 4V1L8 5l4 4V6a6 6 0 0 1 5.2 9l1.46 1.46A8 8 0 0 0 12 4zm0 14a6 6 0 0 1-5.2-9' +
      'L5.34 7.54A8 8 0 0 0 12 20v3l4-4-4-4v3z"/>',
  ),
};
