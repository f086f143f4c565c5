// The freight receipt card as drawn: labels with their values after one space, the counts,
// and the phone and remark behind the panel.
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Transport } from '../../jsonmapper/transportmap';
import { main, resetMainState } from '../../main/globals';
import { decodeJson } from '../../network/json';
import { Styles } from '../../styles';
import { TransportsCard, transportsRow } from './TransportsCard';

// Runs before each test, so no test sees global state left by another. The new Styles is assigned
// after the reset, so it is the one in place when the card renders.
beforeEach(() => {
  resetMainState();
  main.styles = new Styles();
});

/**
 * Builds the card's props from a complete receipt, with `fields` spread last so that a case
 * replaces only what it names. Going through JSON text, the decoder and the mapper means
 * `transport_remark: null` enters as a JSON null, while an undefined value would drop its key.
 */
function receipt(fields: object) {
  const json = {
    transport_name: 'باربری البرز',
    transport_invoice_number: 14051,
    transport_box_quantity: 0,
    transport_bag_quantity: 12,
    transport_pack_quantity: 3,
    transport_phone: '02155667788',
    transport_ref: '784512',
    transport_date: '2026-05-04',
    transport_remark: 'تحویل درب انبار',
    ...fields,
  };
  return transportsRow(Transport.fromJson(decodeJson(JSON.stringify(json))));
}

type Node = ReturnType<typeof screen.getByTestId>;

/** The whole text of a Text with nested Texts, as one string. */
function flat(node: Node | string): string {
  if (typeof node === 'string') return node;
  // Joined without a separator, so the space after a label has to come from the card itself: 'a: '
  // with a nested 'b' gives 'a: b'.
  return node.children.map((child: Node | string) => flat(child)).join('');
}

const shown = (testID: string) => flat(screen.getByTestId(testID));

describe('TransportsCard', () => {
  // The zero box count must be drawn as 0, not left out as an empty value.
  test('each label is followed by one space and its value', () => {
    render(<TransportsCard {...receipt({})} />);
    expect(
      ['name', 'ref', 'invoice', 'date', 'box', 'bag', 'pack'].map((f) => shown(`transports-card-${f}`)),
    ).toEqual([
      'نام باربری: باربری البرز',
      'شماره بارنامه: 784512',
      'شماره فاکتور: 14051',
      // The date kept left to right inside the Persian label.
      'تاریخ ارسال: \u20662026-05-04\u2069',
      'تعداد کارتن: 0',
      'تعداد کیسه: 12',
      'تعداد بسته: 3',
    ]);
  });

  // A case without `phone` or `remark` leaves that text unchecked. Blank remarks fall back to a
  // word, but an empty phone keeps its bare label and trailing space.
  test.each([
    { name: 'a remark', fields: {}, phone: 'تلفن باربری: 02155667788', remark: 'توضیحات: تحویل درب انبار' },
    { name: 'blanks round a word', fields: { transport_remark: '  فوری \n' }, remark: 'توضیحات: فوری' },
    { name: 'an empty remark', fields: { transport_remark: '' }, remark: 'توضیحات: ندارد' },
    { name: 'a blank remark', fields: { transport_remark: '   ' }, remark: 'توضیحات: ندارد' },
    { name: 'no remark', fields: { transport_remark: null }, remark: 'توضیحات: ندارد' },
    { name: 'an empty phone', fields: { transport_phone: '' }, phone: 'تلفن باربری: ' },
  ])('$name in the panel', ({ fields, phone, remark }) => {
    render(<TransportsCard {...receipt(fields)} />);
    // The query form returns null instead of throwing, which proves the remark is not rendered
    // until the arrow is pressed.
    expect(screen.queryByTestId('transports-card-remark')).toBeNull();
    fireEvent.press(screen.getByTestId('transports-card-panel-arrow'));
    if (phone !== undefined) expect(shown('transports-card-phone')).toBe(phone);
    if (remark !== undefined) expect(shown('transports-card-remark')).toBe(remark);
  });
});
