// The cheques: one paged list, rows made straight from the record.
import { cheques } from '../api/account';
import { DialogManager } from '../dialog/DialogManager';
import type { ChecksMap, ChecksListMap } from '../jsonmapper/checksmap';
import type { PageProps } from '../main/navigation';
import { PageState } from './pagestate';
import { titles } from './titles';
import { checksRow, type ChecksRow } from './widgets/ChecksCard';
import { PagedList } from './widgets/pagedlist';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export class _ChecksPageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.checks });
  readonly dialogManager = new DialogManager();
  /**
   * The type arguments chain the hooks: cheques answers with a ChecksMap, items takes its
   * ChecksListMap entries, and checksRow turns each into a ChecksRow. A change to one type has to
   * be carried through the hooks on either side of it. Nothing is kept from the first page.
   */
  readonly list = new PagedList<ChecksMap, ChecksListMap, ChecksRow>(this, {
    fetchPage: cheques,
    totalPages: (record) => record.totalPage,
    items: (record) => record.list,
    buildRow: checksRow,
  });
}
