// The customer statement: a caption strip, the rows, and a footer with the first page's total
// debit, total credit and balance.
import { StyleSheet, Text, View } from 'react-native';

import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { addCommaToNumber } from '../valueconverter/numberconverter';
import { _BillsPageState } from './BillsPageState';
import { usePageState } from './pagestate';
import { BILLS_COLUMNS, BillsCard, type BillsCardProps } from './widgets/BillsCard';
import { FitText } from './widgets/FitText';
import { FirstPageView, PagedListView } from './widgets/PagedListView';
import { TableHeaderRow } from './widgets/TableHeaderRow';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _BillsPageState } from './BillsPageState';

const RED_900 = '#B71C1C';
const WHITE = '#FFFFFF';

/**
 * Kept outside the component so that the list receives the same function at every redraw. That
 * works because a row needs nothing but its own values, with no styles from a hook.
 */
const renderRow = (row: BillsCardProps) => <BillsCard {...row} />;

/**
 * The paged list plays two parts here: FirstPageView follows it for the first page, and
 * PagedListView takes it directly as its scroll sink. Rows and totals are read inside the child
 * function, so they are the ones held when that function runs.
 */
export function BillsPage(props: PageProps) {
  const state = usePageState(() => new _BillsPageState(), props);
  const s = useStyles();
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="bills-page"
    >
      <FirstPageView list={state.list} build={state.getVersion()} dialogs={state.dialogManager} everyBuild>
        {() => (
          <View style={styles.fill}>
            <TableHeaderRow columns={BILLS_COLUMNS} testID="bills-header" />
            <PagedListView
              rows={state.list.rows}
              renderRow={renderRow}
              scroll={state.list}
              style={{ backgroundColor: s.backgroundColor }}
              testID="bills-list"
            />
            <BillsFooter debit={state.totalDebit} credit={state.totalCredit} balance={state.balance} />
          </View>
        )}
      </FirstPageView>
    </VorlikScaffold>
  );
}

/**
 * The debit and credit arrive as bare digits and get their commas here, while the balance already
 * has them from balanceText and is shown as it is. With debit '1500000' and credit '500000', the
 * balance comes from addCommaToNumber('1000000'); if either total is empty, the balance is empty
 * too.
 */
function BillsFooter({ debit, credit, balance }: { debit: string; credit: string; balance: string }) {
  const s = useStyles();
  const caption = s.textStyle({ color: WHITE });
  const amount = [s.textStyle({ color: WHITE, fontSize: s.verSmallFont }), { paddingTop: s.padding5 }];
  // A plain function rather than a component: it is called during the footer's own render and
  // shares its text styles. The amount style is itself an array, which React Native flattens when
  // nested.
  const column = (title: string, value: string, testID: string) => (
    <View style={styles.column}>
      <Text style={[caption, styles.centred]}>{title}</Text>
      <FitText style={[amount, styles.centred]} testID={testID}>
        {value}
      </FitText>
    </View>
  );
  return (
    <View
      style={[styles.footer, { marginLeft: s.padding5, marginRight: s.padding5, marginBottom: s.padding5 }]}
      testID="bills-footer"
    >
      {column('بدهکار', addCommaToNumber(debit), 'bills-total-debit')}
      <View style={styles.divider} />
      {column('بستانکار', addCommaToNumber(credit), 'bills-total-credit')}
      <View style={styles.divider} />
      {column('مانده', balance, 'bills-balance')}
    </View>
  );
}

/**
 * The footer keeps a fixed height of 80, and the list shares what is left of the filled column.
 * The dividers are 40 high and centred, which leaves 20 above and below each.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: {
    height: 80,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: RED_900,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
  column: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  divider: { width: 1, height: 40, backgroundColor: WHITE },
});
