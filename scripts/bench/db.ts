// The basket database (ProductDatabase on the better-sqlite3 double, as the unit tests run it)
// against raw better-sqlite3 running the same SQL with statements prepared once, in one process,
// alternating A/B. Raw variants: "raw" (no index), "raw+index" (an index on pid), "raw+prepare"
// (a statement compiled per call). "same SQL" is the raw variant whose schema matches what the
// module's database file holds after opening. Storage "nosync" (synchronous=OFF, journal in
// memory: CPU only) and "default" (the file as the app opens it).
//   env: REPS (default 7)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { LINE_COLUMNS } from '../../src/model/ProductModel';
import { log, ROOT, round, stats } from './common';

/**
 * Lines in the full table. The check in timed expects 100 search hits, which follows from 1,000
 * lines spread evenly over ten brands, so changing this number means changing that check as well.
 */
const N = 1000;
const FETCHES = 20;
// Per-operation cost in a small table against a full one.
const SMALL = 10;
/**
 * Also the number of extra lines both runners build beyond N: the last add probe uses indexes 1000
 * to 1199.
 */
const PROBE_OPS = 200;

/** The module bundled with its SQLite facility pointed at the test double (as jest maps it). */
async function loadModule(): Promise<any> {
  // esbuild comes with tsx.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const esbuild = require('esbuild') as typeof import('esbuild');
  const out = mkdtempSync(join(tmpdir(), 'vorlik-bench-db-'));
  try {
    const entry = join(out, 'entry.ts');
    // JSON.stringify turns the absolute path into a quoted, escaped literal, so backslashes or
    // quotes in it can't break the generated import.
    const src = (p: string) => JSON.stringify(join(ROOT, p));
    writeFileSync(
      entry,
      `export { ProductDatabase } from ${src('src/database/ProductDatabase.ts')};
       export { ProductModel } from ${src('src/model/ProductModel.ts')};
       export { setDocumentsDirectory, closeAllDatabases } from ${src('src/platform/testing/sqlite.ts')};`,
    );
    // The entry exports from this same path and the plugin resolves to it, so esbuild bundles one
    // copy. setDocumentsDirectory and closeAllDatabases therefore act on the module state that the
    // database code uses.
    const double = join(ROOT, 'src/platform/testing/sqlite.ts');
    await esbuild.build({
      entryPoints: [entry],
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile: join(out, 'db.cjs'),
      external: ['expo-sqlite', 'expo-file-system'],
      define: { __DEV__: 'false' },
      logLevel: 'error',
      plugins: [
        {
          name: 'platform-double',
          setup(build) {
            // Matches import paths ending in /platform/sqlite, without an extension. The entry's
            // own import ends in testing/sqlite.ts, so it misses the filter and resolves normally.
            build.onResolve({ filter: /\/platform\/sqlite$/ }, () => ({ path: double }));
            // The bundle sits in a temporary folder: the native module is required by its path.
            build.onResolve({ filter: /^better-sqlite3$/ }, () => ({
              path: require.resolve('better-sqlite3'),
              external: true,
            }));
          },
        },
      ],
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require(join(out, 'db.cjs'));
  } finally {
    // Runs after require has loaded and evaluated db.cjs, so the returned exports no longer need
    // the folder.
    rmSync(out, { recursive: true, force: true });
  }
}

const BASES = [
  'شامپو',
  'صابون',
  'مایع ظرفشویی',
  'دستمال کاغذی',
  'پودر لباسشویی',
  'خمیر دندان',
  'روغن',
  'برنج',
  'چای',
  'رب گوجه',
];
const BRANDS = ['گلرنگ', 'پاکسان', 'سحر', 'مهسان', 'تبرک', 'اویلا', 'فامیلا', 'نوید', 'برتر', 'آفتاب'];
const SEARCH = 'گلرنگ'; // in 100 of the 1,000 lines

/**
 * The line for index i, the same in every run. The base name cycles with i and the brand changes
 * every ten lines: i = 237 gives BASES[7], BRANDS[3] and pid 1237. The update operations rebuild
 * the pid as 1000 + i, so the two must stay in step.
 */
function fields(i: number) {
  const brand = BRANDS[Math.floor(i / 10) % 10];
  return {
    pid: 1000 + i,
    code: String(100000 + i),
    tid: 5000 + i,
    name: `${BASES[i % 10]} ${brand} ${i}`,
    remark: `${BASES[i % 10]} از برند ${brand}، بسته بندی کارتنی.`,
    creation: '1403/05/12 10:20:30',
    imageID: 90000 + i,
    qty: 12,
    quantity: 1,
    price: 125000 + i,
    discount: 2.5,
    serial: `6260000${String(i).padStart(6, '0')}`,
    storage: 100,
    group: 'بهداشتی',
    pgroupid: 12,
    pbrand: brand,
    pbrandid: 101,
    unit: 'کارتن',
    isSpecial: i % 6 === 0,
  };
}

// The module's own SQL text.
const COLUMNS = LINE_COLUMNS;
const CREATE = (t: string) =>
  `CREATE TABLE ${t} (id INTEGER PRIMARY KEY AUTOINCREMENT, pid INTEGER, tid INTEGER, code TEXT, ` +
  'name TEXT, remark TEXT, creation TEXT, imageID INTEGER, qty INTEGER, quantity INTEGER, price INTEGER, ' +
  'discount REAL, pgroup TEXT, pgroupid INTEGER, pbrand TEXT, pbrandid INTEGER, serial TEXT, storage INTEGER, ' +
  'unit TEXT, isSpecial INTEGER)';
/**
 * Takes one value per column and then the pid once more for the NOT EXISTS test. A pid already in
 * the basket makes the SELECT yield no row, so nothing is inserted. Without an index on pid that
 * test scans the table, and adding a new line gets dearer as the basket grows.
 */
const INSERT =
  `INSERT OR REPLACE INTO basket (${COLUMNS.join(', ')}) SELECT ${COLUMNS.map(() => '?').join(', ')} ` +
  'WHERE NOT EXISTS (SELECT 1 FROM basket WHERE pid = ?)';
/**
 * The leading % in the bound pattern rules out an index lookup for the name, so the pid index is
 * no help here.
 */
const SEARCH_SQL = "SELECT * FROM basket WHERE code = ? OR name LIKE ? ESCAPE '\\' ORDER BY id ASC";
const ALL_SQL = 'SELECT * FROM basket ORDER BY id ASC';
const UPDATE_QTY = 'UPDATE OR REPLACE basket SET quantity = ? WHERE pid = ?';

type Mode = 'default' | 'nosync';
type Variant = 'raw' | 'raw+index' | 'raw+prepare';
/**
 * The first four figures are milliseconds. add and update are totals over a pass (999 and 1,000
 * operations), while search and all are means per fetch.
 */
interface Times {
  add: number;
  search: number;
  all: number;
  update: number;
  /** µs per new line / quantity update in a table of up to SMALL lines and of about N lines. */
  add_small_us: number;
  add_full_us: number;
  update_small_us: number;
  update_full_us: number;
}

/**
 * Puts the values in COLUMNS order, which the placeholders of INSERT rely on. group is stored as
 * pgroup, and isSpecial becomes 1 or 0 because better-sqlite3 refuses to bind booleans. A column
 * without a field becomes null, as undefined can't be bound either.
 */
function rowValues(f: ReturnType<typeof fields>) {
  const map: Record<string, unknown> = { ...f, pgroup: f.group, isSpecial: f.isSpecial ? 1 : 0 };
  return COLUMNS.map((c) => map[c] ?? null);
}

/**
 * Both runners supply these four operations. Results may be plain values or promises; timed awaits
 * either kind, so the synchronous raw side passes through the same loop.
 */
interface Ops {
  add(i: number): Promise<unknown> | unknown;
  search(): Promise<number> | number;
  all(): Promise<number> | number;
  update(i: number, quantity: number): Promise<unknown> | unknown;
}

/** The same timed sequence for both sides. */
async function timed(ops: Ops): Promise<Times> {
  await ops.add(0); // the first use compiles the statement
  let t = performance.now();
  for (let i = 1; i < SMALL; i++) await ops.add(i);
  const addSmallMs = performance.now() - t;
  t = performance.now();
  // Cycles through the ten lines present so far, so the table stays at SMALL lines during this
  // probe.
  for (let k = 0; k < PROBE_OPS; k++) await ops.update(k % SMALL, 2 + k); // a new value every time, as below
  const updateSmall = ((performance.now() - t) * 1000) / PROBE_OPS;
  t = performance.now();
  for (let i = SMALL; i < N; i++) await ops.add(i);
  const add = addSmallMs + performance.now() - t;
  let found = 0;
  t = performance.now();
  for (let k = 0; k < FETCHES; k++) found = await ops.search();
  const search = (performance.now() - t) / FETCHES;
  let count = 0;
  t = performance.now();
  for (let k = 0; k < FETCHES; k++) count = await ops.all();
  const all = (performance.now() - t) / FETCHES;
  t = performance.now();
  // Quantities run from 2 to 6, never the 1 that fields sets, and the first ten lines hold 192 to
  // 201 from the small probe, so each update changes its row.
  for (let i = 0; i < N; i++) await ops.update(i, 2 + (i % 5));
  const update = performance.now() - t;
  // New lines into the full table.
  t = performance.now();
  // Must come after the search and all loops: indexes 1000 to 1009 and 1100 to 1109 carry the
  // searched brand again and would raise both counts.
  for (let k = 0; k < PROBE_OPS; k++) await ops.add(N + k);
  const addFull = ((performance.now() - t) * 1000) / PROBE_OPS;
  // Both counts were taken at exactly N lines. A side that skipped inserts or returned other rows
  // fails here instead of looking fast.
  if (found !== 100 || count !== N) throw new Error(`found ${found} of 100, all ${count} of ${N}`);
  return {
    add,
    search,
    all,
    update,
    add_small_us: (addSmallMs * 1000) / (SMALL - 1),
    add_full_us: addFull,
    update_small_us: updateSmall,
    update_full_us: (update * 1000) / N,
  };
}

/**
 * One timed pass of the project's class on a new folder. It also reports whether the opened
 * database has an index on pid, which decides the raw variant that dbBench compares it with.
 */
async function runProject(m: any, mode: Mode): Promise<{ times: Times; indexed: boolean }> {
  const dir = mkdtempSync(join(tmpdir(), 'vorlik-bench-db-'));
  try {
    m.closeAllDatabases();
    m.ProductDatabase._database = undefined;
    m.setDocumentsDirectory(dir);
    const db = m.ProductDatabase._instance;
    const quiet = console.log;
    console.log = () => undefined; // "Database was created!"
    const handle = await db.db();
    console.log = quiet;
    if (mode === 'nosync') {
      // Both settings belong to the connection, so they are made on the opened handle, before any
      // timed work.
      await handle.execAsync('PRAGMA synchronous = OFF');
      await handle.execAsync('PRAGMA journal_mode = MEMORY');
    }
    const indexes: { sql: string | null }[] = await handle.getAllAsync(
      "SELECT sql FROM sqlite_master WHERE type = 'index' AND tbl_name = 'basket'",
    );
    // Accepts an index on pid alone: "(pid)" or "( pid )" matches, "(pid, tid)" does not. SQLite
    // stores null as the sql of its automatic indexes, hence the fallback to an empty string.
    const indexed = indexes.some((i) => /\(\s*pid\s*\)/.test(i.sql ?? ''));
    // Built ahead so that constructing the models is not part of the timed inserts.
    const models = Array.from({ length: N + PROBE_OPS }, (_, i) => new m.ProductModel(fields(i)));
    const times = await timed({
      add: (i) => db.addProduct(models[i], false),
      // A missing result counts as 0 rows, which makes timed throw.
      search: async () => (await db.fetchProducts(false, { search: SEARCH }))?.length ?? 0,
      all: async () => (await db.fetchProducts(false))?.length ?? 0,
      update: (i, q) => db.productQuantityUpdate(1000 + i, q, false),
    });
    return { times, indexed };
  } finally {
    m.closeAllDatabases();
    m.ProductDatabase._database = undefined;
    rmSync(dir, { recursive: true, force: true });
  }
}

async function runRaw(mode: Mode, variant: Variant): Promise<Times> {
  const dir = mkdtempSync(join(tmpdir(), 'vorlik-bench-db-'));
  const db = new BetterSqlite3(join(dir, 'vorlik.db'));
  try {
    db.exec(CREATE('basket'));
    db.exec(CREATE('futureBasket'));
    // Created before the first insert, so the add figures include the upkeep of the index.
    if (variant === 'raw+index') db.exec('CREATE INDEX basket_pid ON basket (pid)');
    if (mode === 'nosync') {
      db.exec('PRAGMA synchronous = OFF');
      db.exec('PRAGMA journal_mode = MEMORY');
    }
    // Returns a getter for the statement. For raw+prepare each call compiles the SQL anew, inside
    // the timed loop; for the other variants it is compiled once here and the getter hands back
    // the same object.
    const prep = (sql: string) => {
      if (variant === 'raw+prepare') return () => db.prepare(sql);
      const statement = db.prepare(sql);
      return () => statement;
    };
    const insert = prep(INSERT);
    const search = prep(SEARCH_SQL);
    const everything = prep(ALL_SQL);
    const update = prep(UPDATE_QTY);
    const rows = Array.from({ length: N + PROBE_OPS }, (_, i) => fields(i));
    return await timed({
      add: (i) => insert().run(...rowValues(rows[i]), rows[i].pid),
      // The codes are digits, so the exact comparison matches nothing and the 100 hits come from
      // the name pattern. SEARCH holds no % or _, so it needs no escaping.
      search: () => search().all(SEARCH, `%${SEARCH}%`).length,
      all: () => everything().all().length,
      update: (i, q) => update().run(q, 1000 + i),
    });
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function dbBench() {
  const REPS = Number(process.env.REPS ?? 7);
  const m = await loadModule();
  const variants = ['project', 'raw', 'raw+index', 'raw+prepare'] as const;
  const modes: Mode[] = ['nosync', 'default'];
  const results: Record<string, Times[]> = {};
  let indexed = false;
  for (const mode of modes) {
    // The results of both warm-up passes are dropped.
    await runProject(m, mode); // warm-up
    await runRaw(mode, 'raw');
  }
  for (let rep = 0; rep < REPS; rep++) {
    for (const mode of modes) {
      // Even repetitions run from project to raw+prepare, odd ones backwards, so a steady drift of
      // the machine doesn't always favour the same variant.
      for (const v of rep % 2 === 0 ? variants : [...variants].reverse()) {
        let times: Times;
        // The parentheses are required: a statement starting with a brace would be read as a
        // block.
        if (v === 'project') ({ times, indexed } = await runProject(m, mode));
        else times = await runRaw(mode, v);
        // Each list gets one entry per repetition, so equal indexes mean the same repetition;
        // ratio depends on that.
        (results[`${mode}/${v}`] ??= []).push(times);
      }
    }
    log(`db: repetition ${rep + 1}/${REPS} done`);
  }
  const same: Variant = indexed ? 'raw+index' : 'raw';
  const ops: (keyof Times)[] = ['add', 'search', 'all', 'update'];
  const summary: Record<string, unknown> = {
    reps: REPS,
    project_indexes_pid: indexed,
    same_sql_baseline: same,
  };
  for (const mode of modes) {
    const median = (v: string, op: keyof Times) => stats(results[`${mode}/${v}`].map((r) => r[op])).median;
    // Divides within each repetition and then takes the median. Project times 12, 10 and 9 against
    // 6, 4 and 6 give 2, 2.5 and 1.5, so the result is 2; above 1 the project is slower.
    const ratio = (v: string, op: keyof Times) =>
      stats(results[`${mode}/project`].map((r, i) => r[op] / results[`${mode}/${v}`][i][op])).median;
    summary[mode] = {
      ms: Object.fromEntries(
        ops.map((op) => [op, Object.fromEntries(variants.map((v) => [v, median(v, op)]))]),
      ),
      ratio_to_same_sql: Object.fromEntries(ops.map((op) => [op, ratio(same, op)])),
      ratio_to_raw_no_index: Object.fromEntries(ops.map((op) => [op, ratio('raw', op)])),
      // 1.0 means an operation costs the same at N lines as at SMALL.
      project_cost_full_over_small: {
        add: median('project', 'add_full_us') / median('project', 'add_small_us'),
        update: median('project', 'update_full_us') / median('project', 'update_small_us'),
      },
      project_us_per_op: {
        add_small: median('project', 'add_small_us'),
        add_full: median('project', 'add_full_us'),
        update_small: median('project', 'update_small_us'),
        update_full: median('project', 'update_full_us'),
      },
    };
  }
  return round(summary, 3);
}
