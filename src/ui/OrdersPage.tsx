// The customer's submitted orders under a caption strip; a row opens the order's items.
import { useCallback } from 'react';
import { Pressable, View } from 'react-native';

import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { _OrdersPageState } from './OrdersPageState';
import { usePageState } from './pagestate';
import { ORDER_COLUMNS, OrderCard, type OrderCardProps } from './widgets/OrderCard';
import { FirstPageView, PagedListView } from './widgets/PagedListView';
import { TableHeaderRow } from './widgets/TableHeaderRow';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _OrdersPageState } from './OrdersPageState';

/**
 * Lays out the order history: a fixed strip of column captions above a paged list of pressable
 * order cards. The state loads the orders and also answers a tap through openOrder, so the
 * component only passes the tapped order on. FirstPageView decides when the content function is
 * drawn.
 */
export function OrdersPage(props: PageProps) {
  const state = usePageState(() => new _OrdersPageState(), props);
  const s = useStyles();
  // Depends on the state alone, so the function keeps its identity from render to render as long
  // as the state object is the same.
  const renderRow = useCallback(
    (order: OrderCardProps) => (
      <Pressable
        onPress={() => state.openOrder(order)}
        android_ripple={{ color: '#0000001F' }}
        testID="orders-row"
      >
        <OrderCard {...order} />
      </Pressable>
    ),
    [state],
  );
  // The caption strip stands outside the list, so it does not scroll away and is there even when
  // no order came. With no rows an empty view fills the rest. Unlike the messages page, no view of
  // its own is passed for a failed first page.
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      testID="orders-page"
    >
      <FirstPageView list={state.list} build={state.getVersion()} dialogs={state.dialogManager}>
        {() => (
          <View style={{ flex: 1 }}>
            <TableHeaderRow columns={ORDER_COLUMNS} testID="orders-header" />
            {state.list.rows.length > 0 ? (
              <PagedListView
                rows={state.list.rows}
                renderRow={renderRow}
                scroll={state.list}
                style={{ backgroundColor: s.backgroundColor }}
                testID="orders-list"
              />
            ) : (
              <View style={{ flex: 1 }} testID="orders-empty" />
            )}
          </View>
        )}
      </FirstPageView>
    </VorlikScaffold>
  );
}
