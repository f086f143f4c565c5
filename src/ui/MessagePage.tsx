// The supplier's messages; a failing first page shows the no-connection view.
import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { _MessagePageState } from './MessagePageState';
import { usePageState } from './pagestate';
import { MessageCard, type _MessageCardState } from './widgets/MessageCard';
import { NoConnection } from './widgets/NoConnection';
import { FirstPageView, PagedListView } from './widgets/PagedListView';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _MessagePageState } from './MessagePageState';

/**
 * Draws the paged messages inside the page scaffold. The state made through usePageState supplies
 * the app bar, the drawer, the list and the dialog manager, and FirstPageView gets that list
 * together with the state's version as its build number. The rows are drawn by a child function,
 * which reads the list's rows at the time it is called. Both render helpers stand outside the
 * component, so they keep one identity across renders.
 */
const renderRow = (card: _MessageCardState) => <MessageCard card={card} />;
const failed = () => <NoConnection />;

export function MessagePage(props: PageProps) {
  // The state is wrapped in a function, so a render by itself does not construct another one.
  const state = usePageState(() => new _MessagePageState(), props);
  const s = useStyles();
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="messages-page"
    >
      <FirstPageView
        list={state.list}
        build={state.getVersion()}
        dialogs={state.dialogManager}
        failed={failed}
      >
        {() => (
          <PagedListView
            rows={state.list.rows}
            renderRow={renderRow}
            itemPadding={s.padding10}
            scroll={state.list}
            style={{ backgroundColor: s.backgroundColor }}
            testID="messages-list"
          />
        )}
      </FirstPageView>
    </VorlikScaffold>
  );
}
