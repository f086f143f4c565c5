// What the server keeps while it runs, and the controls tests use to steer it.
import { PAGE_SIZE } from './records';
import { makeSeed, rng, SEED, type Customer, type Message, type Seed } from './seed';

export const APP_VERSION = '2.4.0';
/** How many API requests the log keeps: enough for a long list scrolled to its end, images included. */
export const REQUEST_LOG_LIMIT = 20_000;
/** How long a verification code stays good. */
export const CODE_LIFETIME_MS = 15 * 60 * 1000;

export interface TempLine {
  id: number;
  productId: number;
  qty: number;
  /** 0: the basket, 1: the future basket. */
  state: 0 | 1;
}

export interface PendingCode {
  phone: string;
  code: string;
  device: string;
  password: string;
  issuedAt: number;
  expired: boolean;
}

export interface Fault {
  id: number;
  /** Any method when absent. */
  method?: string;
  /** API path without the base, e.g. "config/version"; a trailing "*" matches any rest. */
  path: string;
  status?: number;
  /** Answer nothing: "destroy" drops the connection, "hold" leaves it open without an answer. */
  noAnswer?: boolean | 'destroy' | 'hold';
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Body of a faked status (JSON value, or a text sent as it stands). */
  body?: unknown;
}

export type FaultSpec = Omit<Fault, 'id'>;

export interface RequestRecord {
  at: number;
  method: string;
  /** Path after the base, with its query. */
  path: string;
  authorization?: string;
  acceptDatetime?: string;
  contentType?: string;
  /** The raw request body, so tests can check how numbers were written. */
  body: string;
  status?: number;
}

export interface Event {
  at: number;
  phone: string | null;
  [key: string]: unknown;
}

/** Count answer override: a number answers 200 with it, null answers 204. */
export type CountOverride = number | null;

export interface CredentialParts {
  device: string;
  password: string;
}

/** Reads "Basic " + base64(latin1(device + ":" + password)); null when malformed. */
export function parseCredential(header: string | undefined): CredentialParts | null {
  if (!header || !header.startsWith('Basic ')) return null;
  return parseToken(header.slice(6));
}

/** The credential without its "Basic " prefix, as image URLs carry it. */
export function parseToken(token: string): CredentialParts | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(token) || token.length % 4 !== 0) return null;
  const text = Buffer.from(token, 'base64').toString('latin1');
  const colon = text.indexOf(':');
  if (colon < 0) return null;
  return { device: text.slice(0, colon), password: text.slice(colon + 1) };
}

/** Local time as the server writes dates: "yyyy-MM-ddTHH:mm:ss". */
export function localIso(time: number): string {
  const d = new Date(time);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export class ServerState {
  /** Told of every verification code issued (the demo prints them, as an SMS would bring them). */
  onCode?: (phone: string, code: string) => void;

  seed!: Seed;
  version: string | number | null = APP_VERSION;
  lockAll = false;
  pending: PendingCode[] = [];
  baskets = new Map<string, TempLine[]>();
  countOverrides = new Map<string, { basket?: CountOverride; future?: CountOverride }>();
  faults: Fault[] = [];
  requests: RequestRecord[] = [];
  /** Items per page of every paged list. */
  pageSize = PAGE_SIZE;
  /** Map tile requests (last 1000): path with its query, as the map asked. */
  tiles: { at: number; path: string }[] = [];
  positions: Event[] = [];
  activity: Event[] = [];
  versions: Event[] = [];
  logins: Event[] = [];
  logouts: Event[] = [];
  orders: Event[] = [];
  private codes = rng(SEED + 1);
  private nextFault = 1;
  nextDeviceId = 900;
  nextTempId = 5000;
  nextOrderId = 8000;
  nextMessageId = 9000;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seed = makeSeed();
    this.version = APP_VERSION;
    this.lockAll = false;
    this.pending = [];
    this.baskets = new Map();
    this.countOverrides = new Map();
    this.faults = [];
    this.requests = [];
    this.pageSize = PAGE_SIZE;
    this.tiles = [];
    this.positions = [];
    this.activity = [];
    this.versions = [];
    this.logins = [];
    this.logouts = [];
    this.orders = [];
    this.codes = rng(SEED + 1);
    this.nextFault = 1;
    this.nextDeviceId = 900;
    this.nextTempId = 5000;
    this.nextOrderId = 8000;
    this.nextMessageId = 9000;
  }

  get customers(): Customer[] {
    return this.seed.customers;
  }

  customerByPhone(phone: string): Customer | undefined {
    return this.customers.find((c) => c.phone === phone);
  }

  /** The customer that a credential belongs to: an active account bound to that device, with that password. */
  customerByCredential(parts: CredentialParts | null): Customer | undefined {
    if (!parts) return undefined;
    return this.customers.find(
      (c) => c.status === 'active' && c.device === parts.device && c.password === parts.password,
    );
  }

  bindDevice(customer: Customer, device: string | null): void {
    customer.device = device;
    customer.dId = device === null ? null : this.nextDeviceId++;
  }

  issueCode(phone: string, device: string, password: string): PendingCode {
    this.pending = this.pending.filter((p) => p.phone !== phone);
    const code = String(100000 + Math.floor(this.codes() * 900000));
    const entry = { phone, code, device, password, issuedAt: Date.now(), expired: false };
    this.pending.push(entry);
    this.onCode?.(phone, code);
    return entry;
  }

  lastCode(phone: string): string | null {
    return this.pending.find((p) => p.phone === phone)?.code ?? null;
  }

  expireCode(phone: string): void {
    for (const p of this.pending) if (p.phone === phone) p.expired = true;
  }

  setLocked(target: string, on: boolean): void {
    if (target === 'all') {
      this.lockAll = on;
      if (!on) for (const c of this.customers) c.locked = false;
      return;
    }
    const customer = this.customerByPhone(target);
    if (!customer) throw new Error(`no customer ${target}`);
    customer.locked = on;
  }

  basket(phone: string): TempLine[] {
    let lines = this.baskets.get(phone);
    if (!lines) {
      lines = [];
      this.baskets.set(phone, lines);
    }
    return lines;
  }

  seedBasket(phone: string, lines: { productId: number; qty: number; state: 0 | 1 }[]): TempLine[] {
    const made = lines.map((l) => ({
      id: this.nextTempId++,
      productId: l.productId,
      qty: l.qty,
      state: l.state,
    }));
    this.baskets.set(phone, made);
    return made;
  }

  addMessage(customer: Customer, text: string, time = Date.now()): Message {
    const message = { id: this.nextMessageId++, text, isRead: false, modified: localIso(time) };
    customer.messages.unshift(message);
    return message;
  }

  addFault(spec: FaultSpec): Fault {
    const fault = { ...spec, id: this.nextFault++ };
    this.faults.push(fault);
    return fault;
  }

  /** The fault that applies to this request, counting it down. */
  takeFault(method: string, path: string, query: string): Fault | undefined {
    const full = query ? `${path}?${query}` : path;
    const fault = this.faults.find((f) => {
      if (f.method && f.method.toUpperCase() !== method) return false;
      const target = f.path.includes('?') ? full : path;
      return f.path.endsWith('*') ? target.startsWith(f.path.slice(0, -1)) : target === f.path;
    });
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }

  recordTile(path: string): void {
    this.tiles.push({ at: Date.now(), path });
    if (this.tiles.length > 1000) this.tiles.splice(0, this.tiles.length - 1000);
  }

  record(entry: RequestRecord): void {
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_LIMIT)
      this.requests.splice(0, this.requests.length - REQUEST_LOG_LIMIT);
  }

  event(list: Event[], phone: string | null, data: Record<string, unknown>): void {
    list.push({ at: Date.now(), phone, ...data });
  }
}
