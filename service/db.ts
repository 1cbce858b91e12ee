// The service's SQLite file: its connection type, the settings row and the stored files. Its schema
// and how a file is opened and brought up to date: schema.ts and migrations.ts.
import type Database from 'better-sqlite3';
import path from 'node:path';

/**
 * Lets other files name the connection type without importing the driver themselves.
 */
export type Db = Database.Database;

/**
 * Reads one setting by its key. A key without a row gives an empty text, so callers can't tell an
 * absent setting from one stored empty.
 */
export function meta(db: Db, key: string): string {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? '';
}

/**
 * Keys are lower case and have no dot, the form contentTypeOf reduces an extension to before
 * looking it up.
 */
const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  svg: 'image/svg+xml',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
};

/**
 * For "REG-5.PDF" the extension ".PDF" loses its dot, becomes "pdf" and gives application/pdf. A
 * name with no extension, or one not in the table, falls back to the generic binary type.
 */
export function contentTypeOf(filePath: string): string {
  return TYPES[path.extname(filePath).slice(1).toLowerCase()] ?? 'application/octet-stream';
}

/** Stores (or replaces) a file that answers name by its relative path. */
export function putFile(
  db: Db,
  filePath: string,
  data: Uint8Array | string,
  createdAt: string,
): void {
  // The path is the primary key, so storing under an existing one replaces the whole row,
  // including its type and creation time. Text is turned into UTF-8 bytes first, so the data
  // column is given bytes in both cases.
  db.prepare(
    'INSERT OR REPLACE INTO files (path, content_type, data, created_at) VALUES (?, ?, ?, ?)',
  ).run(
    filePath,
    contentTypeOf(filePath),
    typeof data === 'string' ? Buffer.from(data, 'utf8') : Buffer.from(data),
    createdAt,
  );
}

export function getFile(
  db: Db,
  filePath: string,
): { contentType: string; data: Buffer } | undefined {
  // The path must match exactly as putFile stored it. The alias gives the column the name used in
  // the return type, so the row can be returned without mapping, and an unknown path gives
  // undefined.
  const row = db
    .prepare('SELECT content_type AS contentType, data FROM files WHERE path = ?')
    .get(filePath) as { contentType: string; data: Buffer } | undefined;
  return row;
}
