// What every endpoint handler gets, and the small helpers they share.
import type { Db } from './db';

export type Params = Record<string, string>;

export interface Context {
  db: Db;
  /** The values the endpoint reads: its query keys from the query, its form fields from the body. */
  params: Params;
  /** The request's own origin (scheme, host and port), for the complete addresses inside records. */
  origin: string;
  /** The present moment as the service sees it; its local calendar day is the service's today. */
  now: Date;
  log: (line: string) => void;
}

/** An endpoint: answers a JSON object. */
export type Handler = (ctx: Context) => object | Promise<object>;

/** Complete address of a file that the service serves under its base address. */
export function fileUrl(ctx: Context, file: string): string {
  return `${ctx.origin}/tarovan/${file}`;
}

/** A positive whole number given as text, or undefined. */
export function idOf(value: string | undefined): number | undefined {
  if (value === undefined || !/^\s*\d{1,9}\s*$/.test(value)) return undefined;
  const n = Number(value.trim());
  return n > 0 ? n : undefined;
}

/** The first of `names` that is absent from `params`. */
export function firstMissing(params: Params, names: readonly string[]): string | undefined {
  return names.find((name) => params[name] === undefined);
}

/** Splits a comma-terminated list ("3,5,7,") into its elements; a missing final comma is tolerated. */
export function commaList(value: string): string[] {
  const parts = value.split(',').map((part) => part.trim());
  if (parts.length > 0 && parts[parts.length - 1] === '') parts.pop();
  return parts;
}

/** Every column of a row as text (ids, counts and dates travel as JSON strings). */
export function texts<T extends object>(row: T): Record<keyof T, string> {
  const out = {} as Record<keyof T, string>;
  for (const [key, value] of Object.entries(row)) {
    out[key as keyof T] = value === null || value === undefined ? '' : String(value);
  }
  return out;
}
