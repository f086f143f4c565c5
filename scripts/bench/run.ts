// Runs the benchmarks and prints one JSON summary on stdout (progress on stderr).
//   bash scripts/bench/bench.sh [name ...]     (npm run bench; the lock is taken there)
// env: BENCH_DIST (an existing web export made against the sample server on port 48080; else
// one is made in a temporary folder), BLANK_DIST (default ../perf-blank/dist; absent: absolute
// figures only), BENCH_MAPS=1 (also an export with source maps: bytes per npm package),
// BENCH_OUT (also write the summary to this file); each benchmark reads its own RUNS/REPS.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { API_BASE_URL, type BenchContext, log, ROOT } from './common';

interface Benchmark {
  /** Needs the web export (and the ports). */
  web: boolean;
  run(ctx: BenchContext): Promise<unknown>;
}

// Each benchmark is one module here; "bench:lists" runs the long lists alone.
const BENCHMARKS: Record<string, Benchmark> = {
  bundle: { web: true, run: async (ctx) => (await import('./bundle')).bundleBench(ctx) },
  startup: { web: true, run: async (ctx) => (await import('./startup')).startupBench(ctx) },
  db: { web: false, run: async () => (await import('./db')).dbBench() },
  json: { web: false, run: async () => (await import('./json')).jsonBench() },
  idle: { web: true, run: async (ctx) => (await import('./idle')).idleBench(ctx) },
  lists: { web: true, run: async (ctx) => (await import('./lists')).listsBench(ctx) },
};

function exportWeb(outDir: string, sourceMaps: boolean): void {
  log(`exporting the web build${sourceMaps ? ' with source maps' : ''} into ${outDir}`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const run = spawnSync('npx', args, {
    cwd: ROOT,
    encoding: 'utf8',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_BASE_URL: API_BASE_URL,
    },
  });
  if (run.status !== 0) {
    log(`${run.stdout}${run.stderr}`);
    throw new Error(`expo export failed (exit ${run.status})`);
  }
}

const hasScripts = (dir: string | undefined) =>
  !!dir && existsSync(join(dir, 'index.html')) && readdirSync(dir).length > 0;

async function main() {
  const names = process.argv.slice(2);
  const unknown = names.filter((n) => !(n in BENCHMARKS));
  if (unknown.length > 0) {
    log(`unknown benchmark ${unknown.join(', ')}; known: ${Object.keys(BENCHMARKS).join(', ')}`);
    process.exitCode = 2;
    return;
  }
  const chosen = names.length > 0 ? names : Object.keys(BENCHMARKS);
  const temp: string[] = [];
  const blankDist = resolve(process.env.BLANK_DIST ?? join(ROOT, '../perf-blank/dist'));
  const blankMaps = resolve(process.env.BLANK_MAPS ?? join(ROOT, '../perf-blank-dist-sm'));
  const ctx: BenchContext = {
    dist: '',
    blankDist: hasScripts(blankDist) ? blankDist : undefined,
    mapsDist: undefined,
    blankMapsDist: undefined,
  };
  const summary: Record<string, unknown> = {
    when: new Date().toISOString(),
    commit: spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim(),
    blank: ctx.blankDist ?? null,
  };
  try {
    if (chosen.some((n) => BENCHMARKS[n].web)) {
      if (process.env.BENCH_DIST) ctx.dist = resolve(process.env.BENCH_DIST);
      else {
        ctx.dist = mkdtempSync(join(tmpdir(), 'vorlik-bench-dist-'));
        temp.push(ctx.dist);
        exportWeb(ctx.dist, false);
      }
      if (process.env.BENCH_MAPS === '1') {
        ctx.mapsDist = mkdtempSync(join(tmpdir(), 'vorlik-bench-maps-'));
        temp.push(ctx.mapsDist);
        exportWeb(ctx.mapsDist, true);
        ctx.blankMapsDist = hasScripts(blankMaps) ? blankMaps : undefined;
      }
    }
    for (const name of chosen) {
      log(`== ${name}`);
      const started = Date.now();
      try {
        summary[name] = await BENCHMARKS[name].run(ctx);
      } catch (e) {
        // One broken benchmark still leaves the others' figures.
        summary[name] = { error: e instanceof Error ? e.message : String(e) };
        process.exitCode = 1;
      }
      log(`== ${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    for (const dir of temp) rmSync(dir, { recursive: true, force: true });
  }
  const text = JSON.stringify(summary, null, 2);
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, `${text}\n`);
  console.log(text);
}

void main();
