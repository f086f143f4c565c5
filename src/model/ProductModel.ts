// One basket line, as stored in either basket table.
import type { SqlValue } from '../platform/types';

/** Columns that a line writes, in the order of toMapForDb. */
export const LINE_COLUMNS = [
  'pid',
  'code',
  'tid',
  'name',
  'remark',
  'creation',
  'imageID',
  'qty',
  'quantity',
  'pgroup',
  'pgroupid',
  'pbrand',
  'pbrandid',
  'price',
  'discount',
  'serial',
  'storage',
  'unit',
  'isSpecial',
] as const;

/**
 * A line's values with all of them optional; undefined means not known and is stored as NULL,
 * except for isSpecial, which is stored as 0.
 */
export interface ProductFields {
  pid?: number;
  code?: string;
  tid?: number;
  name?: string;
  remark?: string;
  creation?: string;
  imageID?: number;
  qty?: number;
  quantity?: number;
  price?: number;
  discount?: number;
  serial?: string;
  storage?: number;
  /**
   * Kept in the column pgroup; fromDb and toMapForDb do the renaming, while the other fields share
   * their column's name.
   */
  group?: string;
  pgroupid?: number;
  pbrand?: string;
  pbrandid?: number;
  unit?: string;
  isSpecial?: boolean;
}

/** Sort order of a line's first character: Latin digits, Persian digits, then the Persian alphabet. */
const ALPHABET: readonly string[] = [
  ...'0123456789',
  ...'\u06F0\u06F1\u06F2\u06F3\u06F4\u06F5\u06F6\u06F7\u06F8\u06F9',
  ...('\u0622\u0623\u0627\u0628\u067E\u062A\u062B\uFE9D\u062C\u0686\u062D\u062E\u062F\u0630\u0631\u0632\u0698\u0633' +
    '\uFEB1\u0634\u0635\u0636\u0637\u0638\u0639\u063A\u0641\u0642\u06A9\u0643\u06AF\u0644\u0645\u0646\u0648\u0647' +
    '\u0629\u06CC\u064A'),
];

type Row = Record<string, SqlValue | undefined>;

/**
 * Turns NULL or a missing column into undefined and keeps 0 as a value. The cast converts nothing
 * at run time, so a column holding text would come through as text.
 */
function num(value: SqlValue | undefined): number | undefined {
  return value === null || value === undefined ? undefined : (value as number);
}

/**
 * Same rule as num for text columns: an empty string stays an empty string and does not become
 * undefined.
 */
function text(value: SqlValue | undefined): string | undefined {
  return value === null || value === undefined ? undefined : (value as string);
}

export class ProductModel implements ProductFields {
  pid?: number;
  code?: string;
  tid?: number;
  name?: string;
  remark?: string;
  creation?: string;
  imageID?: number;
  qty?: number;
  quantity?: number;
  price?: number;
  discount?: number;
  serial?: string;
  storage?: number;
  group?: string;
  pgroupid?: number;
  pbrand?: string;
  pbrandid?: number;
  unit?: string;
  isSpecial?: boolean;

  /**
   * Copies field by field, so extra keys on the argument are left out and later changes to it do
   * not reach the line. A new field has to be added here, in fromDb and in toMapForDb, or it is
   * lost on the way to or from the table.
   */
  constructor(fields: ProductFields = {}) {
    this.pid = fields.pid;
    this.code = fields.code;
    this.tid = fields.tid;
    this.name = fields.name;
    this.remark = fields.remark;
    this.creation = fields.creation;
    this.imageID = fields.imageID;
    this.qty = fields.qty;
    this.quantity = fields.quantity;
    this.price = fields.price;
    this.discount = fields.discount;
    this.serial = fields.serial;
    this.storage = fields.storage;
    this.group = fields.group;
    this.pgroupid = fields.pgroupid;
    this.pbrand = fields.pbrand;
    this.pbrandid = fields.pbrandid;
    this.unit = fields.unit;
    this.isSpecial = fields.isSpecial;
  }

  /**
   * Inverse of toMapForDb, except that an isSpecial left undefined comes back as false after being
   * stored as 0.
   */
  static fromDb(row: Row): ProductModel {
    return new ProductModel({
      pid: num(row.pid),
      code: text(row.code),
      tid: num(row.tid),
      name: text(row.name),
      remark: text(row.remark),
      creation: text(row.creation),
      imageID: num(row.imageID),
      qty: num(row.qty),
      quantity: num(row.quantity),
      price: num(row.price),
      discount: num(row.discount),
      serial: text(row.serial),
      storage: num(row.storage),
      group: text(row.pgroup),
      pgroupid: num(row.pgroupid),
      pbrand: text(row.pbrand),
      pbrandid: num(row.pbrandid),
      unit: text(row.unit),
      isSpecial: row.isSpecial === 1,
    });
  }

  /** Column values of this line; the row id is the database's own. */
  toMapForDb(): Record<string, SqlValue> {
    // The keys follow LINE_COLUMNS in name and order, so a column added to one belongs at the same
    // place in the other. The ?? operator replaces just null and undefined, so a quantity of 0 or
    // an empty remark is written as it is.
    return {
      pid: this.pid ?? null,
      code: this.code ?? null,
      tid: this.tid ?? null,
      name: this.name ?? null,
      remark: this.remark ?? null,
      creation: this.creation ?? null,
      imageID: this.imageID ?? null,
      qty: this.qty ?? null,
      quantity: this.quantity ?? null,
      pgroup: this.group ?? null,
      pgroupid: this.pgroupid ?? null,
      pbrand: this.pbrand ?? null,
      pbrandid: this.pbrandid ?? null,
      price: this.price ?? null,
      discount: this.discount ?? null,
      serial: this.serial ?? null,
      storage: this.storage ?? null,
      unit: this.unit ?? null,
      isSpecial: this.isSpecial === true ? 1 : 0,
    };
  }

  /** Sort key of the line by the first character of its name; -1 when it is not listed or the name is empty. */
  alphabetIndex(): number {
    // One UTF-16 unit is enough because each table entry is a single unit. Nothing is trimmed, so
    // a leading space gives -1. A name starting with U+062E gives 31: twenty digits and eleven
    // letters stand before it in ALPHABET. An undefined name and an empty one both end in the -1
    // branch.
    const first = this.name?.charAt(0);
    return first ? ALPHABET.indexOf(first) : -1;
  }
}
