// The supplier's API: paths relative to the base "/quenvaldapp/api/".
import type { IncomingHttpHeaders } from 'node:http';

import type { JsonValue } from './json';
import { bannerImage, packageFile, tileImage } from './png';
import {
  billPage,
  chequePage,
  contactJson,
  messagePage,
  orderPage,
  paginate,
  Records,
  transportPage,
  imageJson,
} from './records';
import type { Customer, OrderItem, Product } from './seed';
import { CODE_LIFETIME_MS, localIso, parseCredential, parseToken, type ServerState } from './state';

export interface Ctx {
  method: string;
  /** Path segments after the base, each percent-decoded. */
  segments: string[];
  /** The raw query text (without "?"). */
  query: string;
  headers: IncomingHttpHeaders;
  /** The parsed JSON body; undefined when there was none, `invalid` when it did not parse. */
  body: unknown;
  state: ServerState;
  records: Records;
  /**
   * Set by `handleApi` for routes registered with `auth` true, which is why those handlers may
   * write `ctx.customer!`. Handlers of the other routes must find the customer themselves.
   */
  customer?: Customer;
}

export interface Reply {
  status: number;
  /**
   * A handler fills `json` or `raw`, not both; a 204 carries neither.
   */
  json?: JsonValue;
  raw?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

/**
 * A symbol cannot equal any parsed JSON value, so a broken body stays distinct from a body of
 * `null` or an empty one. `body()` turns it into null, like any other non-object.
 */
export const invalid = Symbol('invalid body');

const ok = (json: JsonValue = {}): Reply => ({ status: 200, json });
const status = (code: number, message?: string): Reply =>
  code === 204 ? { status: 204 } : { status: code, json: { error: message ?? String(code) } };

type Handler = (ctx: Ctx, params: string[]) => Reply;

interface Route {
  method: string;
  pattern: string[];
  /** Needs the "authorization" credential of a known customer. */
  auth: boolean;
  handler: Handler;
}

/**
 * Filled by the `route` calls below while the module loads. `handleApi` takes the first entry that
 * fits both path and method, so order would matter if two patterns overlapped. They do not: `:n`
 * takes digits only, which keeps "brand/search/:s/:n" apart from "brand/:n/special/:n".
 */
const routes: Route[] = [];

function route(method: string, path: string, auth: boolean, handler: Handler): void {
  routes.push({ method, pattern: path.split('/'), auth, handler });
}

/**
 * Returns the values of the `:n` and `:s` places in pattern order, or null for no match. A pattern
 * without such places gives an empty array, which still counts as a match.
 * "prg/history/item/:n/:n" against prg, history, item, 12, 1 gives ["12", "1"].
 */
function match(pattern: string[], segments: string[]): string[] | null {
  if (pattern.length !== segments.length) return null;
  const params: string[] = [];
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const have = segments[i];
    if (want === ':n') {
      // At most nine digits, so `Number()` in the handlers is exact and never negative or NaN.
      // Anything else fails to match and ends as a 404, not a 400.
      if (!/^\d{1,9}$/.test(have)) return null;
      params.push(have);
    } else if (want === ':s') {
      params.push(have);
    } else if (want !== have) {
      return null;
    }
  }
  return params;
}

/** One value of the raw query, percent-decoded; "+" is a space only where `plusIsSpace`. */
export function queryValue(query: string, name: string, plusIsSpace: boolean): string | undefined {
  // The first part with this name wins, and names are compared undecoded. A name without "="
  // yields an empty string, while an absent name or a broken percent escape yields undefined.
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    const key = eq < 0 ? part : part.slice(0, eq);
    if (key !== name) continue;
    const raw = eq < 0 ? '' : part.slice(eq + 1);
    try {
      // "+" has to be replaced before decoding, or an escaped plus would turn into a space too:
      // "a+b%2Bc" must give "a b+c".
      return decodeURIComponent(plusIsSpace ? raw.replace(/\+/g, ' ') : raw);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

export function handleApi(ctx: Ctx): Reply {
  // Remembers that some route had this path, so a wrong method is answered with 405 and an unknown
  // path with 404. The loop goes on after a method mismatch because the same path may be
  // registered again, as "prg/buy/temp" is for GET, POST, PUT and DELETE.
  let known = false;
  for (const r of routes) {
    const params = match(r.pattern, ctx.segments);
    if (!params) continue;
    known = true;
    if (r.method !== ctx.method) continue;
    if (r.auth) {
      const customer = ctx.state.customerByCredential(parseCredential(header(ctx, 'authorization')));
      if (!customer) return status(401, 'unauthorized');
      ctx.customer = customer;
    }
    return r.handler(ctx, params);
  }
  return known ? status(405, 'method not allowed') : status(404, 'not found');
}

function header(ctx: Ctx, name: string): string | undefined {
  // Node gives header names in lower case, so callers must pass `name` in lower case.
  const value = ctx.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Null stands for a body that is absent, unparsed, an array or a JSON null, so one `!b` test in a
 * handler covers them all. The fields stay `unknown` and need their own checks.
 */
function body(ctx: Ctx): Record<string, unknown> | null {
  const b = ctx.body;
  return b !== null && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

/**
 * Refuses 1.5, NaN and the text "3", but accepts zero and negatives; a handler that needs a range
 * tests it as well, as the order date does.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const page = (text: string) => Number(text);

// ---- session shell ----

route('GET', 'config/version', false, (ctx) =>
  ok(ctx.state.version === null ? {} : { apk_version: ctx.state.version }),
);

route('GET', 'config/version/download', false, () => ({
  status: 200,
  raw: packageFile(),
  contentType: 'application/vnd.android.package-archive',
  headers: { 'Content-Disposition': 'attachment; filename="vorlik.apk"' },
}));

// The order of the refusals decides which one the client sees: unknown phone, closed account,
// another device, already active, and only then a wrong password. A code is issued when none
// applies; the account becomes active later, in "users/register/verify".
route('POST', 'users/register', false, (ctx) => {
  const b = body(ctx);
  if (!b || !isText(b.user_phone) || !isText(b.user_auth) || !isText(b.user_password)) {
    return status(400, 'user_phone, user_auth and user_password are required');
  }
  const { state } = ctx;
  const customer = state.customerByPhone(b.user_phone);
  if (!customer) return status(404, 'unknown phone');
  if (customer.status === 'closed') return status(423, 'account closed');
  // A null device means none is bound yet, so any device passes this test.
  if (customer.device !== null && customer.device !== b.user_auth)
    return status(401, 'bound to another device');
  if (customer.status === 'active') {
    // An active account with no device yet takes this one, on the right password only.
    if (customer.device === null && customer.password === b.user_password)
      state.bindDevice(customer, b.user_auth);
    return status(403, 'already active');
  }
  if (customer.password !== b.user_password) return status(400, 'wrong password');
  state.issueCode(customer.phone, b.user_auth, b.user_password);
  return ok({});
});

route('POST', 'users/register/verify', false, (ctx) => {
  const { state } = ctx;
  const credential = parseCredential(header(ctx, 'authorization'));
  if (!credential) return status(401, 'bad credential');
  const b = body(ctx);
  // `reverse` works in place, so it is given a copy. Searching from the end makes the last
  // matching entry count when several codes were asked for with the same device and password.
  const entry = [...state.pending]
    .reverse()
    .find((p) => p.device === credential.device && p.password === credential.password);
  // A finished verification removes its entry, so a repeated request lands here and is told 403 if
  // its credential is now recognised.
  if (!entry) {
    return state.customerByCredential(credential)
      ? status(403, 'already active')
      : status(401, 'no code issued');
  }
  const customer = state.customerByPhone(entry.phone)!;
  if (customer.status === 'active') return status(403, 'already active');
  // Expiry is tested before the code, so a right code sent too late gets 408, not 401. `expired`
  // forces this whatever the age; an entry aged exactly the lifetime still passes.
  if (entry.expired || Date.now() - entry.issuedAt > CODE_LIFETIME_MS) return status(408, 'code expired');
  if (!b || b.user_temp !== entry.code) return status(401, 'wrong code');
  customer.status = 'active';
  state.bindDevice(customer, credential.device);
  // Drops only the entry just used. Another one left for the same phone meets the "already active"
  // test above. The device is bound before `dId` is read for the reply.
  state.pending = state.pending.filter((p) => p !== entry);
  return ok({ d_id: customer.dId! });
});

route('PUT', 'users/login', false, (ctx) => {
  const { state } = ctx;
  const credential = parseCredential(header(ctx, 'authorization'));
  const customer = state.customerByCredential(credential);
  if (!customer) {
    // No customer was recognised, so this second search, by device alone, only chooses the
    // refusal: 423 for a closed account, 401 otherwise.
    const closed =
      credential && state.customers.find((c) => c.device === credential.device && c.status === 'closed');
    return closed ? status(423, 'account closed') : status(401, 'unauthorized');
  }
  const b = body(ctx);
  // The body is optional here: without one, or without `user_version`, the login is recorded with
  // a null version and still succeeds.
  state.event(state.logins, customer.phone, { version: b?.user_version ?? null });
  return ok({ d_id: customer.dId! });
});

route('PUT', 'users/logout', true, (ctx) => {
  ctx.state.event(ctx.state.logouts, ctx.customer!.phone, { d_id: body(ctx)?.d_id ?? null });
  return ok({});
});

route('POST', 'users/activity', true, (ctx) => {
  ctx.state.event(ctx.state.activity, ctx.customer!.phone, {});
  return ok({});
});

route('POST', 'users/version', true, (ctx) => {
  const b = body(ctx);
  if (!b || !isText(b.user_version)) return status(400, 'user_version is required');
  ctx.state.event(ctx.state.versions, ctx.customer!.phone, { version: b.user_version });
  return ok({});
});

/**
 * The fixed width and zero padding are what let "messages/new" compare such times as plain
 * strings.
 */
const DATETIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

// The lock is told before the credential: the start-up page may ask without one.
route('GET', 'messages/new', false, (ctx) => {
  const { state } = ctx;
  const customer = state.customerByCredential(parseCredential(header(ctx, 'authorization')));
  // `lockAll` answers 423 even to a caller without a credential; a single customer's lock shows
  // only once the credential is recognised.
  if (state.lockAll || customer?.locked) return status(423, 'locked in this area');
  if (!customer) return status(401, 'unauthorized');
  const since = header(ctx, 'accept-datetime');
  if (!since || !DATETIME.test(since)) return status(400, 'Accept-Datetime must be yyyy-MM-dd HH:mm:ss');
  // String order equals time order here only if both sides have the same layout. "T" sorts after a
  // space, so without the replacement every message of the same day would count as later. A
  // message stamped exactly `since` is not counted, and `isRead` plays no part.
  const fresh = customer.messages.filter((m) => m.modified.replace('T', ' ') > since);
  return fresh.length ? ok({ m_count: fresh.length }) : status(204);
});

route('PUT', 'messages/new', true, (ctx) => {
  const b = body(ctx);
  if (!b || !isWhole(b.m_id)) return status(400, 'm_id is required');
  // The search covers the caller's own messages only, so another customer's id gives 404. Marking
  // a message twice does no harm.
  const message = ctx.customer!.messages.find((m) => m.id === b.m_id);
  if (!message) return status(404, 'no such message');
  message.isRead = true;
  return ok({});
});

route('POST', 'locations/log', true, (ctx) => {
  const b = body(ctx);
  if (
    !b ||
    typeof b.lat !== 'number' ||
    typeof b.long !== 'number' ||
    !isText(b.date) ||
    !DATETIME.test(b.date)
  ) {
    return status(400, 'lat, long and date (yyyy-MM-dd HH:mm:ss) are required');
  }
  ctx.state.event(ctx.state.positions, ctx.customer!.phone, { lat: b.lat, long: b.long, date: b.date });
  return ok({});
});

// ---- images ----

route('GET', 'images/3', true, (ctx) =>
  ok(ctx.state.seed.catalogue.banners.map((id) => imageJson(ctx.records.image(id)))),
);

route('GET', 'images/2/code/:s', true, (ctx, [code]) => {
  const product = ctx.state.seed.catalogue.products.find((p) => p.code === code);
  if (!product) return status(404, 'no such product');
  return ok(product.imageIds.map((id) => imageJson(ctx.records.image(id))));
});

function tokenCustomer(ctx: Ctx): Customer | undefined {
  // The credential travels in the query, so the image address works by itself without a header.
  // "+" is kept as it is, since it may belong to the token.
  const token = queryValue(ctx.query, 'token', false);
  return token === undefined ? undefined : ctx.state.customerByCredential(parseToken(token));
}

/**
 * The routes using this are registered without `auth`, so it must check the token itself. It does
 * so before looking up the image: a caller without a valid token gets 401 whether or not the image
 * exists.
 */
function picture(ctx: Ctx, id: number | undefined): Reply {
  if (!tokenCustomer(ctx)) return status(401, 'unauthorized');
  const image = ctx.records.image(id);
  if (!image) return status(404, 'no such image');
  const png = image.kind === 'banner' ? bannerImage(image.hue) : tileImage(image.hue, image.variant);
  return { status: 200, raw: png, contentType: 'image/png', headers: { 'Cache-Control': 'max-age=86400' } };
}

route('GET', 'images/download/bytoken/:n', false, (ctx, [id]) => picture(ctx, Number(id)));

// The last segment must be present for the path to match, but its value is ignored. An unknown
// product, or one without images, becomes id -1, which relies on no image having that id to end in
// a 404.
route('GET', 'images/download/bytoken/product/:n/:s', false, (ctx, [id]) =>
  picture(ctx, ctx.records.product(Number(id))?.imageIds[0] ?? -1),
);

// ---- temporary basket and orders ----

function countReply(ctx: Ctx, state: 0 | 1): Reply {
  const phone = ctx.customer!.phone;
  // Three cases: undefined means no override, so the lines are counted; null forces a 204; a
  // number is sent as it stands, even 0, because `??` passes over only null and undefined.
  const override = ctx.state.countOverrides.get(phone)?.[state === 0 ? 'basket' : 'future'];
  if (override === null) return status(204);
  // Counts lines, not quantities: two lines of 5 and 3 pieces give 2. An empty basket gives 0 with
  // status 200, unlike `listReply`, which answers 204.
  const count = override ?? ctx.state.basket(phone).filter((l) => l.state === state).length;
  return ok({ p_temp_count: count });
}

route('GET', 'prg/buy/temp/count', true, (ctx) => countReply(ctx, 0));
route('GET', 'prg/buy/future/count', true, (ctx) => countReply(ctx, 1));

function listReply(ctx: Ctx, state: 0 | 1): Reply {
  // Both baskets of a customer share one array; `state` tells them apart, 0 for the current basket
  // and 1 for the future one.
  const lines = ctx.state.basket(ctx.customer!.phone).filter((l) => l.state === state);
  return lines.length ? ok(lines.map((l) => ctx.records.tempLine(l))) : status(204);
}

route('GET', 'prg/buy/temp', true, (ctx) => listReply(ctx, 0));
route('GET', 'prg/buy/future', true, (ctx) => listReply(ctx, 1));

/**
 * Fractions such as 0.5 are allowed; zero, negatives, NaN and infinity are not.
 */
const isQty = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;
const isState = (v: unknown): v is 0 | 1 => v === 0 || v === 1;

route('POST', 'prg/buy/temp', true, (ctx) => {
  const b = body(ctx);
  if (!b || !isWhole(b.p_temp_productkey) || !isQty(b.p_temp_qty) || !isState(b.p_temp_state)) {
    return status(400, 'p_temp_productkey, p_temp_qty (> 0) and p_temp_state (0 or 1) are required');
  }
  if (!ctx.records.product(b.p_temp_productkey)) return status(404, 'no such product');
  const lines = ctx.state.basket(ctx.customer!.phone);
  // A product has at most one line per basket: a second add to the same basket changes it.
  const existing = lines.find((l) => l.productId === b.p_temp_productkey && l.state === b.p_temp_state);
  if (existing) {
    // The new quantity replaces the old one: adding 3 and then 5 leaves 5, not 8. Status 208 with
    // the existing id tells the client that no line was created.
    existing.qty = b.p_temp_qty;
    return { status: 208, json: { p_temp_id: existing.id } };
  }
  const line = {
    id: ctx.state.nextTempId++,
    productId: b.p_temp_productkey,
    qty: b.p_temp_qty,
    state: b.p_temp_state,
  };
  // This relies on `basket()` returning the stored array itself; pushing to a copy would lose the
  // line. The splice in the DELETE handler relies on the same.
  lines.push(line);
  return ok({ p_temp_id: line.id });
});

route('PUT', 'prg/buy/temp', true, (ctx) => {
  const b = body(ctx);
  if (!b || !isWhole(b.p_temp_id) || !isQty(b.p_temp_qty) || !isState(b.p_temp_state)) {
    return status(400, 'p_temp_id, p_temp_qty (> 0) and p_temp_state (0 or 1) are required');
  }
  const lines = ctx.state.basket(ctx.customer!.phone);
  const line = lines.find((l) => l.id === b.p_temp_id);
  if (!line) return status(404, 'no such line');
  // Keeps the rule of one line per product and basket when a line moves. Moving a product from 1
  // to 0 while it also has a line in 0 gives 409, and nothing has been changed by then. Skipping
  // the line itself lets a plain change of quantity through.
  const clash = lines.some((l) => l !== line && l.productId === line.productId && l.state === b.p_temp_state);
  if (clash) return status(409, 'the product already has a line in that basket');
  line.qty = b.p_temp_qty;
  line.state = b.p_temp_state;
  return ok({ p_temp_id: line.id });
});

route('DELETE', 'prg/buy/temp', true, (ctx) => {
  const b = body(ctx);
  if (!b || !isWhole(b.p_temp_id)) return status(400, 'p_temp_id is required');
  const lines = ctx.state.basket(ctx.customer!.phone);
  const at = lines.findIndex((l) => l.id === b.p_temp_id);
  if (at < 0) return status(404, 'no such line');
  lines.splice(at, 1);
  return ok({});
});

route('POST', 'prg/buy', true, (ctx) => {
  const b = body(ctx);
  const list = b?.p_list;
  if (!b || !Array.isArray(list) || list.length === 0 || !isWhole(b.p_order_date) || b.p_order_date < 0) {
    return status(400, 'p_list (not empty) and p_order_date are required');
  }
  // The whole list is checked before any state changes, so a bad third line leaves no order, no
  // used order number and an untouched basket. Price and discount come from the server's records,
  // not from the request.
  const items: OrderItem[] = [];
  for (const entry of list as unknown[]) {
    const e = entry as Record<string, unknown> | null;
    if (!e || !isWhole(e.p_id) || !isQty(e.p_qty)) return status(400, 'each line needs p_id and p_qty (> 0)');
    const product = ctx.records.product(e.p_id);
    if (!product) return status(404, `no product ${e.p_id}`);
    // The discount the basket showed for the line: the product's, its group's and its brand's.
    items.push({
      productId: product.id,
      qty: e.p_qty,
      price: product.price,
      discount: ctx.records.finalDiscount(product),
    });
  }
  const { state } = ctx;
  const customer = ctx.customer!;
  const order = {
    id: state.nextOrderId++,
    date: localIso(b.p_order_date),
    needReview: false,
    remark: '',
    recstat: 'ثبت شده',
    items,
  };
  // New orders go to the front, so "prg/history/1" starts with the latest.
  customer.orders.unshift(order);
  // Empties the current basket, including lines that were not in `p_list`, and keeps the future
  // one. The map now holds a new array, so one fetched earlier with `basket()` is out of date.
  state.baskets.set(
    customer.phone,
    state.basket(customer.phone).filter((l) => l.state !== 0),
  );
  state.addMessage(customer, `سفارش شماره ${order.id} ثبت شد و در صف بررسی قرار گرفت.`);
  state.event(state.orders, customer.phone, { orderId: order.id, lines: list, orderDate: b.p_order_date });
  return ok({ invoice_id: order.id });
});

// ---- catalogue ----

function productList(ctx: Ctx, products: Product[], pageText: string): Reply {
  const customer = ctx.customer!;
  // Only the requested page is turned into records, while the full count goes along separately.
  // The wrapping in `{ product }` gives the same item shape that `itemList` uses, there with a
  // `count`.
  const paged = paginate(
    products.map((product) => ({ product })),
    page(pageText),
    ctx.state.pageSize,
  );
  return ok(ctx.records.productPage(paged, products.length, customer.discount, customer.favorites));
}

const catalogue = (ctx: Ctx) => ctx.state.seed.catalogue;

route('GET', 'prg', true, (ctx) => ok(catalogue(ctx).groups.map((g) => ctx.records.category(g))));

route('GET', 'prg/find/:n', true, (ctx, [code]) => {
  const group = ctx.records.group(Number(code));
  return group ? ok(ctx.records.category(group)) : status(404, 'no such group');
});

route('GET', 'brand/find/:n', true, (ctx, [code]) => {
  const brand = ctx.records.brand(Number(code));
  return brand ? ok(ctx.records.brandRecord(brand)) : status(404, 'no such brand');
});

// Groups and brands get the same two routes. `kind` is a new constant in each pass, so each
// handler keeps its own. The `exists` test separates an unknown code, a 404, from a known one
// without products, which gives an empty page.
for (const kind of ['prg', 'brand'] as const) {
  const owned = (ctx: Ctx, code: number) =>
    catalogue(ctx).products.filter((p) => (kind === 'prg' ? p.groupCode : p.brandCode) === code);
  const exists = (ctx: Ctx, code: number) =>
    kind === 'prg' ? ctx.records.group(code) : ctx.records.brand(code);
  route('GET', `${kind}/:n/:n`, true, (ctx, [code, n]) =>
    exists(ctx, Number(code)) ? productList(ctx, owned(ctx, Number(code)), n) : status(404, 'not found'),
  );
  route('GET', `${kind}/:n/special/:n`, true, (ctx, [code, n]) =>
    exists(ctx, Number(code))
      ? productList(
          ctx,
          owned(ctx, Number(code)).filter((p) => p.isSpecial),
          n,
        )
      : status(404, 'not found'),
  );
}

route('GET', 'prg/all/special/:n', true, (ctx, [n]) =>
  productList(
    ctx,
    catalogue(ctx).products.filter((p) => p.isSpecial),
    n,
  ),
);

route('GET', 'offers/:n', true, (ctx, [n]) => {
  const customer = ctx.customer!;
  return ok(
    ctx.records.offerPage(
      paginate(catalogue(ctx).offers, page(n), ctx.state.pageSize),
      customer.discount,
      customer.favorites,
    ),
  );
});

route('GET', 'prg/favorite/pages/:n', true, (ctx, [n]) => {
  const customer = ctx.customer!;
  // Sorting is the default: only the exact text "false" turns it off, and the products then keep
  // the order in which they were made favourites.
  const byName = queryValue(ctx.query, 'sortByName', true) !== 'false';
  const text = queryValue(ctx.query, 'searchText', true) ?? '';
  // The `!` relies on favourites holding known product ids only, which the POST route below
  // ensures for what it adds. An empty search text is contained in every name and so filters
  // nothing.
  let products = customer.favorites
    .map((id) => ctx.records.product(id)!)
    .filter((p) => p.name.includes(text));
  // Sorts by Persian collation, which differs from plain code point order.
  if (byName) products = [...products].sort((a, b) => a.name.localeCompare(b.name, 'fa'));
  return productList(ctx, products, n);
});

route('POST', 'prg/favorite/:n', true, (ctx, [id]) => {
  const product = ctx.records.product(Number(id));
  if (!product) return status(404, 'no such product');
  const favorites = ctx.customer!.favorites;
  // Adding a favourite twice leaves one entry, and both requests succeed. Removing one that is not
  // in the list succeeds as well.
  if (!favorites.includes(product.id)) favorites.push(product.id);
  return ok({});
});

route('DELETE', 'prg/favorite/:n', true, (ctx, [id]) => {
  const product = ctx.records.product(Number(id));
  if (!product) return status(404, 'no such product');
  const customer = ctx.customer!;
  customer.favorites = customer.favorites.filter((f) => f !== product.id);
  return ok({});
});

route('GET', 'prg/similar/all/:s/:n', true, (ctx, [text, n]) => {
  // Every word must occur in the name, in any order and also inside longer words. A code or serial
  // must equal the whole trimmed text. A segment of blanks only leaves no words, and `every` on an
  // empty list is true, so all products match.
  const words = text.trim().split(/\s+/).filter(Boolean);
  const found = catalogue(ctx).products.filter(
    (p) => words.every((w) => p.name.includes(w)) || p.code === text.trim() || p.serial === text.trim(),
  );
  // No match gives 204, not an empty page; the brand search below answers 200 with a total of 0
  // instead.
  return found.length ? productList(ctx, found, n) : status(204);
});

route('GET', 'prg/similar/barcode/all/:s/:n', true, (ctx, [code, n]) => {
  const found = catalogue(ctx).products.filter((p) => p.serial === code || p.code === code);
  return found.length ? productList(ctx, found, n) : status(204);
});

route('GET', 'brand/:n', true, (ctx, [n]) => {
  const brands = catalogue(ctx).brands;
  return ok(ctx.records.brandPage(paginate(brands, page(n), ctx.state.pageSize), brands.length));
});

route('GET', 'brand/search/:s/:n', true, (ctx, [text, n]) => {
  const brands = catalogue(ctx).brands.filter((b) => b.name.includes(text.trim()));
  return ok(ctx.records.brandPage(paginate(brands, page(n), ctx.state.pageSize), brands.length));
});

// ---- account records ----

function itemList(ctx: Ctx, items: OrderItem[], pageText: string): Reply {
  const customer = ctx.customer!;
  // Serves both order and invoice lines, with the ordered quantity as `count`. The `!` requires
  // each line's product to be in the records still.
  const list = items.map((item) => ({ product: ctx.records.product(item.productId)!, count: item.qty }));
  return ok(
    ctx.records.productPage(
      paginate(list, page(pageText), ctx.state.pageSize),
      list.length,
      customer.discount,
      customer.favorites,
    ),
  );
}

route('GET', 'prg/history/:n', true, (ctx, [n]) =>
  ok(orderPage(paginate(ctx.customer!.orders, page(n), ctx.state.pageSize))),
);

route('GET', 'prg/history/item/:n/:n', true, (ctx, [id, n]) => {
  // Looks only among the caller's own orders, so the id of another customer's order gives 404.
  const order = ctx.customer!.orders.find((o) => o.id === Number(id));
  return order ? itemList(ctx, order.items, n) : status(404, 'no such order');
});

route('GET', 'bills/:n', true, (ctx, [n]) => {
  const bills = ctx.customer!.bills;
  // `billPage` receives the full list next to the page, so it can work from more than the rows
  // being sent.
  return ok(billPage(paginate(bills, page(n), ctx.state.pageSize), bills));
});

route('GET', 'bills/items/:n/:n', true, (ctx, [id, n]) => {
  // The id is that of the bill row, not of the invoice. A row without an invoice is answered like
  // an unknown one.
  const row = ctx.customer!.bills.find((b) => b.id === Number(id));
  return row?.invoice ? itemList(ctx, row.invoice.items, n) : status(404, 'no such invoice');
});

route('GET', 'checks/:n', true, (ctx, [n]) =>
  ok(chequePage(paginate(ctx.customer!.cheques, page(n), ctx.state.pageSize))),
);

route('GET', 'transport/:n', true, (ctx, [n]) =>
  ok(transportPage(paginate(ctx.customer!.transports, page(n), ctx.state.pageSize))),
);

// "messages/new" cannot end up here, since `:n` takes digits only.
route('GET', 'messages/:n', true, (ctx, [n]) =>
  ok(messagePage(paginate(ctx.customer!.messages, page(n), ctx.state.pageSize))),
);

route('GET', 'contact', true, (ctx) => ok(contactJson(ctx.state.seed.contact)));
