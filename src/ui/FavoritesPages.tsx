// The customer's favourites, with a server search and the choice of two sort orders.
import { View } from 'react-native';

import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { _FavoritesPagesState } from './FavoritesPagesState';
import { usePageState } from './pagestate';
import { FirstPageView } from './widgets/PagedListView';
import { ProductRowsView } from './widgets/ProductListView';
import { SearchBox } from './widgets/SearchBox';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _FavoritesPagesState } from './FavoritesPagesState';

/**
 * Colour of the sort button while `sortByName` is false.
 */
const GREY_400 = '#BDBDBD';

/**
 * Keeps no state of its own: the list, search box and sort order live in `_FavoritesPagesState`.
 * The count in the bar is replaced when a first page arrives, not when a search or sort starts.
 */
export function FavoritesPages(props: PageProps) {
  const state = usePageState(() => new _FavoritesPagesState(), props);
  const s = useStyles();
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route, { count: state.favoritesCount, isFavorite: true })}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="favorites-page"
    >
      <FirstPageView list={state.list} build={state.getVersion()} dialogs={state.dialogManager} everyBuild>
        {() => (
          <View style={{ flex: 1, backgroundColor: s.backgroundColor }}>
            <SearchBox
              controller={state.searchController}
              hint="جستجو"
              onSubmit={() => state.applySearch()}
              buttons={[
                {
                  icon: 'sort-alpha-down',
                  color: state.sortByName ? s.mainColor : GREY_400,
                  // Restarts the list in the other order with the search last applied. Text typed
                  // but not yet submitted is not picked up, because `toggleSort` leaves
                  // `searchText` alone.
                  onPress: () => state.toggleSort(),
                  testID: 'favorites-sort',
                },
                {
                  icon: 'search',
                  color: s.mainColor,
                  // Same path as the keyboard's search action. The text is read from the
                  // controller and its Persian digits are converted for the request, so "۱۲" is
                  // sent as "12" while the box keeps what was typed.
                  onPress: () => state.applySearch(),
                  testID: 'favorites-search',
                },
              ]}
              testID="favorites-search-box"
            />
            <ProductRowsView list={state.list} testID="favorites-list" />
          </View>
        )}
      </FirstPageView>
    </VorlikScaffold>
  );
}
