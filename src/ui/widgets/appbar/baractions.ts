// What the bar's buttons and the drawer's tiles do: open pages from the holder page's route.
import { emptyTablesForReload } from '../../../basket/tables';
import { DialogManager } from '../../../dialog/DialogManager';
import { DashboardFunctions } from '../../../functions/DashboardFunctions';
import type { PageRoute } from '../../../main/navigation';
import { barcodeSearch } from '../barcodesearch';
import { describe } from '../../../network/describe';

/** The page-opening actions, run from the holder page's route. */
export const actions = (context: PageRoute) => new DashboardFunctions(context, new DialogManager());

/**
 * Empties both local tables, then has both basket tabs reload from the server and opens the
 * basket page (unless the holder is that page). A table that fails to empty stops it there.
 */
export async function emptyTablesAndOpenBasket(context: PageRoute): Promise<void> {
  try {
    await emptyTablesForReload();
  } catch (error) {
    console.log(`basket button: tables not emptied: ${describe(error)}`);
    return;
  }
  actions(context).basket();
}

/** Asks for a barcode, then looks it up (see barcodesearch). */
export function searchBarcode(context: PageRoute): Promise<void> {
  return barcodeSearch(context).catch((error: unknown) =>
    console.log(`barcode search failed: ${describe(error)}`),
  );
}
