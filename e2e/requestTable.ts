// The README's table of the service's requests per screen (`e2e/requests.e2e.ts` counts them in
// the browser), read as it is written, and what it leaves out on purpose. The journey holds the
// table to what the browser sends; `e2e/pages.test.ts` holds it to the endpoint table and the
// drawer's and tabs' pages, without a browser.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { EndpointName } from '../src/api/endpoints';

export const README = join(__dirname, '..', 'README.md');
export const TABLE_MARK = '<!-- requests per screen -->';

/** The README's table of requests per screen: screen → the endpoints, as written there. */
export function readmeTable(text = readFileSync(README, 'utf8')): Map<string, string> {
  const start = text.indexOf(TABLE_MARK);
  if (start < 0) throw new Error(`README.md has no table of requests per screen (${TABLE_MARK})`);
  const rows = text
    .slice(start)
    .split('\n')
    .slice(1)
    .filter(
      (line, i, lines) => line.startsWith('|') && lines.slice(0, i).every((l) => l.startsWith('|')),
    );
  return new Map(
    rows.slice(2).map((row) => {
      const [screen, , endpoints] = row
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim());
      return [screen, endpoints.replace(/`/g, '')];
    }),
  );
}

/** The README's name of the screen of a frame tab, as the requests journey steps through them. */
export const tabScreen = (label: string) => `${label} tab`;

const registration = 'the registration, once per child, is no part of a week';
const donation = 'a donation, made from the starting page by anyone, is no part of a parent’s week';

/**
 * The endpoints no screen of a parent's week sends, each with the reason it has no row; every
 * other endpoint of the app's table must be in a row of the README's table.
 */
export const uncountedRequests: Partial<Record<EndpointName, string>> = {
  'w_sendmsg.php': registration,
  'w_getarea.php': registration,
  'w_adduser.php': registration,
  'w_regpayment.php': registration,
  'w_joinwhatsappgroup.php': 'the WhatsApp group is joined once',
  'w_updateprofile.php': 'a change of the profile is no part of a week',
  'w_getfillform.php': 'a submitted form read back is no part of the week’s model',
  'w_getdonationcategory.php': donation,
  'w_getcoupon.php': donation,
  'w_getcountry.php': donation,
  'w_getstate.php': donation,
  'w_adddonation.php': donation,
};
