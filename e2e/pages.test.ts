// The journeys' tables against what the app declares, without a browser: every page (route or
// frame tab) and every endpoint has its row where the fault matrix, the chaos run and the requests
// journey look for it, and each message says what is missing and where its row goes.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { endpointLabel, endpointNames, uncovered } from '../src/api/testing/coverage';
import { pageLabel, pageNames } from '../src/navigation/testing/pages';
import {
  chaosFaultWeights,
  chaosPages,
  drawerPages,
  faultJourneys,
  faultPages,
  pageReach,
  tabPages,
  type FaultRow,
} from './pages';
import { readmeTable, tabScreen, uncountedRequests } from './requestTable';

/**
 * The third entry completes the message for a page without a row, between the page's label and the
 * table's name.
 */
const perPage = [
  ['pageReach', pageReach, 'has no way to reach it in'],
  ['chaosPages', chaosPages, 'has no chaos action in'],
  ['faultPages', faultPages, 'has no fault row in'],
] as const;

// Only the presence of a row counts here; what it says is left to the tests below.
it.each(perPage)('e2e/pages.ts `%s` has a row for every route and tab', (name, table, lacks) => {
  expect(
    uncovered(pageNames, Object.keys(table), {
      table: `e2e/pages.ts \`${name}\``,
      lacks,
      label: pageLabel,
    }),
  ).toEqual([]);
});

it("the chaos run's rounds pass through every page of the drawer and the tabs", () => {
  // A tab is looked up by its body, not its label, because the tables are keyed by page: the Forms
  // tab is checked as `FormList`, whose row ['browse', 'form'] passes.
  const walked = [...drawerPages.map((p) => p.route), ...tabPages.map((p) => p.body)];
  const notBrowsed = walked.filter((page) => {
    // A row is either a list of actions or an object with `notWalked`. Read as unknown, it must
    // first prove to be a list, so a walked page marked `notWalked` is reported too.
    const row: unknown = chaosPages[page];
    return !(Array.isArray(row) && row.includes('browse'));
  });
  expect(
    notBrowsed.map(
      (page) =>
        `${pageLabel(page)} is walked by the chaos run's browse (from \`pageReach\`): name 'browse' in its row of e2e/pages.ts \`chaosPages\``,
    ),
  ).toEqual([]);
});

// A weight of 0 counts as a row: the endpoint must be decided on, not necessarily faulted.
it('the chaos run gives every endpoint a weight of faults', () => {
  expect(
    uncovered(endpointNames, Object.keys(chaosFaultWeights), {
      table: 'e2e/pages.ts `chaosFaultWeights`',
      lacks: 'has no weight in',
      label: endpointLabel,
    }),
  ).toEqual([]);
});

it('the browser fault matrix faults every endpoint on a page, or says where it is proved', () => {
  const rows = Object.values(faultPages) as FaultRow[];
  // Rows with `loadsNothing` add no names. Home adds eight, five faulted and three proved
  // elsewhere, while `w_adddonation.php` is named only under `elsewhere`.
  const named = rows.flatMap((row) =>
    'faulted' in row ? [...Object.keys(row.faulted), ...Object.keys(row.elsewhere ?? {})] : [],
  );
  // An endpoint needs to be named on one page only, and several may name it, as `w_sendmsg.php` is
  // on two rows; the set drops the repeats.
  expect(
    uncovered(endpointNames, new Set(named), {
      table: 'e2e/pages.ts `faultPages`',
      lacks: "is faulted on no page's row (`faulted`, or `elsewhere` with the reason) in",
      label: endpointLabel,
    }),
  ).toEqual([]);
});

it('every fault journey is in `faultJourneys` and checks at its end that it ran its rows', () => {
  const dir = __dirname;
  // The names come from the folder itself, so a new journey file is noticed even when nobody has
  // added it to the list.
  const files = readdirSync(dir)
    .filter((name) => /^faults-.*\.e2e\.ts$/.test(name))
    .map((name) => name.replace(/\.e2e\.ts$/, ''));
  expect(
    uncovered(files, faultJourneys, {
      table: 'e2e/pages.ts `faultJourneys`',
      lacks: 'is missing from',
      label: (name) => `the journey e2e/${name}.e2e.ts`,
    }),
  ).toEqual([]);
  // The journeys are searched as text, not imported, since they are written for another test
  // runner and a browser. The call must therefore stand in the file exactly as here, with single
  // quotes around the journey's own name.
  const unchecked = files.filter(
    (name) =>
      !readFileSync(join(dir, `${name}.e2e.ts`), 'utf8').includes(`ranEveryRow('${name}')`),
  );
  expect(
    unchecked.map((name) => `e2e/${name}.e2e.ts: end it with a test of ranEveryRow('${name}')`),
  ).toEqual([]);
});

describe("the README's requests per screen", () => {
  const table = readmeTable();
  // A cell may name several endpoints, separated by a comma and a space; another separator would
  // leave them joined as one unknown name.
  const listed = [...table.values()].flatMap((cell) => cell.split(', '));

  it('name every endpoint of the table, or say why a week sends it not', () => {
    // Narrowed to the app's own endpoints, as cells can also hold other words; names the app lacks
    // are caught by the next test.
    const counted = endpointNames.filter((name) => listed.includes(name));
    expect(
      uncovered(endpointNames, [...counted, ...Object.keys(uncountedRequests)], {
        table: "README.md's requests per screen (a step of e2e/requests.e2e.ts)",
        lacks: 'is in no row of',
        label: (name) =>
          `${endpointLabel(name)} (or its reason in e2e/requestTable.ts \`uncountedRequests\`)`,
      }),
    ).toEqual([]);
  });

  it('name no endpoint the app does not have, and none they also leave out', () => {
    // Only entries ending in `.php` are taken as endpoints, so other text in a cell is not
    // reported.
    const unknown = listed.filter(
      (name) => name.endsWith('.php') && !(endpointNames as string[]).includes(name),
    );
    // A reason for not being counted contradicts a row that counts the endpoint, so an endpoint
    // may stand in one place only.
    const both = Object.keys(uncountedRequests).filter((name) => listed.includes(name));
    expect([...new Set(unknown)].map((name) => `README.md's requests name ${name}, which src/api/endpoints.ts has not`)).toEqual([]);
    expect(both.map((name) => `${name} is in README.md's requests and in \`uncountedRequests\`: remove it from one`)).toEqual([]);
  });

  it('have a row for every page of the drawer and every tab', () => {
    // The table is keyed by the screen's name: a drawer page goes by its label as it stands, a tab
    // by what `tabScreen` makes of its label. The page's name is kept beside it for the message.
    const screens = [
      ...drawerPages.map((page) => ({ page: page.route, screen: page.label })),
      ...tabPages.map((page) => ({ page: page.body, screen: tabScreen(page.label) })),
    ];
    expect(
      screens
        .filter(({ screen }) => !table.has(screen))
        .map(
          ({ page, screen }) =>
            `${pageLabel(page)} has no row "${screen}" in README.md's requests per screen; run e2e/requests.e2e.ts and add the row it prints`,
        ),
    ).toEqual([]);
  });
});
