// Opening a database file: a new one is seeded, one of an older schema is brought up to date with
// what users left in it, and one the service cannot use is refused before it listens, unchanged,
// with what was found and what to do.
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { MIGRATIONS, type Migration } from './migrations';
import { protocol } from './protocol';
import { openDatabase, SchemaError } from './schema';
import { endpoints } from './server';
import { get, post, startTestService, tempDbPath, type TestService } from './testing';

/**
 * The folder that holds `node_modules` and `service`, from which the child processes at the end
 * are started.
 */
const root = path.resolve(__dirname, '..');
/**
 * Versions count up from 1 by one each step, so the number of steps is also the newest version.
 */
const latest = MIGRATIONS.length;
const now = new Date();
/** A file as the first stand-in left it: its tables, user_version 0, a user's rows. */
const FIRST = fs.readFileSync(path.join(__dirname, 'testdata', 'schema-1.sql'), 'utf8');

function fileOf(sql: string): string {
  const file = tempDbPath();
  const db = new Database(file);
  db.exec(sql);
  db.close();
  return file;
}

/**
 * A file made by `openDatabase` itself, so it has the current tables, the demo rows and the latest
 * version mark.
 */
async function latestFile(): Promise<string> {
  const file = tempDbPath();
  (await openDatabase(file, now)).db.close();
  return file;
}

/**
 * Opened read-only, so that looking at the version can't change the file being tested.
 */
function version(file: string): number {
  const db = new Database(file, { readonly: true });
  try {
    return db.pragma('user_version', { simple: true }) as number;
  } finally {
    db.close();
  }
}

/** Every row of every table of `first`, read from `file` through the columns `first` had. */
function rowsOf(file: string, first = file): Record<string, unknown[]> {
  // With `first` left out, the file is read through its own columns. Tests that compare before and
  // after a step pass a copy taken beforehand, because the file itself has the newer columns by
  // then.
  const shape = new Database(first, { readonly: true });
  const db = new Database(file, { readonly: true });
  try {
    // SQLite's own tables are skipped; `sqlite_sequence` is one, which it creates for the
    // AUTOINCREMENT keys.
    const tables = shape
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .pluck()
      .all() as string[];
    return Object.fromEntries(
      tables.map((table) => {
        // The columns are named instead of using `*`, so a column added by a later step doesn't
        // make the old rows look changed.
        const columns = (shape.pragma(`table_info(${table})`) as { name: string }[])
          .map((c) => c.name)
          .join(', ');
        // A fixed order makes the lists comparable. It needs tables that have a rowid, so a table
        // made WITHOUT ROWID would fail here.
        return [table, db.prepare(`SELECT ${columns} FROM ${table} ORDER BY rowid`).all()];
      }),
    );
  } finally {
    shape.close();
    db.close();
  }
}

/**
 * Both ends are included, and a start past the end gives an empty list: range(1, 2) is [1, 2], and
 * range(2, 1) has length max(0, 0) and is [].
 */
const range = (from: number, to: number): number[] =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);

describe('a file of the first schema (made before versions were counted)', () => {
  test('opens with its rows as they were, marked with the latest version', async () => {
    const file = fileOf(FIRST);
    // Read before `openDatabase` touches the file; afterwards there would be nothing to compare
    // with.
    const before = rowsOf(file);
    const kept = `${file}.before`;
    fs.copyFileSync(file, kept);
    const opened = await openDatabase(file, now);
    opened.db.close();
    // Step 1 isn't among the applied ones, since the file already has its tables. With a single
    // step in MIGRATIONS, range(2, 1) is empty: the file gets its version mark and no step runs.
    expect(opened).toMatchObject({ seeded: false, applied: range(2, latest) });
    expect(version(file)).toBe(latest);
    expect(rowsOf(file, kept)).toEqual(before);
    // Guards the comparison above, which would also hold for a file without rows.
    expect(before.users).toHaveLength(1);
  });

  test('is served as it was: the login, the filled form, the donation and its receipt', async () => {
    const service = await startTestService({ dbPath: fileOf(FIRST) });
    try {
      // The code is sent in lower case while the other tests send TRV1001: the column is declared
      // COLLATE NOCASE, so comparing with it ignores the case of ASCII letters.
      const login = await post(`${service.base}w_checklogin.php`, {
        uniquecode: 'trv1001',
        mobileno: '123456',
        token: 't',
      });
      expect(login.json).toMatchObject({
        message: 'Valid',
        userid: '101',
        paymentstatus: 'Active',
      });
      const forms = (await get(`${service.base}w_getform.php?userid=101`)).json.message;
      // toMatchObject wants an array of the same length, so this also says that the user has
      // exactly one form, with none added from the demo data.
      expect(forms).toMatchObject([{ formid: '1', open: 'viewform', fillstatus: 'Yes' }]);
      expect((await get(`${service.base}w_getcoupon.php`)).json.donationcount).toBe(119);
      const receipt = await fetch(`${service.base}files/receipts/DN-1.pdf`);
      expect(await receipt.text()).toBe('%PDF-1.7\n');
    } finally {
      await service.close();
    }
  });
});

describe('every endpoint on a file of the first schema brought up to date', () => {
  // The ids of the file's own rows where an endpoint asks for one, so that its queries find rows.
  const known: Record<string, string> = {
    userid: '101',
    areaid: '1',
    formid: '1',
    uniquecode: 'TRV1001',
    mobileno: '123456',
    sansthaname: 'Arihant Tarovan Sangh',
  };
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ dbPath: fileOf(FIRST) });
  });
  afterAll(async () => {
    await service.close();
  });

  // A table or column an endpoint reads that no step adds to an older file answers 500 here.
  test.each(Object.keys(endpoints))('%s answers', async (name) => {
    const spoken = protocol[name];
    // Gives each required key a value, '1' where `known` has none. A login thus sends TRV1001,
    // 123456 and the token '1'. The values needn't make sense, since the test asks for an answer
    // and not for success.
    const values = (keys: readonly string[]) =>
      Object.fromEntries(keys.map((key) => [key, known[key] ?? '1']));
    const query = new URLSearchParams(values(spoken.query)).toString();
    const url = `${service.base}${name}${query === '' ? '' : `?${query}`}`;
    const answer =
      spoken.method === 'GET' ? await get(url) : await post(url, values(spoken.fields));
    // Compared as one object, so that a failure shows the status and the presence of JSON
    // together.
    expect({ status: answer.status, json: answer.json !== undefined }).toEqual({
      status: 200,
      json: true,
    });
  });
});

describe('a new step', () => {
  const next = latest + 1;
  // A step made up for these tests and never added to MIGRATIONS. It covers both ways a schema
  // grows, a new table and a new column on a table with rows; for the latter SQLite accepts NOT
  // NULL only with a default that isn't NULL.
  const notices: Migration = {
    version: next,
    summary: 'notices, and a nickname for each user',
    sql: `
      CREATE TABLE notices (noticeid INTEGER PRIMARY KEY, title TEXT NOT NULL, date TEXT NOT NULL);
      ALTER TABLE users ADD COLUMN nickname TEXT NOT NULL DEFAULT '';`,
    // Two rows, so that a count of 2 after the second open shows the seed ran once. `day` is the
    // `now` handed to `openDatabase`.
    seed: (db, day) => {
      const insert = db.prepare('INSERT INTO notices (title, date) VALUES (?, ?)');
      insert.run('Pathshala closed', day.toISOString().slice(0, 10));
      insert.run('Gatha competition', day.toISOString().slice(0, 10));
    },
  };
  const steps = [...MIGRATIONS, notices];
  const count = (file: string): unknown => {
    const db = new Database(file, { readonly: true });
    try {
      return db.prepare('SELECT count(*) FROM notices').pluck().get();
    } finally {
      db.close();
    }
  };

  // Each row gives a file, the versions expected to be applied and whether the file counts as
  // seeded. While MIGRATIONS has one step, `next` is 2 and the three lists are [2], [2] and [1,
  // 2].
  test.each([
    ['a file of the first schema', () => fileOf(FIRST), range(2, next), false],
    ['a file of the latest version', latestFile, [next], false],
    ['a new file', async () => tempDbPath(), range(1, next), true],
  ])(
    'runs once on %s, its seed with it; a second open does nothing',
    async (_name, make, applied, seeded) => {
      // Some makers return a path and others a promise of one; `await` takes both.
      const file = await make();
      // `tempDbPath` gives a path where no file exists yet, so `users` stays undefined for the new
      // file and tells the cases apart below.
      const users = fs.existsSync(file) ? rowsOf(file).users : undefined;
      const logs: string[] = [];
      const first = await openDatabase(file, now, { migrations: steps, log: (l) => logs.push(l) });
      first.db.close();
      expect(first).toMatchObject({ seeded, applied });
      expect(version(file)).toBe(next);
      expect(count(file)).toBe(2);
      if (users !== undefined) {
        // Read without a second file, so the new column shows: the old users keep their values and
        // get the default nickname.
        expect(rowsOf(file).users).toEqual(users.map((u) => ({ ...(u as object), nickname: '' })));
        // An older file logs one line however many steps it runs, which is why the pattern allows
        // other summaries before this one. A new file logs nothing.
        expect(logs).toEqual([
          expect.stringMatching(
            new RegExp(`brought from schema version \\d+ to ${next}: .*notices, and a nickname`),
          ),
        ]);
      } else expect(logs).toEqual([]);

      // The same `logs` array is passed again, so its length would grow if the second open logged
      // anything.
      const again = await openDatabase(file, now, { migrations: steps, log: (l) => logs.push(l) });
      again.db.close();
      expect(again).toMatchObject({ seeded: false, applied: [] });
      expect(count(file)).toBe(2);
      expect(logs).toHaveLength(users === undefined ? 0 : 1);
    },
  );

  test.each([
    [
      'its seed fails',
      { ...notices, seed: () => Promise.reject(new Error('No notices today')) },
      /No notices today/,
    ],
    [
      'it leaves a key pointing nowhere',
      {
        ...notices,
        // The row names an area 99 that doesn't exist. The expected message comes from a check on
        // the migration, not from the INSERT, so the seed itself has to get through before the
        // step is refused.
        seed: (db: Database.Database) => {
          db.exec("INSERT INTO sanghs (areaid, sanghname) VALUES (99, 'Nowhere')");
        },
      },
      /Migration \d+ leaves rows of sanghs pointing at no areas/,
    ],
  ])('is undone when %s, and runs at the next open', async (_name, broken, message) => {
    const file = fileOf(FIRST);
    const before = rowsOf(file);
    const first = `${file}.before`;
    fs.copyFileSync(file, first);
    await expect(openDatabase(file, now, { migrations: [...MIGRATIONS, broken] })).rejects.toThrow(
      message,
    );
    // The file started at version 0 and yet ends at `latest`: what came before the broken step
    // stays done, and that step alone is undone.
    expect(version(file)).toBe(latest);
    expect(rowsOf(file, first)).toEqual(before);
    // The step creates its table without IF NOT EXISTS, so this second try would fail if the
    // broken one had left `notices` behind.
    (await openDatabase(file, now, { migrations: steps })).db.close();
    expect(count(file)).toBe(2);
  });
});

describe('a file the service cannot use is refused, left as it was, saying what to do', () => {
  // Builds a file from the table definitions alone, cut before the first INSERT, with one column
  // taken out. The text is removed together with the comma before it, so the column can't be the
  // first of its table.
  const firstWithout = (column: string) => {
    const tables = FIRST.slice(0, FIRST.indexOf('\nINSERT'));
    const sql = tables.replace(`, ${column}`, '');
    // `replace` returns the text unchanged when it finds nothing; without this check a misspelt
    // column would test an intact file.
    expect(sql).not.toBe(tables);
    return fileOf(sql);
  };
  test.each([
    [
      'a file that is not a database',
      async () => {
        const file = tempDbPath();
        fs.writeFileSync(file, 'userid,name\n101,Vihaan\n');
        return file;
      },
      'it is not an SQLite database (file is not a database)',
    ],
    [
      'a file cut short',
      async () => {
        const file = tempDbPath();
        // The first 8192 bytes keep SQLite's header, so the file is still recognised as a database
        // but lacks pages that it refers to.
        fs.writeFileSync(file, fs.readFileSync(await latestFile()).subarray(0, 8192));
        return file;
      },
      'it is a damaged SQLite database (database disk image is malformed)',
    ],
    [
      'a file of a newer schema',
      async () => fileOf(`${FIRST}\nPRAGMA user_version = ${latest + 1};`),
      `it is of schema version ${latest + 1}, and this stand-in knows versions up to ${latest}. ` +
        'A newer checkout made it: bring this one up to date to keep its data.',
    ],
    [
      'a file of a version below zero',
      async () => fileOf(`${FIRST}\nPRAGMA user_version = -1;`),
      'it is of schema version -1, which no stand-in makes',
    ],
    [
      'an uncounted file without a column of the first schema',
      async () => firstWithout("whatsappjoined TEXT NOT NULL DEFAULT ''"),
      'it has tables, but not those of the first schema (no column users.whatsappjoined)',
    ],
    [
      "another program's database",
      async () => fileOf('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT);'),
      "it has tables (notes), none of them the stand-in's",
    ],
    [
      'a file whose tables are not those of its version',
      async () => {
        const file = await latestFile();
        const db = new Database(file);
        // The version mark stays as it was while one table goes and one column comes, so the
        // message has to name both a lack and a surplus.
        db.exec('DROP TABLE files; ALTER TABLE users ADD COLUMN nickname TEXT');
        db.close();
        return file;
      },
      `it says schema version ${latest}, but its tables are not that version's ` +
        '(no table files; a column users.nickname not in it)',
    ],
  ])('%s', async (_name, make, found) => {
    const file = await make();
    const bytes = fs.readFileSync(file);
    // Started once; the three expectations below look at the same rejected promise.
    const refusal = startTestService({ dbPath: file });
    await expect(refusal).rejects.toThrow(SchemaError);
    // A string given to toThrow has to occur in the message, not equal it, so the start and the
    // advice at the end are checked separately.
    await expect(refusal).rejects.toThrow(
      `The stand-in cannot use its database file ${file}: ${found}`,
    );
    await expect(refusal).rejects.toThrow(
      'Delete the file to have a new one seeded (its users, payments, donations and forms go ' +
        'with it), or start the stand-in with `npm run service -- --fresh`, which does that.',
    );
    // Comparing bytes catches more than changed rows: a new version mark or a switch to WAL, both
    // of which SQLite keeps in the file's header, would fail here.
    expect(fs.readFileSync(file).equals(bytes)).toBe(true);
  });
});

describe('npm run service', () => {
  const running: ReturnType<typeof spawn>[] = [];
  afterEach(() => {
    // `splice(0)` empties the list for the next test and hands over its children; those with
    // neither an exit code nor a signal are still running.
    for (const child of running.splice(0))
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  });

  /** The stand-in as `npm run service` starts it; `first` is its exit code or 'listening'. */
  function run(dbPath: string, args: string[]) {
    // Port 0 lets the system pick a free one, so the runs can't collide with a service already on
    // 8080. Starting tsx directly means the options need no `--` before them, as they would with
    // npm.
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      ['service/main.ts', ...args],
      {
        cwd: root,
        env: { ...process.env, DB_PATH: dbPath, PORT: '0', DIST_DIR: path.dirname(dbPath) },
      },
    );
    running.push(child);
    let stdout = '';
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const exit = new Promise<number | null>((resolve) => child.on('exit', resolve));
    // The output is gathered before it is searched, because a chunk may end in the middle of the
    // text. The demo logins are printed after the service has started and after the line with the
    // data file, so that line is there too.
    const listening = new Promise<'listening'>((resolve) =>
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        if (stdout.includes('demo login')) resolve('listening');
      }),
    );
    // `out` is a function so that it gives the output as it is when called, not the empty strings
    // of this moment.
    return { child, exit, first: Promise.race([exit, listening]), out: () => ({ stdout, stderr }) };
  }

  const newer = () => fileOf(`${FIRST}\nPRAGMA user_version = ${latest + 1};`);
  // The exit codes are those of main.ts: 1 when the start fails, 2 for an unknown option, which
  // ends the process before it deletes or opens a file. The first pattern allows no line break
  // before the end, so a stack after the message would fail it.
  test.each([
    [
      'a file of a newer schema, with the plain message and no stack',
      newer,
      [],
      1,
      new RegExp(
        `^The stand-in cannot use its database file .*: it is of schema version ${latest + 1}, ` +
          '[^\\n]*`npm run service -- --fresh`, which does that\\.\\n$',
      ),
    ],
    [
      'an option it does not know',
      tempDbPath,
      ['--frsh'],
      2,
      /^Unknown option --frsh; the one option is --fresh \(a new data file, seeded afresh\)\.\n$/,
    ],
  ])('refuses %s', async (_name, make, args, code, stderr) => {
    const service = run(make(), args);
    expect(await service.first).toBe(code);
    // The empty standard output shows that the process stopped before it announced an address.
    expect(service.out()).toEqual({ stdout: '', stderr: expect.stringMatching(stderr) });
  });

  test('with --fresh puts a new seeded file in place of one it cannot use', async () => {
    const file = newer();
    const service = run(file, ['--fresh']);
    expect(await service.first).toBe('listening');
    expect(service.out().stdout).toContain(`data: ${file} (seeded afresh)`);
    service.child.kill('SIGTERM');
    // Code 0 means the signal handler closed the service before exiting. Waiting for it also keeps
    // the reads below from meeting a file still in use.
    expect(await service.exit).toBe(0);
    expect(version(file)).toBe(latest);
    // The file `newer` made holds one user, so three show that it was replaced by a newly seeded
    // one and not merely marked with another version.
    expect(rowsOf(file).users).toHaveLength(3);
  });
});
