// How a statement row opens its invoice, kept apart from the page so that the opener need not
// import a page.
import type { Invoice } from '../jsonmapper/billsmap';
import { pushPage } from '../main/navigation';

export const BILLS_INFO_PAGE = 'BillsInfoPage';

export interface BillsInfoPageArgs {
  invoice: Invoice;
  /** "b_id" of the statement row: the server names the invoice by it. */
  entryId: number | undefined;
}

export function openBillsInfoPage(invoice: Invoice, entryId: number | undefined): void {
  void pushPage(BILLS_INFO_PAGE, { invoice, entryId } satisfies BillsInfoPageArgs);
}
