// The two baskets side by side as swipeable tabs under the application bar. The back key
// always leads to the dashboard, however many pages lie in between.
import { useCallback } from 'react';

import { popBackTo, type PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { useBackWhileOnTop } from './backkey';
import { PageState, usePageState } from './pagestate';
import { titles } from './titles';
import { BasketTab } from './widgets/BasketTab';
import { SwipeTabs } from './widgets/SwipeTabs';
import { DefaultTabController, VorlikDrawerAppBar, VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export class _BasketPageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.basket, productTabs: false, basketTabs: true });

  /** Each tab runs it after a change, so the captions and the bar show the counters. */
  readonly updateBasket = (): void => this.setState();
}

export function BasketPage(props: PageProps) {
  const state = usePageState(() => new _BasketPageState(), props);
  const s = useStyles();
  const route = props.route;
  useBackWhileOnTop(
    route.key,
    useCallback(() => popBackTo('/dashboard'), []),
  );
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
