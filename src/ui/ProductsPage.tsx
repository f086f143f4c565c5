// The products of a group or a brand: all products and new products in two swipeable tabs.
import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { usePageState } from './pagestate';
import { _ProductsPageState } from './ProductsPageState';
import type { ProductsPageArgs } from './widgets/ProductCardState';
import { ProductListView } from './widgets/ProductListView';
import { SwipeTabs } from './widgets/SwipeTabs';
import { DefaultTabController, VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _ProductsPageState } from './ProductsPageState';

/**
 * Draws two product lists over one page state, so both tabs share its dialog manager and the
 * version number read on each render. The route's args feed both the state, which builds the
 * request paths from them, and the app bar, which gets the two counts. The length of 2 matches the
 * two list views inside the tabs.
 */
export function ProductsPage(props: PageProps<Partial<ProductsPageArgs>>) {
  // The constructor picks the path prefix from these args, while the id is read from the state's
  // props when a path is built: findByBrand true with id 7 gives brand/7/2 and brand/7/special/2
  // for page 2.
  const state = usePageState(() => new _ProductsPageState(props.args), props);
  const s = useStyles();
  const route = props.route;
  const build = state.getVersion();
  return (
    <DefaultTabController length={2}>
      <VorlikScaffold
        appBar={state.appBar.getAppbar(route, { count: props.args.count, newCount: props.args.newCount })}
        drawer={state.appBar.getDrawer(route)}
        backgroundColor={s.backgroundColor}
        testID="products-page"
      >
        <SwipeTabs testID="products-tabs">
          <ProductListView
            list={state.all}
            build={build}
            dialogs={state.dialogManager}
            testID="products-all"
          />
          <ProductListView
            list={state.news}
            build={build}
            dialogs={state.dialogManager}
            testID="products-new"
          />
        </SwipeTabs>
      </VorlikScaffold>
    </DefaultTabController>
  );
}
