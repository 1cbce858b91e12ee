// The rules every answer record follows, written once as valibot schemas.
//
// A record is read from one decoded JSON object. Each member is read by its JSON key and kept
// under the key's camelCase name (`reg_start_date` → `regStartDate`); keys a record does not know
// are ignored. Member kinds:
//   text()        a string, or null; missing or null leaves the member absent
//   int()         a whole number, or null; missing or null leaves it absent
//   any()         whatever JSON value came, kept as decoded; absent when missing
//   listOf(item)  an array of objects, each becoming one item; missing or null: the list is absent
//   item(record)  an object becoming one item; missing or null: absent
//   array()       an array that must be there (missing or null fails); elements are kept as decoded
//   textForm()    any JSON value, kept in its text form (12 → "12"); missing or null: absent
// Any other JSON type makes `fromJson` throw a `RecordTypeError` naming the member.
//
// Schemas are built once, when a record module loads, and reused for every answer.
// Named imports: the release bundle's tree shaking keeps only these of valibot's one module
// (a namespace import keeps all of it).
import {
  type BaseIssue,
  type Config,
  type GenericSchema,
  array as vArray,
  custom as vCustom,
  nullish as vNullish,
  optional as vOptional,
  pipe as vPipe,
  rawTransform as vRawTransform,
  safeParse as vSafeParse,
  string as vString,
  transform as vTransform,
  unknown as vUnknown,
} from 'valibot';

import { maskPasswords } from './http';

/** How one member of a record is read. `T` is its decoded type. */
export interface Member<T, Required extends boolean = boolean> {
  /** The member's rule: what its JSON value may be and what it decodes to. */
  readonly schema: GenericSchema;
  /**
   * Values the rule keeps exactly as they are (strings for text, whole numbers for integer). The
   * record takes these without running the schema, the common case that keeps decoding of large
   * answers fast; every other value goes through the schema.
   */
  readonly keepsAsIs: KeptAsIs;
  /** Whether a JSON null is kept (only `any()`); otherwise null leaves the member absent. */
  readonly keepsNull: boolean;
  /** Whether a missing or null value fails instead of leaving the member absent. */
  readonly required: Required;
  /** Carries the decoded type; never set. */
  readonly type?: T;
}

/** What a member's schema passes through unchanged; see `Member.keepsAsIs`. */
export type KeptAsIs = 'strings' | 'whole numbers' | 'anything' | 'arrays' | 'nothing';

type Members = Readonly<Record<string, Member<unknown>>>;

/** `reg_start_date` → `regStartDate`; keys without underscores stay as they are. */
export type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

type MemberType<M> = M extends Member<infer T> ? T : never;

type Flatten<T> = { [K in keyof T]: T[K] } & {};

/** The in-memory shape of a record built from `members`. */
export type Decoded<M extends Members> = Flatten<
  {
    -readonly [
      K in keyof M as M[K] extends Member<unknown, true> ? CamelCase<K & string> : never
    ]: MemberType<M[K]>;
  } & {
    -readonly [
      K in keyof M as M[K] extends Member<unknown, true> ? never : CamelCase<K & string>
    ]?: MemberType<M[K]>;
  }
>;

/** A record's decoder: the schema it is checked with and its `fromJson`. */
export interface RecordCodec<T> {
  /** Record name used in error messages (`NewsModel`, `Area.Message`). */
  readonly name: string;
  readonly schema: GenericSchema<unknown, T>;
  /** Fills a record from one decoded JSON object, or throws a `RecordTypeError`. */
  fromJson(json: unknown): T;
}

/** A JSON value whose type does not fit the record member it was read into. */
export class RecordTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'RecordTypeError';
  }
}

export function camelCase(key: string): string {
  return key.replace(/_(.)/g, (_match, letter: string) => letter.toUpperCase());
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

// The schema messages say what was expected; `describeIssue` adds what came instead.
const textSchema = vNullish(vString('a string or null'));
const intSchema = vNullish(vCustom<number>(isWholeNumber, 'a whole number or null'));
const anySchema = vOptional(vUnknown());
const arraySchema = vArray(vUnknown(), 'an array');

export function text(): Member<string, false> {
  return { schema: textSchema, keepsAsIs: 'strings', keepsNull: false, required: false };
}

export function int(): Member<number, false> {
  return { schema: intSchema, keepsAsIs: 'whole numbers', keepsNull: false, required: false };
}

export function any(): Member<unknown, false> {
  return { schema: anySchema, keepsAsIs: 'anything', keepsNull: true, required: false };
}

/** A string, or the text form of any other JSON value (12 → "12", true → "true"). */
function inTextForm(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

const textFormSchema = vNullish(vPipe(vUnknown(), vTransform(inTextForm)));

export function textForm(): Member<string, false> {
  return { schema: textFormSchema, keepsAsIs: 'strings', keepsNull: false, required: false };
}

/** An array that must be present; its elements are kept as decoded and checked by the reader. */
export function array(): Member<unknown[], true> {
  return { schema: arraySchema, keepsAsIs: 'arrays', keepsNull: false, required: true };
}

export function listOf<T>(itemCodec: RecordCodec<T>): Member<T[], false> {
  return {
    schema: vNullish(vArray(itemCodec.schema, 'an array of objects or null')),
    keepsAsIs: 'nothing',
    keepsNull: false,
    required: false,
  };
}

export function item<T>(itemCodec: RecordCodec<T>): Member<T, false> {
  return {
    schema: vNullish(itemCodec.schema),
    keepsAsIs: 'nothing',
    keepsNull: false,
    required: false,
  };
}

// `keepsAsIs` as small numbers, tested inline: a call per member through a function value would
// cost more than the test itself in lists of thousands of items.
const KEPT_AS_IS = { nothing: 0, strings: 1, 'whole numbers': 2, anything: 3, arrays: 4 } as const;

function keptAsIs(kind: number, value: unknown): boolean {
  switch (kind) {
    case 1:
      return typeof value === 'string';
    case 2:
      return Number.isInteger(value);
    case 3:
      return true;
    case 4:
      return Array.isArray(value);
    default:
      return false;
  }
}

/**
 * Builds a record decoder from its members, keyed by JSON key in the record's order. The
 * decoded record holds the present members under their camelCase names, in that order.
 */
export function record<M extends Members>(name: string, members: M): RecordCodec<Decoded<M>> {
  const jsonKeys = Object.keys(members);
  const names = jsonKeys.map(camelCase);
  const rules = jsonKeys.map((key) => members[key]);
  const kept = rules.map((rule) => KEPT_AS_IS[rule.keepsAsIs]);
  const count = jsonKeys.length;

  const schema = vPipe(
    vCustom<Record<string, unknown>>(isJsonObject, 'an object'),
    vRawTransform(({ dataset, config, addIssue, NEVER }) => {
      const input = dataset.value;
      const out: Record<string, unknown> = {};
      for (let i = 0; i < count; i++) {
        const key = jsonKeys[i];
        const rule = rules[i];
        const value = input[key];
        if (value === undefined) {
          if (!rule.required) continue;
        } else if (keptAsIs(kept[i], value)) {
          out[names[i]] = value;
          continue;
        }
        const checked = rule.schema['~run']({ value }, config as Config<BaseIssue<unknown>>);
        if (checked.issues) {
          const origin = value === undefined ? 'key' : 'value';
          const step = { type: 'object', origin, input, key, value } as const;
          for (const issue of checked.issues) {
            addIssue({
              message: issue.message,
              input: issue.input,
              path: [step, ...(issue.path ?? [])],
            });
          }
          return NEVER;
        }
        if (checked.value !== undefined && (checked.value !== null || rule.keepsNull)) {
          out[names[i]] = checked.value;
        }
      }
      return out as Decoded<M>;
    }),
  ) as unknown as GenericSchema<unknown, Decoded<M>>;

  return {
    name,
    schema,
    fromJson(json: unknown): Decoded<M> {
      const result = vSafeParse(schema, json, { abortEarly: true });
      if (result.success) {
        return result.output;
      }
      throw new RecordTypeError(describeIssue(name, result.issues[0]));
    },
  };
}

/** `message[3].newsid`, or `the answer` for the top level. */
function issuePath(issue: BaseIssue<unknown>): string {
  let path = '';
  for (const step of issue.path ?? []) {
    const key = step.key;
    if (typeof key === 'number') {
      path += `[${key}]`;
    } else {
      path += path === '' ? String(key) : `.${String(key)}`;
    }
  }
  return path === '' ? 'the answer' : path;
}

/**
 * A short description of a JSON value for error messages, which end up in the debug log: the
 * value of a `password` member is never shown, only its kind, and a text holding JSON has its
 * passwords masked.
 */
export function describeJson(value: unknown, member?: PropertyKey): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (member === 'password') {
    if (typeof value === 'string') return 'a string';
    if (typeof value === 'number') return Number.isInteger(value) ? 'a number' : 'a fraction';
  }
  switch (typeof value) {
    case 'string': {
      const masked = maskPasswords(value);
      const shown = masked.length > 40 ? `${masked.slice(0, 40)}…` : masked;
      return `the string ${JSON.stringify(shown)}`;
    }
    case 'number':
      return Number.isInteger(value) ? `the number ${value}` : `the fraction ${value}`;
    case 'boolean':
      return `the value ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function describeIssue(name: string, issue: BaseIssue<unknown>): string {
  const path = issuePath(issue);
  const last = issue.path?.[issue.path.length - 1];
  if (last?.origin === 'key') {
    return `${name}: ${path} is missing`;
  }
  const got = describeJson(issue.input, last?.key as PropertyKey | undefined);
  return `${name}: ${path} must be ${issue.message}, got ${got}`;
}

/** The record type a codec yields. */
export type Infer<C> = C extends RecordCodec<infer T> ? T : never;
