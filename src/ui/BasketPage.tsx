// The two baskets side by side as swipeable tabs under the application bar. The back key
// always leads to the dashboard, however many pages lie in between.
import { useCallback } from 'react';

import { popBackTo, type PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { useBackWhileOnTop } from './backkey';
import { _BasketPageState } from './BasketPageState';
import { usePageState } from './pagestate';
import { BasketTab } from './widgets/BasketTab';
import { SwipeTabs } from './widgets/SwipeTabs';
import { DefaultTabController, VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _BasketPageState } from './BasketPageState';

/**
 * Both tabs get the same updateBasket, so a change in either one redraws the page and, with it,
 * the bar that getAppbar builds here. The tabs differ only in isFuture.
 */
export function BasketPage(props: PageProps) {
  const state = usePageState(() => new _BasketPageState(), props);
  const s = useStyles();
  const route = props.route;
  // The empty dependency list hands the hook the same function at every redraw. It cannot go
  // stale, since it reads nothing from props or state.
  useBackWhileOnTop(
    route.key,
    useCallback(() => popBackTo('/dashboard'), []),
  );
  // The controller encloses the bar as well as the tabs, and its length has to equal the number of
  // BasketTab children.
  return (
    <DefaultTabController length={2} initialIndex={0}>
      <VorlikScaffold
        appBar={state.appBar.getAppbar(route)}
        drawer={state.appBar.getDrawer(route)}
        backgroundColor={s.backgroundColor}
        testID="basket-page"
      >
        <SwipeTabs testID="basket-tabs">
          <BasketTab scaffoldKey={route} updateBasket={state.updateBasket} isFuture={false} />
          <BasketTab scaffoldKey={route} updateBasket={state.updateBasket} isFuture />
        </SwipeTabs>
      </VorlikScaffold>
    </DefaultTabController>
  );
}
