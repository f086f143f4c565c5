// First-load bytes of the web export: the scripts index.html loads, every .js file, and every
// exported file, raw / gzip -9 / brotli 11; against the blank app's export when there is one.
// With source maps (BENCH_MAPS=1) also the heaviest npm packages of the project's scripts.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { type BenchContext, log, round } from './common';

interface Sizes {
  raw: number;
  gzip: number;
  br: number;
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

function sizesOf(files: string[]): Sizes {
  const total = { raw: 0, gzip: 0, br: 0 };
  for (const f of files) {
    const buf = readFileSync(f);
    total.raw += buf.length;
    total.gzip += gzipSync(buf, { level: 9 }).length;
    total.br += brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
  }
  return total;
}

/** The scripts index.html loads by itself (what a first visit must fetch before anything runs). */
function entryScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => join(dist, m[1].replace(/^\//, '')));
}

function measure(dist: string) {
  const all = walk(dist);
  return {
    entry_scripts: sizesOf(entryScripts(dist)),
    all_js: sizesOf(all.filter((f) => f.endsWith('.js'))),
    all_files_bytes: all.reduce((n, f) => n + statSync(f).size, 0),
  };
}

function packageOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return source.includes('src/') ? '(project src/)' : '(other)';
  const rest = source.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** KiB per npm package: each bundle line is one module, given to the source most of it maps to. */
function byPackage(mapsDist: string): Record<string, number> {
  // source-map 0.6 (metro's) has a synchronous consumer.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { SourceMapConsumer } = require('source-map') as {
    SourceMapConsumer: new (map: unknown) => {
      eachMapping(
        fn: (m: { generatedLine: number; generatedColumn: number; source: string | null }) => void,
      ): void;
    };
  };
  const totals = new Map<string, number>();
  for (const f of walk(mapsDist).filter((p) => p.endsWith('.js'))) {
    let map: unknown;
    try {
      map = JSON.parse(readFileSync(`${f}.map`, 'utf8'));
    } catch {
      continue;
    }
    const lines = readFileSync(f, 'utf8').split('\n');
    const marks = new Map<number, [number, string | null][]>();
    new SourceMapConsumer(map).eachMapping((m) => {
      const list = marks.get(m.generatedLine) ?? [];
      list.push([m.generatedColumn, m.source]);
      marks.set(m.generatedLine, list);
    });
    lines.forEach((line, index) => {
      const list = (marks.get(index + 1) ?? []).sort((a, b) => a[0] - b[0]);
      const counts = new Map<string, number>();
      list.forEach(([column, source], k) => {
        const end = k + 1 < list.length ? list[k + 1][0] : line.length;
        if (source) counts.set(source, (counts.get(source) ?? 0) + end - column);
      });
      const main = [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
      // JSON modules (glyph maps, animations) map to "."; they stay unattributed here.
      const key = !main ? '(unmapped)' : main === '.' ? '(JSON data)' : packageOf(main);
      totals.set(key, (totals.get(key) ?? 0) + Buffer.byteLength(line) + 1);
    });
  }
  return Object.fromEntries(
    [...totals.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 15)
      .map(([k, v]) => [k, v / 1024]),
  );
}

export async function bundleBench(ctx: BenchContext) {
  const project = measure(ctx.dist);
  const blank = ctx.blankDist ? measure(ctx.blankDist) : undefined;
  const ratio = (pick: (m: ReturnType<typeof measure>) => number) =>
    blank ? pick(project) / pick(blank) : undefined;
  const result = {
    project,
    blank,
    ratio_entry_scripts_raw: ratio((m) => m.entry_scripts.raw),
    ratio_all_js_raw: ratio((m) => m.all_js.raw),
    ratio_all_js_gzip: ratio((m) => m.all_js.gzip),
    ratio_all_files: ratio((m) => m.all_files_bytes),
    top_packages_kib: ctx.mapsDist ? byPackage(ctx.mapsDist) : undefined,
    blank_top_packages_kib: ctx.blankMapsDist ? byPackage(ctx.blankMapsDist) : undefined,
  };
  log(`bundle: entry scripts ${project.entry_scripts.raw} B, all js ${project.all_js.raw} B`);
  return round(result);
}
