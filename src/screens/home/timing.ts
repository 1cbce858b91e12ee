// Marks on the platform's performance timeline (User Timing): when a dashboard was created and
// when each of its loads had been drawn. Developer tools and `npm run bench:home` read them.

/** The loads a dashboard starts as it opens. */
export const homeLoads = [
  'loadSliderData',
  'loadGraph',
  'loadFormData',
  'loadChoviharDate',
  'getWhatsAppGroup',
  'checkAppVersion',
] as const;
export type HomeLoad = (typeof homeLoads)[number];

export const HOME_CREATED_MARK = 'Home created';
export const homeLoadMark = (load: HomeLoad): string => `Home drawn: ${load}`;

interface Timeline {
  mark?: (name: string) => unknown;
  clearMarks?: (name?: string) => void;
}

const timeline = () => (globalThis as { performance?: Timeline }).performance;

export function markTimeline(name: string): void {
  try {
    timeline()?.mark?.(name);
  } catch {
    // A timeline that refuses marks is no reason to disturb the page.
  }
}

/**
 * Marks a new dashboard's creation, first clearing the marks of the dashboards before it: the
 * timeline keeps every mark until it is cleared, so each reload would otherwise leave seven more.
 */
export function markHomeCreated(): void {
  try {
    for (const name of [HOME_CREATED_MARK, ...homeLoads.map(homeLoadMark)])
      timeline()?.clearMarks?.(name);
  } catch {
    // As above.
  }
  markTimeline(HOME_CREATED_MARK);
}
