// Every product group in a grid of two, filtered on the phone as the customer types.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { _CategoriesPageState } from './CategoriesPageState';
import { usePageState } from './pagestate';
import { CategoryCard, gridCellHeight, type ImageNameCardProps } from './widgets/ImageNameCard';
import { NoConnection } from './widgets/NoConnection';
import { LOADING_TEXT, PagedListView } from './widgets/PagedListView';
import { SearchBox } from './widgets/SearchBox';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _CategoriesPageState } from './CategoriesPageState';

const BLUE_GREY = '#607D8B';

/**
 * Kept at module level, so the grid is given the same function at every redraw.
 */
const renderCategory = (group: ImageNameCardProps) => <CategoryCard {...group} />;

function CategoriesView({ state }: { state: _CategoriesPageState }) {
  const s = useStyles();
  // This hook redraws the view when the window size changes, so after a rotation the cell height
  // is worked out again from the new width.
  const window = useWindowDimensions();
  return (
    <View style={styles.fill}>
      <SearchBox
        controller={state.searchController}
        hint="جستجو"
        onSubmit={() => state.applySearch()}
        buttons={[
          {
            icon: 'search',
            color: BLUE_GREY,
            // Typing already filters through the controller's listener, so the icon, like the
            // keyboard's submit, runs the same filter again over the text in the box.
            onPress: () => state.applySearch(),
            testID: 'categories-search',
          },
        ]}
        testID="categories-search-box"
      />
      <PagedListView
        rows={state.visibleRows}
        renderRow={renderCategory}
        columns={2}
        itemPadding={s.padding5}
        cellHeight={gridCellHeight(window.width)}
        contentPaddingTop={s.padding10}
        testID="categories-grid"
      />
    </View>
  );
}

/** Follows the request that the page's latest build made; its states redraw only this view. */
function CategoriesBody({ state, build }: { state: _CategoriesPageState; build: number }) {
  const request = state.request;
  const status = useSyncExternalStore(request.subscribe, request.getStatus, request.getStatus);
  // Runs after the draw is committed, so the request for a build starts behind its first draw.
  // Once the groups are held, `onBuild` returns without asking.
  useEffect(() => state.onBuild(build), [state, build]);
  // The held list goes before the request's status, so a redraw caused by the filter keeps the
  // grid on screen whatever the build number is.
  if (state.groupList) return <CategoriesView state={state} />;
  // Until the effect has run, the status still belongs to an earlier build. If build 1 failed, the
  // first draw of build 2 finds 'failed' with `startedAt` 1; the mismatch shows loading instead of
  // a flash of the old failure.
  if (request.startedAt !== build) return state.dialogManager.loadingWidget(LOADING_TEXT);
  switch (status) {
    case 'failed':
      return <NoConnection />;
    case 'waiting':
      return state.dialogManager.loadingWidget(LOADING_TEXT);
    default:
      return (
        <View style={[styles.fill, styles.centre]}>
          <Text>error</Text>
        </View>
      );
  }
}

/**
 * The state's version goes down as the build number, which is how a rebuild of the page leads to a
 * new request while no groups are held.
 */
export function CategoriesPage(props: PageProps) {
  const state = usePageState(() => new _CategoriesPageState(), props);
  const s = useStyles();
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="categories-page"
    >
      <CategoriesBody state={state} build={state.getVersion()} />
    </VorlikScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
