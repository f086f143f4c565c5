// Every product group in one answer, filtered on the phone by name as the customer types.
import { productGroups } from '../api/catalogue';
import { recordOf } from '../api/reply';
import { DialogManager } from '../dialog/DialogManager';
import type { CategoriesListMap } from '../jsonmapper/categorieslistmap';
import type { PageProps } from '../main/navigation';
import { PageState } from './pagestate';
import { titles } from './titles';
import type { ImageNameCardProps } from './widgets/ImageNameCard';
import { LatestRequest } from './requeststatus';
import type { PagedRow } from './widgets/pagedlist';
import { TextController } from './widgets/SearchBox';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export class _CategoriesPageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.categories });
  readonly dialogManager = new DialogManager();
  /** Held once loaded; never replaced. */
  groupList: CategoriesListMap | undefined = undefined;
  readonly searchController = new TextController();
  /** The text the last filter used. */
  searchText = '';
  /** Positions in the group list of the groups the grid shows, in ascending order. */
  visibleIndices: number[] = [];
  /** The request that the page's builds make while no list is held. */
  readonly request = new LatestRequest();
  /** One row per group, made once, so the grid's cells keep their identity across filters. */
  private cards: PagedRow<ImageNameCardProps>[] = [];
  /** The grid's rows for the visible groups; a new array at each filter. */
  visibleRows: readonly PagedRow<ImageNameCardProps>[] = [];
  private stopListening: (() => void) | undefined;

  override initState(): void {
    this.stopListening = this.searchController.addListener(() => this.searchBoxListener());
  }

  override dispose(): void {
    this.stopListening?.();
  }

  /** A build: asks for the groups while none are held; only the latest build's answer counts. */
  onBuild(build: number): void {
    if (this.groupList) return;
    this.request.start(
      async () => recordOf(await productGroups()),
      (groups) => {
        if (this.groupList) return;
        this.groupList = groups;
        this.cards = groups.product.map((group, i) => ({
          id: i,
          value: {
            imageID: group.image.id,
            name: group.name,
            code: group.code,
            count: group.normalCount,
            newCount: group.specialCount,
          },
        }));
        this.visibleIndices.push(...groups.product.map((_, i) => i));
        this.visibleRows = this.visibleIndices.map((i) => this.cards[i]);
      },
      () => this.mounted,
      build,
    );
  }

  /** Every change of the box, its text or its selection. */
  searchBoxListener(): void {
    this.applySearch();
  }

  /** The filter: the groups whose name holds the box's text exactly as typed. */
  applySearch(): void {
    this.setState(() => {
      this.searchText = this.searchController.text;
      const groups = this.groupList?.product ?? [];
      this.visibleIndices = [];
      groups.forEach((group, i) => {
        if ((group.name ?? '').includes(this.searchText)) this.visibleIndices.push(i);
      });
      this.visibleRows = this.visibleIndices.map((i) => this.cards[i]);
    });
  }
}
