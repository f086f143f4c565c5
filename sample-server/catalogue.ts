// Catalogue controls for tests: a group made long enough to page through many times.
import type { Catalogue, Product } from './seed';

/** Ids of added products start here, clear of the seeded ones and their image ids. */
const FIRST_ADDED_ID = 100_000;

/**
 * Gives the group `total` products: its own first, then new ones, each with one image of its
 * own. Gives the group's products in the order the server lists them.
 */
export function fillGroup(catalogue: Catalogue, groupCode: number, total: number): Product[] {
  const group = catalogue.groups.find((g) => g.code === groupCode);
  if (!group) throw new Error(`no group ${groupCode}`);
  const own = () => catalogue.products.filter((p) => p.groupCode === groupCode);
  let nextId = Math.max(FIRST_ADDED_ID, ...catalogue.products.map((p) => p.id + 1));
  for (let n = own().length; n < total; n++) {
    const id = nextId++;
    const brand = catalogue.brands[n % catalogue.brands.length];
    const imageId = id * 10;
    catalogue.images.set(imageId, {
      id: imageId,
      name: `product_${imageId}`,
      extension: 'png',
      modify: '2026-05-01T10:00:00',
      isDefault: true,
      kind: 'product',
      hue: (n * 37) % 360,
      variant: n % 3,
    });
    catalogue.products.push({
      id,
      code: `${String(groupCode).padStart(2, '0')}${String(n + 1).padStart(4, '0')}`,
      name: `کالای ${n + 1} ${group.name} ${brand.name}`,
      remark: `کالای آزمایشی شماره ${n + 1}`,
      creation: '2025-06-01T10:00:00',
      qty: 12,
      price: 10_000 + n * 500,
      serial: `626${String(groupCode).padStart(2, '0')}${String(id).padStart(8, '0')}`,
      unit: group.unit,
      isSpecial: n % 10 === 0,
      groupCode,
      brandCode: brand.code,
      discount: n % 4 === 0 ? 5 : 0,
      storage: 100,
      imageIds: [imageId],
    });
  }
  return own();
}
