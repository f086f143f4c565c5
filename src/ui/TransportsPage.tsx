// The customer's freight receipts; each card folds out the carrier's phone and the remark.
import { Pressable } from 'react-native';

import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { usePageState } from './pagestate';
import { _TransportsPageState } from './TransportsPageState';
import { FirstPageView, PagedListView } from './widgets/PagedListView';
import { TransportsCard, type TransportsRow } from './widgets/TransportsCard';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _TransportsPageState } from './TransportsPageState';

// A row's tap gives the ripple and nothing else.
const renderRow = (row: TransportsRow) => (
  <Pressable android_ripple={{ color: '#0000001F' }} testID="transports-row">
    <TransportsCard {...row} />
  </Pressable>
);

/**
 * The page's one list object goes to FirstPageView as a whole and to PagedListView as both the
 * source of rows and the scroll target, so these have to stay the same instance. The bar and the
 * drawer likewise both come from the state's one app bar.
 */
export function TransportsPage(props: PageProps) {
  // Passed as a factory, so that a render does not by itself construct another list, bar and
  // dialog manager.
  const state = usePageState(() => new _TransportsPageState(), props);
  const s = useStyles();
  // The list is given as a function: its element is made only when FirstPageView calls it.
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="transports-page"
    >
      <FirstPageView list={state.list} build={state.getVersion()} dialogs={state.dialogManager}>
        {() => (
          <PagedListView
            rows={state.list.rows}
            renderRow={renderRow}
            scroll={state.list}
            style={{
              backgroundColor: s.backgroundColor,
              marginLeft: s.padding5,
              marginTop: s.padding5,
              marginRight: s.padding5,
            }}
            testID="transports-list"
          />
        )}
      </FirstPageView>
    </VorlikScaffold>
  );
}
