// A local server that speaks the supplier's API, for tests and the demo.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import { handleApi, invalid, type Reply } from './api';
import { controlClient, type ControlClient } from './control';
import { writeJson } from './json';
import { mapTile } from './png';
import { fillGroup } from './catalogue';
import { PAGE_SIZE, Records } from './records';
import { ServerState, type Fault, type FaultSpec } from './state';

/**
 * The slashes at both ends matter: the router slices off this whole prefix, so
 * "/quenvaldapp/api/config/version" reaches the handlers as "config/version", the form in which
 * fault paths are matched and requests are logged.
 */
export const API_BASE_PATH = '/quenvaldapp/api/';
const CONTROL_PATH = '/__control/';
/**
 * Counted in bytes as they arrive; a body of exactly 1,048,576 bytes still passes.
 */
const MAX_BODY = 1024 * 1024;

export interface SampleServer {
  origin: string;
  /** origin + "/quenvaldapp/api/" */
  apiBase: string;
  close(): Promise<void>;
  /** The live state, for tests in the same process. */
  state: ServerState;
  control: ControlClient;
}

function setCommonHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  // Browsers preflight requests that carry authorization or accept-datetime, and refuse to send
  // them unless they are listed here.
  res.setHeader('Access-Control-Allow-Headers', 'authorization, accept-datetime, content-type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  res.setHeader('Access-Control-Max-Age', '600');
  // The web app runs cross-origin isolated (COEP require-corp): images must opt in.
  res.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
  // Keeps browsers from answering a repeated request out of their cache, so it reaches the server
  // and its log. The tile route replaces this value.
  res.setHeader('Cache-Control', 'no-store');
}

/**
 * Writes a reply in one of three forms: 204 with no body, raw bytes as they stand, or JSON through
 * writeJson, where a missing json value becomes {}.
 */
function send(res: ServerResponse, reply: Reply): void {
  const headers: Record<string, string> = { ...reply.headers };
  if (reply.status === 204) {
    res.writeHead(204, headers).end();
  } else if (reply.raw) {
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
    headers['Content-Length'] = String(reply.raw.length);
    res.writeHead(reply.status, headers).end(reply.raw);
  } else {
    const text = writeJson(reply.json ?? {});
    headers['Content-Type'] = 'application/json; charset=utf-8';
    // The length must be in bytes: a Persian letter is one character but two bytes in UTF-8, so
    // text.length would cut the body short.
    headers['Content-Length'] = String(Buffer.byteLength(text));
    res.writeHead(reply.status, headers).end(text);
  }
}

/**
 * Never rejects: null stands for a body over the limit or a failed stream, while an empty body
 * gives an empty string. Callers must tell the two apart.
 */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        resolve(null);
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Joins the chunks before decoding, because a multi-byte character can be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(null));
  });
}

function parseJson(text: string): unknown {
  // A blank body becomes undefined, which keeps "nothing sent" distinct from the invalid marker
  // returned for text that does not parse.
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return invalid;
  }
}

function splitPath(path: string): string[] | null {
  try {
    // Splits before decoding, so an encoded slash stays inside its segment: "a%2Fb/c" gives
    // ["a/b", "c"]. A malformed escape such as "%ZZ" throws, and the null returned for it becomes
    // a 400.
    return path.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
}

function header(req: IncomingMessage, name: string): string | undefined {
  // Node stores header names in lower case, so name must be given that way.
  const value = req.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

function faultReply(fault: Fault): Reply {
  const code = fault.status ?? 500;
  if (code === 204) return { status: 204 };
  // A string goes out unquoted and unchecked, which lets a test serve broken JSON under a JSON
  // content type. Any other value is serialised below.
  if (typeof fault.body === 'string') {
    return { status: code, raw: Buffer.from(fault.body), contentType: 'application/json; charset=utf-8' };
  }
  // Written as given: the strict writer would refuse a real such as 2.5 (it came over the wire
  // as a plain number), and the fault would turn into a 500 of its own.
  const text = fault.body === undefined ? writeJson({ error: 'fault' }) : JSON.stringify(fault.body);
  return { status: code, raw: Buffer.from(text), contentType: 'application/json; charset=utf-8' };
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stand-in for the web map search: shows the point it was asked for. */
function mapSearchPage(query: string): string {
  let point = '';
  try {
    point = new URLSearchParams(query).get('query') ?? '';
  } catch {
    point = query;
  }
  return (
    '<!DOCTYPE html><html lang="fa" dir="rtl"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><title>جستجوی نقشه</title></head>' +
    `<body><h1>جستجوی نقشه</h1><p id="query">${escapeHtml(point)}</p></body></html>`
  );
}

type ControlHandler = (state: ServerState, body: Record<string, unknown>) => unknown;

const ACCOUNT_LISTS = ['orders', 'bills', 'cheques', 'transports', 'messages'] as const;

/**
 * Keyed by the path after "/__control/". What a handler returns is sent as JSON with status 200;
 * an error it throws becomes a 400 with its message, so handlers report bad input by throwing.
 */
const controls: Record<string, ControlHandler> = {
  reset: (state) => {
    state.reset();
    return {};
  },
  version: (state, b) => {
    state.version = (b.version as string | number | null | undefined) ?? null;
    return {};
  },
  lock: (state, b) => {
    state.setLocked(String(b.target), Boolean(b.on));
    return {};
  },
  fault: (state, b) => ({ id: state.addFault(b as unknown as FaultSpec).id }),
  pageSize: (state, b) => {
    // Null or an absent size restores the default. The check comes before the assignment, so 0,
    // 2.5 or "abc" throws and leaves the current page size alone.
    const size = b.size === null || b.size === undefined ? PAGE_SIZE : Number(b.size);
    if (!Number.isInteger(size) || size < 1) throw new Error(`page size ${String(b.size)}`);
    state.pageSize = size;
    return {};
  },
  fillGroup: (state, b) => ({
    products: fillGroup(state.seed.catalogue, Number(b.group), Number(b.total)).map((p) => p.id),
  }),
  clearFaults: (state) => {
    // The id counter is not rewound, so ids of cleared faults are not handed out again before a
    // reset.
    state.faults = [];
    return {};
  },
  lastCode: (state, b) => ({ code: state.lastCode(String(b.phone)) }),
  expireCode: (state, b) => {
    state.expireCode(String(b.phone));
    return {};
  },
  bindDevice: (state, b) => {
    const customer = state.customerByPhone(String(b.phone));
    if (!customer) throw new Error(`no customer ${String(b.phone)}`);
    // Null or an absent device unbinds the customer and clears dId; any other value takes the next
    // device number, even when the same device is bound again.
    state.bindDevice(customer, b.device === null || b.device === undefined ? null : String(b.device));
    return { d_id: customer.dId };
  },
  basketCounts: (state, b) => {
    const phone = String(b.phone);
    const current = state.countOverrides.get(phone) ?? {};
    // Tests for the key rather than the value, since null is itself an override (answer 204).
    // Sending {basket: 3} and then {future: null} leaves both in force.
    if ('basket' in b) current.basket = b.basket as number | null;
    if ('future' in b) current.future = b.future as number | null;
    state.countOverrides.set(phone, current);
    return {};
  },
  seedBasket: (state, b) => ({
    lines: state.seedBasket(String(b.phone), b.lines as { productId: number; qty: number; state: 0 | 1 }[]),
  }),
  basket: (state, b) => ({ lines: state.basket(String(b.phone)) }),
  orders: (state, b) => ({ orders: state.orders.filter((e) => !b.phone || e.phone === b.phone) }),
  positions: (state, b) => ({ positions: state.positions.filter((e) => !b.phone || e.phone === b.phone) }),
  reports: (state, b) => {
    // Without a phone every entry is returned; with one, entries whose phone is null are left out.
    const mine = (list: typeof state.activity) => list.filter((e) => !b.phone || e.phone === b.phone);
    return {
      activity: mine(state.activity),
      versions: mine(state.versions),
      logins: mine(state.logins),
      logouts: mine(state.logouts),
    };
  },
  tiles: (state) => ({ tiles: state.tiles }),
  // Filters combine, and an absent one matches everything. A plain path is compared with the query
  // removed, so "config/version" also finds "config/version?x=1"; a trailing "*" makes it a prefix
  // test against the logged path, query included.
  requests: (state, b) => ({
    requests: state.requests.filter(
      (r) =>
        (!b.method || r.method === String(b.method).toUpperCase()) &&
        (!b.path ||
          (String(b.path).endsWith('*')
            ? r.path.startsWith(String(b.path).slice(0, -1))
            : r.path.split('?')[0] === b.path)),
    ),
  }),
  addMessage: (state, b) => {
    const customer = state.customerByPhone(String(b.phone));
    if (!customer) throw new Error(`no customer ${String(b.phone)}`);
    return { message: state.addMessage(customer, String(b.text ?? 'پیام آزمایشی')) };
  },
  messages: (state, b) => {
    const customer = state.customerByPhone(String(b.phone));
    if (!customer) throw new Error(`no customer ${String(b.phone)}`);
    return { messages: customer.messages.map((m) => ({ id: m.id, isRead: m.isRead })) };
  },
  account: (state, b) => {
    const customer = state.customerByPhone(String(b.phone));
    if (!customer) throw new Error(`no customer ${String(b.phone)}`);
    // Each list given replaces the customer's whole list; keys that are absent leave theirs
    // untouched.
    for (const key of ACCOUNT_LISTS) {
      if (b[key] === undefined) continue;
      if (!Array.isArray(b[key])) throw new Error(`${key} must be a list`);
      (customer[key] as unknown[]) = b[key] as unknown[];
    }
    return {};
  },
  contact: (state, b) => {
    // Merges into the existing contact object, so fields not sent keep their values until a reset
    // rebuilds the seed.
    Object.assign(state.seed.contact, b);
    return {};
  },
  // The locked value reported combines the customer's own flag with the lock on all, so it can be
  // true when only the latter is set.
  customers: (state) => ({
    customers: state.customers.map((c) => ({
      phone: c.phone,
      password: c.password,
      status: c.status,
      device: c.device,
      dId: c.dId,
      locked: c.locked || state.lockAll,
    })),
  }),
  products: (state) => ({
    products: state.seed.catalogue.products.map((p) => ({
      id: p.id,
      code: p.code,
      name: p.name,
      barcode: p.serial,
      price: p.price,
      groupCode: p.groupCode,
      brandCode: p.brandCode,
      isSpecial: p.isSpecial,
    })),
  }),
};

/**
 * Each call has its own state, so several servers can run side by side in one process. The promise
 * resolves once the port is open and rejects if listening fails.
 */
export function startSampleServer({
  port = 0,
  host = '127.0.0.1',
  onCode,
}: {
  port?: number;
  host?: string;
  onCode?: (phone: string, code: string) => void;
} = {}): Promise<SampleServer> {
  const state = new ServerState();
  // reset() does not touch this callback, so it stays in place for the server's whole life.
  state.onCode = onCode;
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let closing = false;

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };

  async function onApi(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: string,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const text = await readBody(req);
    // The log keeps this same object, and status is filled in later. A request that a fault leaves
    // unanswered therefore stays in the log without a status.
    const entry = {
      at: Date.now(),
      method,
      path: query ? `${path}?${query}` : path,
      authorization: header(req, 'authorization'),
      acceptDatetime: header(req, 'accept-datetime'),
      contentType: header(req, 'content-type'),
      body: text ?? '',
      status: undefined as number | undefined,
    };
    state.record(entry);
    if (text === null) {
      entry.status = 413;
      send(res, { status: 413, json: { error: 'body too large' } });
      return;
    }
    // Taken once the body is in and before any delay, so a fault with times: 1 is used up by the
    // first request even while its answer is still waiting.
    const fault = state.takeFault(method, path, query);
    const answer = () => {
      // A delayed answer may run after the client has gone or close() has begun, when there is
      // nobody left to write to.
      if (closing || res.destroyed) return;
      // Takes precedence over a faked status. "hold" returns with the socket open; true and
      // "destroy" both drop it.
      if (fault?.noAnswer) {
        if (fault.noAnswer !== 'hold') req.socket.destroy();
        return;
      }
      let reply: Reply;
      // A faked status skips handleApi altogether, so the request changes no state. A fault with
      // only delayMs falls through to the real answer, just later.
      if (fault?.status !== undefined) {
        reply = faultReply(fault);
      } else {
        const segments = splitPath(path);
        reply = segments
          ? handleApi({
              method,
              segments,
              query,
              headers: req.headers,
              body: parseJson(text),
              state,
              records: new Records(state.seed.catalogue),
            })
          : { status: 400, json: { error: 'bad path encoding' } };
      }
      entry.status = reply.status;
      send(res, reply);
    };
    if (fault?.delayMs) later(fault.delayMs, answer);
    else answer();
  }

  async function onControl(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const text = (await readBody(req)) ?? '';
    const handler = controls[name];
    const reply = (status: number, value: unknown) => {
      const out = JSON.stringify(value);
      res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(out);
    };
    if (!handler) return reply(404, { error: `no control ${name}` });
    try {
      // An empty body counts as {}, so handlers can read fields without checking for a missing
      // object.
      const parsed = text.trim() ? JSON.parse(text) : {};
      reply(200, handler(state, parsed as Record<string, unknown>));
    } catch (e) {
      reply(400, { error: e instanceof Error ? e.message : String(e) });
    }
  }

  const server = createServer((req, res) => {
    // Set before routing so that every branch carries them; writeHead later merges its own headers
    // with these.
    setCommonHeaders(res);
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const pathname = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    // Preflights are answered ahead of the API route, so they neither appear in the request log
    // nor use up a fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (pathname.startsWith(API_BASE_PATH)) {
      onApi(req, res, pathname.slice(API_BASE_PATH.length), query).catch((e: unknown) => {
        console.error('sample server:', e);
        // Once headers are out, a second writeHead would throw, so the 500 is sent only if nothing
        // has been.
        if (!res.headersSent) send(res, { status: 500, json: { error: 'server error' } });
      });
    } else if (pathname.startsWith(CONTROL_PATH) && req.method === 'POST') {
      void onControl(req, res, pathname.slice(CONTROL_PATH.length));
    } else {
      // Map tiles: /v4/<tileset>/<z>/<x>/<y>@2x.png
      const tile = /^\/v4\/[^/]+\/(\d+)\/(\d+)\/(\d+)(@2x)?\.png$/.exec(pathname);
      if (pathname === '/maps/search/' && req.method === 'GET') {
        const html = mapSearchPage(query);
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(html);
      } else if (tile && req.method === 'GET') {
        state.recordTile(url);
        const png = mapTile(Number(tile[1]), Number(tile[2]), Number(tile[3]), tile[4] ? 512 : 256);
        res.setHeader('Cache-Control', 'max-age=86400');
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(png.length) }).end(png);
      } else {
        send(res, { status: 404, json: { error: 'not found' } });
      }
    }
  });
  // Tracks open connections so that close() can end them, including idle keep-alive ones and those
  // a "hold" fault left waiting.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      // With port 0 the system picks a free port, so the real number has to be read back before
      // the origin is built.
      const actual = typeof address === 'object' && address ? address.port : port;
      const origin = `http://${host}:${actual}`;
      resolve({
        origin,
        apiBase: origin + API_BASE_PATH,
        state,
        control: controlClient(origin),
        // The flag and the cleared timers stop pending answers first. server.close() then refuses
        // new connections but waits for open ones, so its callback would not come while a held
        // request lived; destroying the sockets lets it finish.
        close: () =>
          new Promise<void>((done) => {
            closing = true;
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close(() => done());
            for (const socket of sockets) socket.destroy();
          }),
      });
    });
  });
}
