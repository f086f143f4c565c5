// The customer statement: one paged list that every build asks for, rows made straight from
// the record, and the first page's totals in the footer.
import { statement } from '../api/account';
import { DialogManager } from '../dialog/DialogManager';
import type { BillsMap, BillsListMap } from '../jsonmapper/billsmap';
import type { PageProps } from '../main/navigation';
import { addCommaToNumber } from '../valueconverter/numberconverter';
import { PageState } from './pagestate';
import { titles } from './titles';
import type { BillsCardProps } from './widgets/BillsCard';
import { PagedList } from './widgets/pagedlist';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

/** The decimal text of a total cut toward zero; empty when the answer has none. */
export function totalText(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? '' : String(Math.trunc(value));
}

/** Debit less credit in whole Rials; empty while either total is missing. */
export function balanceText(debit: string, credit: string): string {
  if (credit === '' || debit === '') return '';
  return addCommaToNumber(String(Number(debit) - Number(credit)));
}

export function billsRow(entry: BillsListMap): BillsCardProps {
  return {
    id: entry.id,
    date: entry.date,
    debit: entry.debit,
    credit: entry.credit,
    remark: entry.remark,
    num: entry.num,
    invoice: entry.invoice,
  };
}

export class _BillsPageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.bills });
  readonly dialogManager = new DialogManager();
  /** Set once, by the first page; later pages leave the footer alone. */
  totalDebit = '';
  totalCredit = '';
  readonly list = new PagedList<BillsMap, BillsListMap, BillsCardProps>(this, {
    fetchPage: statement,
    totalPages: (record) => record.totalPage,
    items: (record) => record.list,
    buildRow: billsRow,
    redraw: 'row',
    onFirstPage: (record) => {
      this.totalCredit = totalText(record.totalCredit);
      this.totalDebit = totalText(record.totalDebit);
    },
  });

  get balance(): string {
    return balanceText(this.totalDebit, this.totalCredit);
  }
}
