// Opening the service's SQLite file: its schema version (SQLite's `user_version`), checked against
// its tables, and the steps of migrations.ts that bring an older file up to date. A file the
// service cannot use (not a database or a damaged one, from a newer schema, tables that are not
// its version's) is refused before the service listens, with what was found and what to do.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from './db';
import { MIGRATIONS, type Migration } from './migrations';

/** A database file the service will not use; its message is meant for the person starting it. */
export class SchemaError extends Error {
  override name = 'SchemaError';
}

export interface Opened {
  db: Db;
  /** The file was new (or empty) and got every step, the demo data set among them. */
  seeded: boolean;
  /** The versions whose steps ran at this open, in order (none for a file already up to date). */
  applied: number[];
}

export interface OpenOptions {
  /** The steps, in version order; the service's own by default. */
  migrations?: readonly Migration[];
  /** Where the line saying that an older file was brought up to date goes. */
  log?: (line: string) => void;
}

/** A table's columns as SQLite describes them: name, declared type, NOT NULL, default, key. */
type Tables = Map<string, string[]>;

function tablesOf(db: Db): Tables {
  const names = db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
    )
    .pluck()
    .all() as string[];
  return new Map(
    names.map((name) => [
      name,
      (
        db.pragma(`table_info("${name.replaceAll('"', '""')}")`) as {
          name: string;
          type: string;
          notnull: number;
          dflt_value: string | null;
          pk: number;
        }[]
      ).map(
        (c) =>
          `${c.name} ${c.type}${c.notnull ? ' NOT NULL' : ''}` +
          `${c.dflt_value === null ? '' : ` DEFAULT ${c.dflt_value}`}${c.pk ? ` KEY ${c.pk}` : ''}`,
      ),
    ]),
  );
}

/** The tables a file of `version` has: the steps up to it run on an empty database in memory. */
function tablesAt(migrations: readonly Migration[], version: number): Tables {
  const scratch = new Database(':memory:');
  try {
    for (const step of migrations) if (step.version <= version) scratch.exec(step.sql);
    return tablesOf(scratch);
  } finally {
    scratch.close();
  }
}

/** How `found` differs from `expected`, the first few differences; empty when they agree. */
function differences(found: Tables, expected: Tables): string[] {
  const out: string[] = [];
  for (const [table, columns] of expected) {
    const there = found.get(table);
    if (there === undefined) {
      out.push(`no table ${table}`);
      continue;
    }
    const name = (column: string) => column.split(' ')[0];
    for (const column of columns) {
      const same = there.find((c) => name(c) === name(column));
      if (same === undefined) out.push(`no column ${table}.${name(column)}`);
      else if (same !== column) out.push(`${table}.${same} where ${column} was expected`);
    }
    for (const column of there)
      if (!columns.some((c) => name(c) === name(column)))
        out.push(`a column ${table}.${name(column)} not in it`);
  }
  for (const table of found.keys())
    if (!expected.has(table)) out.push(`a table ${table} not in it`);
  return out.length > 4 ? [...out.slice(0, 4), `${out.length - 4} more`] : out;
}

/** The file's name as its user knows it: relative to the working folder when it is inside it. */
function shown(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative)
    ? relative
    : file;
}

function refuse(file: string, found: string, todo: string): SchemaError {
  return new SchemaError(
    `The stand-in cannot use its database file ${shown(file)}: ${found}. ${todo}` +
      `Delete the file to have a new one seeded (its users, payments, donations and forms go ` +
      'with it), or start the stand-in with `npm run service -- --fresh`, which does that.',
  );
}

function checkOrder(migrations: readonly Migration[]): void {
  migrations.forEach((step, i) => {
    if (step.version !== i + 1)
      throw new Error(`Migration ${i + 1} says version ${step.version}: steps go 1, 2, 3 …`);
  });
  if (migrations.length === 0) throw new Error('No migrations');
}

/** Runs one step in a transaction: its SQL, its seed and the new version, or none of them. */
async function apply(db: Db, step: Migration, now: Date): Promise<void> {
  db.exec('BEGIN');
  try {
    db.exec(step.sql);
    await step.seed?.(db, now);
    const broken = db.pragma('foreign_key_check') as { table: string; parent: string }[];
    if (broken.length > 0)
      throw new Error(
        `Migration ${step.version} leaves rows of ${broken[0].table} pointing at no ${broken[0].parent}`,
      );
    db.pragma(`user_version = ${step.version}`);
    db.exec('COMMIT');
  } catch (error) {
    db.exec('ROLLBACK');
    throw error;
  }
}

/**
 * Opens the database file, creating its folder. A new or empty file gets every step (the schema
 * and the demo data set); an older one gets the steps after its version, each in a transaction,
 * so users, payments, donations and forms survive restarts and schema changes alike. A file made
 * before versions were counted (`user_version` 0) is version 1 when it has version 1's tables.
 * Throws a SchemaError for a file it must not touch, leaving the file as it was.
 */
export async function openDatabase(
  dbPath: string,
  now: Date,
  options: OpenOptions = {},
): Promise<Opened> {
  const migrations = options.migrations ?? MIGRATIONS;
  checkOrder(migrations);
  const latest = migrations.length;
  const file = path.resolve(dbPath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    let found: number;
    let tables: Tables;
    try {
      found = db.pragma('user_version', { simple: true }) as number;
      tables = tablesOf(db);
    } catch (error) {
      const { code, message } = error as { code?: string; message: string };
      if (code === 'SQLITE_NOTADB')
        throw refuse(file, `it is not an SQLite database (${message})`, '');
      if (code === 'SQLITE_CORRUPT')
        throw refuse(file, `it is a damaged SQLite database (${message})`, '');
      throw error;
    }
    if (found < 0)
      throw refuse(file, `it is of schema version ${found}, which no stand-in makes`, '');
    if (found > latest)
      throw refuse(
        file,
        `it is of schema version ${found}, and this stand-in knows versions up to ${latest}`,
        'A newer checkout made it: bring this one up to date to keep its data. ',
      );
    let version = found;
    if (found === 0 && tables.size > 0) version = 1;
    if (version > 0) {
      const expected = tablesAt(migrations, version);
      if (found === 0 && ![...tables.keys()].some((table) => expected.has(table)))
        throw refuse(
          file,
          `it has tables (${[...tables.keys()].join(', ')}), none of them the stand-in's`,
          '',
        );
      const off = differences(tables, expected);
      if (off.length > 0)
        throw refuse(
          file,
          found === 0
            ? `it has tables, but not those of the first schema (${off.join('; ')})`
            : `it says schema version ${found}, but its tables are not that version's (${off.join('; ')})`,
          '',
        );
    }

    db.pragma('journal_mode = WAL');
    // Made before versions were counted: it says so from now on.
    if (found !== version) db.pragma(`user_version = ${version}`);
    // Off while steps run, as SQLite asks for changes to tables that others point at; each step
    // checks the keys before it commits.
    db.pragma('foreign_keys = OFF');
    const applied: number[] = [];
    for (const step of migrations.slice(version)) {
      await apply(db, step, now);
      applied.push(step.version);
    }
    db.pragma('foreign_keys = ON');
    if (version > 0 && applied.length > 0)
      options.log?.(
        `Database ${shown(file)} brought from schema version ${version} to ${latest}: ` +
          migrations
            .slice(version)
            .map((step) => step.summary)
            .join('; '),
      );
    return { db, seeded: version === 0, applied };
  } catch (error) {
    db.close();
    throw error;
  }
}
