// The freight receipts: one paged list, rows made straight from the record.
import { freightReceipts } from '../api/account';
import { DialogManager } from '../dialog/DialogManager';
import type { TransportMap, Transport } from '../jsonmapper/transportmap';
import type { PageProps } from '../main/navigation';
import { PageState } from './pagestate';
import { titles } from './titles';
import { PagedList } from './widgets/pagedlist';
import { transportsRow, type TransportsRow } from './widgets/TransportsCard';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export class _TransportsPageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.transports });
  readonly dialogManager = new DialogManager();
  readonly list = new PagedList<TransportMap, Transport, TransportsRow>(this, {
    fetchPage: freightReceipts,
    totalPages: (record) => record.totalPage,
    items: (record) => record.list,
    buildRow: transportsRow,
  });
}
