// Answers chosen on a form but not yet sent, kept on the phone per user and form so that a post
// that failed, or a form left half done, finds them again when the form is reopened. They are
// forgotten once the service has answered a post of that form.
import type { Preferences } from '../../storage/preferences';

/** The chosen answer of each question id. */
export type FormDraft = Record<string, string>;

type AllDrafts = Record<string, Record<string, FormDraft>>;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every kept draft; a stored value that cannot be read counts as none. */
function readAll(prefs: Preferences): AllDrafts {
  const stored = prefs.getString('formDrafts');
  if (stored === undefined) return {};
  try {
    const parsed: unknown = JSON.parse(stored);
    return isObject(parsed) ? (parsed as AllDrafts) : {};
  } catch {
    return {};
  }
}

function writeAll(prefs: Preferences, drafts: AllDrafts): Promise<boolean> {
  return prefs.setString(
    'formDrafts',
    Object.keys(drafts).length === 0 ? undefined : JSON.stringify(drafts),
  );
}

/** The kept answers of one user's form, only those whose values are texts. */
export function readDraft(prefs: Preferences, userid: string, formid: string): FormDraft {
  const forms = readAll(prefs)[userid];
  const draft: unknown = isObject(forms) ? forms[formid] : undefined;
  if (!isObject(draft)) return {};
  return Object.fromEntries(
    Object.entries(draft).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
}

/** Keeps the answers of one user's form in place of what was kept for it; yields whether saved. */
export function keepDraft(
  prefs: Preferences,
  userid: string,
  formid: string,
  draft: FormDraft,
): Promise<boolean> {
  const all = readAll(prefs);
  const forms = isObject(all[userid]) ? all[userid] : {};
  all[userid] = { ...forms, [formid]: draft };
  return writeAll(prefs, all);
}

/** Forgets the kept answers of one user's form; yields whether saved. */
export function dropDraft(prefs: Preferences, userid: string, formid: string): Promise<boolean> {
  const all = readAll(prefs);
  const forms = all[userid];
  if (!isObject(forms) || !(formid in forms)) return Promise.resolve(true);
  const { [formid]: _dropped, ...others } = forms;
  if (Object.keys(others).length === 0) delete all[userid];
  else all[userid] = others;
  return writeAll(prefs, all);
}

/**
 * The first answer of a question: its kept answer when that is still one of its options,
 * otherwise "0".
 */
export function restoredAnswer(
  draft: FormDraft,
  questionid: string | undefined,
  options: readonly string[],
): string {
  const kept = questionid === undefined ? undefined : draft[questionid];
  return kept !== undefined && options.includes(kept) ? kept : '0';
}
