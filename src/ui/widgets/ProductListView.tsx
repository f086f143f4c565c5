// A paged list of product cards as the catalogue pages draw it: the first-page view, then the
// cards on the page background, each inset by padding10.
import type { ReactElement } from 'react';

import type { DialogManager } from '../../dialog/DialogManager';
import { useStyles } from '../../styles';
import type { PagedList } from './pagedlist';
import { FirstPageView, PagedListView } from './PagedListView';
import { ProductCard } from './ProductCard';
import type { ProductRow } from './productrows';

export function renderProductRow(row: ProductRow): ReactElement {
  return <ProductCard {...row.props} state={row.state} />;
}

/** The list of rows itself (no first-page view). */
export function ProductRowsView<R, T>({
  list,
  testID,
}: {
  list: PagedList<R, T, ProductRow>;
  testID?: string;
}) {
  const s = useStyles();
  return (
    <PagedListView
      rows={list.rows}
      renderRow={renderProductRow}
      itemPadding={s.padding10}
      scroll={list}
      style={{ backgroundColor: s.backgroundColor }}
      testID={testID}
    />
  );
}

/** The first page from the page's builds, then the list. */
export function ProductListView<R, T>({
  list,
  build,
  dialogs,
  testID,
}: {
  list: PagedList<R, T, ProductRow>;
  build: number;
  dialogs: DialogManager;
  testID?: string;
}) {
  return (
    <FirstPageView list={list} build={build} dialogs={dialogs}>
      {() => <ProductRowsView list={list} testID={testID} />}
    </FirstPageView>
  );
}
