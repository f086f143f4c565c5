// The basket page's state: the bar with its two basket tabs, redrawn when a tab changes.
import type { PageProps } from '../main/navigation';
import { PageState } from './pagestate';
import { titles } from './titles';
import { VorlikDrawerAppBar } from './widgets/VorlikDrawerAppBar';

export class _BasketPageState extends PageState<PageProps> {
  readonly appBar = new VorlikDrawerAppBar({ title: titles.basket, productTabs: false, basketTabs: true });

  /** Each tab runs it after a change, so the captions and the bar show the counters. */
  readonly updateBasket = (): void => this.setState();
}
