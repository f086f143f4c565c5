// The product card's parameters for a product of the sample server, as a catalogue list gives them.
import type { ProductSummary } from '../../sample-server/control';
import type { ProductCardProps } from '../ui/widgets/ProductCardState';

export function cardPropsOf(
  product: ProductSummary,
  fields: Partial<ProductCardProps> = {},
): ProductCardProps {
  return {
    id: product.id,
    code: product.code,
    unit: 'عدد',
    discount: 0,
    imageID: 1,
    name: product.name,
    price: product.price,
    remark: '',
    group: 'گروه',
    groupID: product.groupCode,
    groupDiscount: 0,
    brand: 'برند',
    brandID: product.brandCode,
    brandDiscount: 0,
    isNew: false,
    isInBasket: false,
    creation: '',
    qty: 12,
    serial: '',
    storage: 0,
    ...fields,
  };
}
