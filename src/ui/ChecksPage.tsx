// The customer's cheques under a caption strip; each card folds out its bank details.
import { Pressable, StyleSheet, View } from 'react-native';

import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { _ChecksPageState } from './ChecksPageState';
import { usePageState } from './pagestate';
import { CHECKS_COLUMNS, ChecksCard, type ChecksRow } from './widgets/ChecksCard';
import { FirstPageView, PagedListView } from './widgets/PagedListView';
import { TableHeaderRow } from './widgets/TableHeaderRow';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _ChecksPageState } from './ChecksPageState';

// A row's tap gives the ripple and nothing else.
const renderRow = (row: ChecksRow) => (
  <Pressable android_ripple={{ color: '#0000001F' }} testID="checks-row">
    <ChecksCard {...row} />
  </Pressable>
);

/**
 * The list's state is drawn through `FirstPageView`, which takes the build number and calls the
 * child function for the content, so rows are read at that moment. A failed first page shows its
 * failure view without the caption strip. The strip stands beside the list and not inside it, so
 * it stays in place while the cheques scroll, and the same `PagedList` both supplies the rows and
 * receives the scroll reports.
 */
export function ChecksPage(props: PageProps) {
  const state = usePageState(() => new _ChecksPageState(), props);
  const s = useStyles();
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="checks-page"
    >
      <FirstPageView list={state.list} build={state.getVersion()} dialogs={state.dialogManager}>
        {() => (
          <View style={styles.fill}>
            <TableHeaderRow columns={CHECKS_COLUMNS} testID="checks-header" />
            <PagedListView
              rows={state.list.rows}
              renderRow={renderRow}
              scroll={state.list}
              style={{ backgroundColor: s.backgroundColor }}
              testID="checks-list"
            />
          </View>
        )}
      </FirstPageView>
    </VorlikScaffold>
  );
}

/**
 * The column takes the full height, which leaves the list a bounded space below the caption strip
 * to scroll in.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
