// The special offers, each with its own discount, price and end date.
import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { _SpecialOffersPageState } from './SpecialOffersPageState';
import { usePageState } from './pagestate';
import { ProductListView } from './widgets/ProductListView';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _SpecialOffersPageState } from './SpecialOffersPageState';

/**
 * Shows a single paged list inside the scaffold. The page state owns the list, the dialog manager
 * and the app bar, and its version is passed to the list view on each render. Unlike the product
 * pages, it builds its state without route args, since the request path depends on the page number
 * alone.
 */
export function SpecialOffersPage(props: PageProps) {
  const state = usePageState(() => new _SpecialOffersPageState(), props);
  const s = useStyles();
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="offers-page"
    >
      <ProductListView
        list={state.list}
        build={state.getVersion()}
        dialogs={state.dialogManager}
        testID="offers-list"
      />
    </VorlikScaffold>
  );
}
