// The products of one submitted order as product cards; no totals.
import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import type { OrderInfoPageArgs } from './OrderInfoPageArgs';
import { _OrderInfoPageState } from './OrderInfoPageState';
import { usePageState } from './pagestate';
import { NoConnection } from './widgets/NoConnection';
import { FirstPageView } from './widgets/PagedListView';
import { ProductRowsView } from './widgets/ProductListView';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _OrderInfoPageState } from './OrderInfoPageState';

/**
 * Shows one order's items through the shared product rows, with a no-connection view handed over
 * for a failed first page. The order id comes in with the page arguments and is read by the state
 * when it forms a path. The component itself only joins the state's list, dialogs and version to
 * the views.
 */
const noConnection = () => <NoConnection />;

/**
 * The arguments are Partial because the page may be opened without an order id; the state's path
 * function then returns undefined instead of a path.
 */
export function OrderInfoPage(props: PageProps<Partial<OrderInfoPageArgs>>) {
  const state = usePageState(() => new _OrderInfoPageState(), props);
  const s = useStyles();
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="order-info-page"
    >
      <FirstPageView
        list={state.list}
        build={state.getVersion()}
        dialogs={state.dialogManager}
        failed={noConnection}
      >
        {() => <ProductRowsView list={state.list} testID="order-info-list" />}
      </FirstPageView>
    </VorlikScaffold>
  );
}
