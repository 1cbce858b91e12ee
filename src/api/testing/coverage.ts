// What a table of test cases must cover, and what it says when it does not: each table keyed by
// an endpoint or a page is checked against the names the app itself declares (the endpoint
// table, the routes and the frame's tabs), so that a new endpoint or page without its row fails
// with the name of what is missing and where its row goes.
import { endpoints, type EndpointName } from '../endpoints';

/** How a coverage check names what it misses: "endpoint w_getnews.php (getNewsData)". */
export const endpointLabel = (name: EndpointName | string): string =>
  name in endpoints
    ? `endpoint ${name} (${endpoints[name as EndpointName].operation})`
    : `endpoint ${name}`;

export const endpointNames = Object.keys(endpoints) as EndpointName[];

export interface Coverage {
  /** What the table is, with its file: "src/api/faultMatrix.test.ts `subjects`". */
  table: string;
  /** What a missing row lacks: "has no fault values in". */
  lacks: string;
  /** What one row is about: `endpointLabel`, "page Rules". */
  label: (name: string) => string;
}

/**
 * One line per name the table must have and has not, and per row of a name that is none of them:
 * "endpoint w_getevents.php (getEvents) has no fault values in src/api/faultMatrix.test.ts
 * `subjects`; add a row". Empty when the table covers exactly `names`.
 */
export function uncovered(
  names: readonly string[],
  rows: Iterable<string>,
  { table, lacks, label }: Coverage,
): string[] {
  const have = new Set(rows);
  const wanted = new Set(names);
  return [
    ...names.filter((name) => !have.has(name)).map((name) => `${label(name)} ${lacks} ${table}; add a row`),
    ...[...have]
      .filter((name) => !wanted.has(name))
      .map((name) => `${table} has a row for ${name}, which the app does not have; remove it`),
  ];
}
