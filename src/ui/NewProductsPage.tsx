// The supplier's new products across all groups and brands.
import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { _NewProductsPageState } from './NewProductsPageState';
import { usePageState } from './pagestate';
import { ProductListView } from './widgets/ProductListView';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _NewProductsPageState } from './NewProductsPageState';

/**
 * Connects the new-products state to the shared product list view inside the page scaffold. The
 * state supplies the app bar, the drawer, the list and the dialogs, while its version goes along
 * as the build number. Loading and card drawing are left to the list and ProductListView, so this
 * component holds no data of its own.
 */
export function NewProductsPage(props: PageProps) {
  const state = usePageState(() => new _NewProductsPageState(), props);
  const s = useStyles();
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="new-products-page"
    >
      <ProductListView
        list={state.list}
        build={state.getVersion()}
        dialogs={state.dialogManager}
        testID="new-products-list"
      />
    </VorlikScaffold>
  );
}
