// The catalogue's server calls: the paged product lists, the brands and groups, the group and
// brand look-ups, the favourites, the barcode search and a product's images.
import { Brand, BrandsMap } from '../jsonmapper/brandsmap';
import { CategoriesList, CategoriesListMap } from '../jsonmapper/categorieslistmap';
import { OffersMap } from '../jsonmapper/offersmap';
import { ProductMap } from '../jsonmapper/productmap';
import { authorisedDelete, authorisedPost } from '../network/authorised';
import { pathSegment } from '../network/pathsegment';
import { persianNumberToEnglish } from '../valueconverter/numberconverter';
import { imageAddresses } from './images';
import { getRecord, NO_ANSWER, sent, type Reply, type Sent } from './reply';

/** Whose products a products page lists: a group's, or a brand's. */
export interface ProductOwner {
  readonly findByBrand: boolean;
  readonly id: number | null | undefined;
}

function ownerPath({ findByBrand, id }: ProductOwner): string {
  // Opened by name the page has no id; the path then reads "null", as the server sees it.
  return `${findByBrand ? 'brand/' : 'prg/'}${String(id ?? null)}`;
}

/** Page n of all products of a group or a brand. */
export function ownerProducts(owner: ProductOwner, page: number): Promise<Reply<ProductMap>> {
  return getRecord(`${ownerPath(owner)}/${page}`, ProductMap.fromJson);
}

/** Page n of the new products of a group or a brand. */
export function ownerNewProducts(owner: ProductOwner, page: number): Promise<Reply<ProductMap>> {
  return getRecord(`${ownerPath(owner)}/special/${page}`, ProductMap.fromJson);
}

/** Page n of the new products of the whole catalogue. */
export function newProducts(page: number): Promise<Reply<ProductMap>> {
  return getRecord(`prg/all/special/${page}`, ProductMap.fromJson);
}

export function specialOffers(page: number): Promise<Reply<OffersMap>> {
  return getRecord(`offers/${page}`, OffersMap.fromJson);
}

/** Page n of the favourites in one of the two server orders, searched for the text given. */
export function favourites(
  page: number,
  sortByName: boolean,
  searchText: string,
): Promise<Reply<ProductMap>> {
  const path =
    `prg/favorite/pages/${page}?sortByName=${sortByName}` + `&searchText=${encodeURIComponent(searchText)}`;
  return getRecord(path, ProductMap.fromJson);
}

/**
 * Page n of the catalogue search for the text, Persian digits converted; no answer, without a
 * request, when the text cannot be one path segment.
 */
export function searchProducts(text: string, page: number): Promise<Reply<ProductMap>> {
  const segment = pathSegment(persianNumberToEnglish(text));
  return getRecord(
    segment === undefined ? undefined : `prg/similar/all/${segment}/${page}`,
    ProductMap.fromJson,
  );
}

/** Page n of all brands. */
export function brands(page: number): Promise<Reply<BrandsMap>> {
  return getRecord(`brand/${page}`, BrandsMap.fromJson);
}

/** Page n of the brands found for the text exactly as typed (one path segment). */
export function searchBrands(text: string, page: number): Promise<Reply<BrandsMap>> {
  const segment = pathSegment(text);
  return getRecord(segment === undefined ? undefined : `brand/search/${segment}/${page}`, BrandsMap.fromJson);
}

/** Every product group, in one answer. */
export function productGroups(): Promise<Reply<CategoriesListMap>> {
  return getRecord('prg', CategoriesListMap.fromJson);
}

/** One group by its code, for the products page of a card's group link. */
export function findGroup(code: number): Promise<Reply<CategoriesList>> {
  return getRecord(`prg/find/${code}`, CategoriesList.fromJson);
}

/** One brand by its code, for the products page of a card's brand link. */
export function findBrand(code: number): Promise<Reply<Brand>> {
  return getRecord(`brand/find/${code}`, Brand.fromJson);
}

/** Makes the product a favourite (POST) or no longer one (DELETE). */
export async function setFavourite(productId: number | undefined, favourite: boolean): Promise<Sent> {
  const path = `prg/favorite/${productId}`;
  return sent(favourite ? await authorisedPost(path, undefined) : await authorisedDelete(path, undefined));
}

/**
 * The look-up of a scanned code, to be run once the page has shown that it is asking;
 * undefined when the code cannot be one path segment and so cannot be asked for.
 */
export function barcodeLookUp(code: string): (() => Promise<Reply<ProductMap>>) | undefined {
  const segment = pathSegment(code);
  if (segment === undefined) return undefined;
  return () => getRecord(`prg/similar/barcode/all/${segment}/1`, ProductMap.fromJson);
}

/** The addresses of a product's images, by its code. */
export function productImages(code: string): Promise<Reply<string[]>> {
  const segment = pathSegment(code);
  return segment === undefined ? Promise.resolve(NO_ANSWER) : imageAddresses(`images/2/code/${segment}`);
}
