// The cheque card as drawn: the amount cut to whole Rials with its unit, the columns in the
// widths of the caption strip, and the details behind the panel.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChecksListMap } from '../../jsonmapper/checksmap';
import { main, resetMainState } from '../../main/globals';
import { decodeJson } from '../../network/json';
import { setPhysicalSize } from '../../platform/testing/screen';
import { Styles } from '../../styles';
import { CHECKS_COLUMNS, ChecksCard, checksRow } from './ChecksCard';
import { TableHeaderRow } from './TableHeaderRow';

beforeEach(() => {
  resetMainState();
  setPhysicalSize(720, 1280);
  main.styles = new Styles();
});

/**
 * The fields are spliced in as raw JSON text, so literals such as 1250000.0 and null pass through
 * the decoder and the mapper before they reach the card. At least one field is needed, since the
 * comma after c_id would otherwise make the JSON invalid.
 */
function cheque(fields: string) {
  return checksRow(ChecksListMap.fromJson(decodeJson(`{"c_id":4,${fields}}`)));
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

describe('ChecksCard', () => {
  // The fraction is dropped, never rounded up: 999.99 gives 999, and -1500.5 gives -1,500. For
  // null the unit must vanish together with the number.
  test.each([
    { debit: '1250000.0', shown: '1,250,000 ریال' },
    { debit: '999.99', shown: '999 ریال' },
    { debit: '1234567.75', shown: '1,234,567 ریال' },
    { debit: '-1500.5', shown: '-1,500 ریال' },
    { debit: 'null', shown: '' },
  ])('an amount of $debit shows "$shown"', ({ debit, shown }) => {
    // The spread passes the row's two fields, props and panel, as the card's two React props.
    render(<ChecksCard {...cheque(`"c_debit":${debit}`)} />);
    expect(text('checks-card-amount')).toBe(shown);
  });

  test('date as received (kept left to right) and number in digits, in the widths of the strip', () => {
    render(
      <>
        <TableHeaderRow columns={CHECKS_COLUMNS} />
        <ChecksCard {...cheque('"c_issue_date":"1405/01/02","c_no":123456')} />
      </>,
    );
    expect(text('checks-card-date')).toBe('\u20661405/01/02\u2069');
    expect(text('checks-card-number')).toBe('123456');
    const widths = ['checks-card-date', 'checks-card-number', 'checks-card-amount'].map(
      (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).width,
    );
    expect(widths).toEqual([70 / 1.1, 80 / 1.1, 120 / 1.1]);
    // Each caption's own style must hold the width, as the caption is looked up by its text.
    // Comparing with the card's widths catches a strip and a card that have drifted apart.
    const captions = CHECKS_COLUMNS.map(
      (c) => StyleSheet.flatten(screen.getByText(c.caption).props.style).width,
    );
    expect(captions).toEqual(widths);
  });

  test('the panel holds bank, bare status number, branch and account', () => {
    const row = cheque('"c_status":3,"c_bank":"ملت","c_branch":"مرکزی","c_account_no":"0101"');
    render(<ChecksCard {...row} />);
    // The panel's lines are not rendered while it is closed, so this check has to come before the
    // press.
    expect(screen.queryByTestId('checks-card-bank')).toBeNull();
    fireEvent.press(screen.getByTestId('checks-card-panel-line'));
    expect(screen.getByText('توضیحات بیشتر')).toBeTruthy();
    expect(
      ['checks-card-bank', 'checks-card-status', 'checks-card-branch', 'checks-card-account'].map(text),
    ).toEqual(['نام بانک: ملت', 'وضعیت چک: 3', 'شعبه: مرکزی', 'شماره حساب: 0101']);
  });

  test('a cheque without its fields shows the labels alone', () => {
    render(<ChecksCard {...cheque('"c_status":null')} />);
    // Opens the panel by its arrow, where the test above uses the line; either one must work.
    fireEvent.press(screen.getByTestId('checks-card-panel-arrow'));
    expect(text('checks-card-status')).toBe('وضعیت چک: ');
    expect(text('checks-card-bank')).toBe('نام بانک: ');
    expect(text('checks-card-number')).toBe('');
  });
});
