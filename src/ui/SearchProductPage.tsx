// The product search: nothing is asked for until a search is submitted.
import { View } from 'react-native';

import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { usePageState } from './pagestate';
import { _SearchProductPageState, type SearchProductPageArgs } from './SearchProductPageState';
import { EmptyError } from './widgets/EmptyError';
import { ProductRowsView } from './widgets/ProductListView';
import { SearchBox } from './widgets/SearchBox';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _SearchProductPageState } from './SearchProductPageState';

/**
 * Joins a search box to a results area that shows the empty view, the product rows or nothing.
 * Submitting runs the state's _search, which loads the first page and then sets notFound, and the
 * render picks the view from that flag and the row count.
 */
export function SearchProductPage(props: PageProps<Partial<SearchProductPageArgs>>) {
  const state = usePageState(() => new _SearchProductPageState(props.args), props);
  const s = useStyles();
  let results = null;
  // The flag is tested before the rows, so rows still in the list can't show beside the empty
  // view. A page opened with qrError true starts in this branch.
  if (state.notFound) results = <EmptyError />;
  else if (state.list.rows.length > 0) results = <ProductRowsView list={state.list} testID="search-list" />;
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="search-page"
    >
      <View style={{ flex: 1, backgroundColor: s.backgroundColor }}>
        <SearchBox
          controller={state.searchController}
          label="جستوجو"
          outline="field"
          onSubmit={() => void state._search()}
          buttons={[
            {
              icon: 'search',
              color: s.mainColor,
              // Runs the same search as submitting the box; the text comes from searchController,
              // so none is passed here.
              onPress: () => void state._search(),
              testID: 'search-submit',
            },
          ]}
          testID="search-box"
        />
        <View style={{ flex: 1 }} testID="search-results">
          {results}
        </View>
      </View>
    </VorlikScaffold>
  );
}
