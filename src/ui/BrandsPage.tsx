// The brands in a paged grid of two, with a search by name.
import { useWindowDimensions, View } from 'react-native';

import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import { _BrandsPageState } from './BrandsPageState';
import { usePageState } from './pagestate';
import { EmptyError } from './widgets/EmptyError';
import { BrandCard, gridCellHeight, type ImageNameCardProps } from './widgets/ImageNameCard';
import { FirstPageView, PagedListView } from './widgets/PagedListView';
import { SearchBox } from './widgets/SearchBox';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _BrandsPageState } from './BrandsPageState';

/**
 * The search box and the grid share one _BrandsPageState: the box edits its searchController, a
 * submit or a tap on the icon runs _search, and the grid draws the rows of its list. The box
 * stands outside FirstPageView, so it stays in place whatever the first page brings and another
 * search can be started.
 */
const BLUE_GREY = '#607D8B';

const renderBrand = (brand: ImageNameCardProps) => <BrandCard {...brand} />;

/**
 * Zero rows covers both a failed first page and a search that matches nothing. The cell height
 * follows the window's width, and the hook redraws the grid when that changes, as on rotation.
 */
function BrandsView({ state }: { state: _BrandsPageState }) {
  const s = useStyles();
  const window = useWindowDimensions();
  if (state.list.rows.length === 0) return <EmptyError />;
  return (
    <PagedListView
      rows={state.list.rows}
      renderRow={renderBrand}
      columns={2}
      itemPadding={s.padding5}
      cellHeight={gridCellHeight(window.width)}
      contentPaddingTop={s.padding10}
      scroll={state.list}
      testID="brands-grid"
    />
  );
}

export function BrandsPage(props: PageProps) {
  const state = usePageState(() => new _BrandsPageState(), props);
  const s = useStyles();
  // Passed both as the child and as the failed view, so BrandsView alone decides between grid and
  // empty view.
  const grid = () => <BrandsView state={state} />;
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="brands-page"
    >
      <View style={{ flex: 1 }}>
        <SearchBox
          controller={state.searchController}
          hint="جستجو"
          onSubmit={() => state._search()}
          buttons={[
            { icon: 'search', color: BLUE_GREY, onPress: () => state._search(), testID: 'brands-search' },
          ]}
          testID="brands-search-box"
        />
        {/* Whatever a first page brings, the grid shows: no brands is the empty view. */}
        <FirstPageView
          list={state.list}
          build={state.getVersion()}
          dialogs={state.dialogManager}
          failed={grid}
        >
          {grid}
        </FirstPageView>
      </View>
    </VorlikScaffold>
  );
}
