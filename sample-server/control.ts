// Typed client of the sample server's control interface ("/__control/"), for unit and browser tests.
import { request } from 'node:http';

import type { Contact, Customer } from './seed';

export { testCustomers, type TestCustomer } from './customers';

export interface FaultOptions {
  /** Any method when absent. */
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** API path without the base, e.g. "config/version"; a trailing "*" matches every path that starts so. */
  path: string;
  /** Answer this status (500 when only `body` is given). */
  status?: number;
  /** Answer nothing: true or "destroy" drops the connection, "hold" keeps it open and silent. */
  noAnswer?: boolean | 'destroy' | 'hold';
  /** Answer this much later. */
  delayMs?: number;
  /** Affect only the next `times` matching requests. */
  times?: number;
  /**
   * Body sent with `status`: a text sent as it stands, or a value sent as JSON.stringify
   * writes it (2.5 stays 2.5; 12.0 reads 12, so give '{"x":12.0}' as text for a real 12).
   */
  body?: unknown;
}

export interface BasketLine {
  id: number;
  productId: number;
  qty: number;
  /** 0: the basket, 1: the future basket. */
  state: 0 | 1;
}

export interface Recorded {
  at: number;
  phone: string | null;
  [key: string]: unknown;
}

export interface PositionReport extends Recorded {
  lat: number;
  long: number;
  date: string;
}

export interface RecordedRequest {
  at: number;
  method: string;
  /** Path after the base, with its query. */
  path: string;
  authorization?: string;
  acceptDatetime?: string;
  contentType?: string;
  /** Raw body text, to check e.g. that a quantity went out as 5.0. */
  body: string;
  status?: number;
}

export interface ProductSummary {
  id: number;
  code: string;
  name: string;
  barcode: string;
  price: number;
  groupCode: number;
  brandCode: number;
  isSpecial: boolean;
}

export interface CustomerSummary {
  phone: string;
  password: string;
  status: 'new' | 'active' | 'closed';
  device: string | null;
  dId: number | null;
  locked: boolean;
}

export interface ControlClient {
  /** Back to the seed: catalogue, customers, baskets, faults, logs, version "2.4.0". */
  reset(): Promise<void>;
  /** The "apk_version" of "config/version"; null leaves the key out. */
  setVersion(version: string | number | null): Promise<void>;
  /** "messages/new" answers 423 for that customer, or for everyone with "all" (off clears every lock). */
  setLocked(phoneOrAll: string, on: boolean): Promise<void>;
  /** Makes matching API requests answer a status, nothing, or late; gives the fault's id. */
  fault(options: FaultOptions): Promise<number>;
  clearFaults(): Promise<void>;
  /** Items per page of every paged list; null goes back to 10 (as reset does). */
  setPageSize(size: number | null): Promise<void>;
  /** Gives the group that many products, each with an image of its own; their ids in server order. */
  fillGroup(group: number, total: number): Promise<number[]>;
  /** The verification code last issued to that phone, or null. */
  lastCode(phone: string): Promise<string | null>;
  /** The pending code of that phone now answers 408. */
  expireCode(phone: string): Promise<void>;
  /** Binds the account to a device (null: unbound, so the next registration binds it). */
  bindDevice(phone: string, device: string | null): Promise<number | null>;
  /** Overrides the count answers: a number answers 200 with it, null answers 204. */
  setBasketCounts(phone: string, counts: { basket?: number | null; future?: number | null }): Promise<void>;
  /** Replaces the customer's temporary basket; gives the lines with their "p_temp_id". */
  seedBasket(phone: string, lines: { productId: number; qty: number; state: 0 | 1 }[]): Promise<BasketLine[]>;
  basket(phone: string): Promise<BasketLine[]>;
  /** Orders submitted to "prg/buy". */
  orders(phone?: string): Promise<Recorded[]>;
  /** Position reports posted to "locations/log". */
  positions(phone?: string): Promise<PositionReport[]>;
  /** Reported activity, versions, logins and logouts. */
  reports(
    phone?: string,
  ): Promise<{ activity: Recorded[]; versions: Recorded[]; logins: Recorded[]; logouts: Recorded[] }>;
  /** Map tiles asked for (last 1000), each with the path and query the map sent. */
  tiles(): Promise<{ at: number; path: string }[]>;
  /** API requests received (the last 20 000); `path` without query, a trailing "*" matches a prefix. */
  requests(filter?: { method?: string; path?: string }): Promise<RecordedRequest[]>;
  /** Adds an unread message dated now, so the next new-message check answers 200. */
  addMessage(phone: string, text?: string): Promise<{ id: number; text: string; modified: string }>;
  /** Each message of the customer with its read state, newest first. */
  messages(phone: string): Promise<{ id: number; isRead: boolean }[]>;
  /** Replaces the customer's account lists that are given (an empty list empties one); reset restores them. */
  setAccount(
    phone: string,
    lists: Partial<Pick<Customer, 'orders' | 'bills' | 'cheques' | 'transports' | 'messages'>>,
  ): Promise<void>;
  /** Replaces the given fields of the contact record; reset restores it. */
  setContact(fields: Partial<Contact>): Promise<void>;
  customers(): Promise<CustomerSummary[]>;
  products(): Promise<ProductSummary[]>;
}

function post<T>(origin: string, name: string, body: unknown = {}): Promise<T> {
  const data = Buffer.from(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const req = request(
      `${origin}/__control/${name}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': data.length } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          if (res.statusCode !== 200) {
            reject(new Error(`control ${name}: ${res.statusCode} ${text}`));
            return;
          }
          resolve(JSON.parse(text) as T);
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(data);
  });
}

export function controlClient(origin: string): ControlClient {
  const base = origin.replace(/\/+$/, '');
  const call = <T = unknown>(name: string, body?: unknown) => post<T>(base, name, body);
  return {
    reset: async () => void (await call('reset')),
    setVersion: async (version) => void (await call('version', { version })),
    setLocked: async (target, on) => void (await call('lock', { target, on })),
    fault: async (options) => (await call<{ id: number }>('fault', options)).id,
    clearFaults: async () => void (await call('clearFaults')),
    setPageSize: async (size) => void (await call('pageSize', { size })),
    fillGroup: async (group, total) =>
      (await call<{ products: number[] }>('fillGroup', { group, total })).products,
    lastCode: async (phone) => (await call<{ code: string | null }>('lastCode', { phone })).code,
    expireCode: async (phone) => void (await call('expireCode', { phone })),
    bindDevice: async (phone, device) =>
      (await call<{ d_id: number | null }>('bindDevice', { phone, device })).d_id,
    setBasketCounts: async (phone, counts) => void (await call('basketCounts', { phone, ...counts })),
    seedBasket: async (phone, lines) =>
      (await call<{ lines: BasketLine[] }>('seedBasket', { phone, lines })).lines,
    basket: async (phone) => (await call<{ lines: BasketLine[] }>('basket', { phone })).lines,
    orders: async (phone) => (await call<{ orders: Recorded[] }>('orders', { phone })).orders,
    positions: async (phone) =>
      (await call<{ positions: PositionReport[] }>('positions', { phone })).positions,
    reports: (phone) => call('reports', { phone }),
    tiles: async () => (await call<{ tiles: { at: number; path: string }[] }>('tiles')).tiles,
    requests: async (filter) =>
      (await call<{ requests: RecordedRequest[] }>('requests', filter ?? {})).requests,
    addMessage: async (phone, text) =>
      (await call<{ message: { id: number; text: string; modified: string } }>('addMessage', { phone, text }))
        .message,
    messages: async (phone) =>
      (await call<{ messages: { id: number; isRead: boolean }[] }>('messages', { phone })).messages,
    setAccount: async (phone, lists) => void (await call('account', { phone, ...lists })),
    setContact: async (fields) => void (await call('contact', fields)),
    customers: async () => (await call<{ customers: CustomerSummary[] }>('customers')).customers,
    products: async () => (await call<{ products: ProductSummary[] }>('products')).products,
  };
}
