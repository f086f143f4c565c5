// Decoding a 100-product page answer: the request layer's lossless decodeJson (as decodeBody
// runs it on every answer) and the page -> record mapping, against JSON.parse of the same text.
// The text joins ten real catalogue pages of the sample server, fetched over HTTP with the test
// customer's credential and written back with the app's own encoder. Each figure is the mean
// over a batch of calls after warm-up; batches alternate A/B; ratios pair by pair.
//   env: REPS (default 9)
import { parse as losslessParse } from 'lossless-json';

import { startSampleServer } from '../../sample-server/server';
import { ProductMap } from '../../src/jsonmapper/productmap';
import { decodeJson, encodeJson } from '../../src/network/json';
import { BasicAuthorizationCreator } from '../../src/tokenmanager/tokencreator';
import { log, pairRatio, round, stats } from './common';

const PHONE = '09120000002';
const DEVICE = '358240051111110';

/** Mean µs per call of fn over a batch lasting about `ms`. */
function batch(fn: () => unknown, ms = 400): number {
  let n = 0;
  let sink: unknown;
  const start = performance.now();
  let now = start;
  while (now - start < ms) {
    for (let k = 0; k < 20; k++) sink = fn();
    n += 20;
    now = performance.now();
  }
  if (sink === 42) log('');
  return ((now - start) * 1000) / n;
}

async function pageText(): Promise<{ text: string; onePage: string }> {
  // A free port: this benchmark needs neither the fixed ports nor the web lock.
  const server = await startSampleServer({ port: 0, host: '127.0.0.1' });
  try {
    await server.control.bindDevice(PHONE, DEVICE);
    const auth = BasicAuthorizationCreator(DEVICE, '2222');
    const get = async (path: string) => {
      const r = await fetch(server.apiBase + path, { headers: { authorization: auth } });
      if (r.status !== 200) throw new Error(`${path}: ${r.status}`);
      return r.text();
    };
    const groups = (decodeJson(await get('prg')) as any[]).map((g) => g.prg_code ?? g.p_code ?? g.code);
    const pages: string[] = [];
    const products: unknown[] = [];
    let first: any;
    outer: for (const group of groups) {
      for (let page = 1; page <= 3; page++) {
        const t = await get(`prg/${group}/${page}`);
        const decoded = decodeJson(t) as any;
        first ??= decoded;
        if (decoded.p_list.length === 0) break;
        pages.push(t);
        products.push(...decoded.p_list);
        if (products.length >= 100) break outer;
      }
    }
    if (encodeJson(decodeJson(pages[0])) !== pages[0]) throw new Error('a real page does not round-trip');
    return { text: encodeJson({ ...first, p_page: 1, p_list: products.slice(0, 100) }), onePage: pages[0] };
  } finally {
    await server.close();
  }
}

export async function jsonBench() {
  const REPS = Number(process.env.REPS ?? 9);
  const { text, onePage } = await pageText();
  const decodeBody = (t: string) => {
    if (t === '') return undefined;
    try {
      return decodeJson(t);
    } catch {
      return t;
    }
  };
  const products = ProductMap.fromJson(decodeBody(text)).list.length;
  const decoded = decodeBody(text);
  const cases: Record<string, () => unknown> = {
    'JSON.parse': () => JSON.parse(text),
    'lossless-json parse': () => losslessParse(text),
    decodeJson: () => decodeBody(text),
    'ProductMap.fromJson (mapping only)': () => ProductMap.fromJson(decoded),
    'decodeJson + ProductMap.fromJson': () => ProductMap.fromJson(decodeBody(text)),
  };
  for (const fn of Object.values(cases)) batch(fn, 500); // warm-up
  const results: Record<string, number[]> = {};
  const names = Object.keys(cases);
  for (let rep = 0; rep < REPS; rep++) {
    for (const name of rep % 2 ? [...names].reverse() : names)
      (results[name] ??= []).push(batch(cases[name]));
  }
  log(`json: ${REPS} batches done`);
  return round({
    reps: REPS,
    products,
    page_bytes: Buffer.byteLength(text),
    one_real_page_bytes: Buffer.byteLength(onePage),
    us_per_call: Object.fromEntries(names.map((n) => [n, stats(results[n]).median])),
    ratio_decode_to_json_parse: pairRatio(results.decodeJson, results['JSON.parse']),
    ratio_mapping_to_json_parse: pairRatio(
      results['ProductMap.fromJson (mapping only)'],
      results['JSON.parse'],
    ),
    ratio_decode_and_map_to_json_parse: pairRatio(
      results['decodeJson + ProductMap.fromJson'],
      results['JSON.parse'],
    ),
  });
}
