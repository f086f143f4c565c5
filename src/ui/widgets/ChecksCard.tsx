// One cheque: date, number and amount in the columns of the caption strip, and the bank
// details in a fold-out panel.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChecksListMap } from '../../jsonmapper/checksmap';
import { useStyles } from '../../styles';
import { wholeAmount } from '../../valueconverter/numberconverter';
import { ltr } from './bidi';
import { ExpandableController, ExpandablePanel, PanelLine } from './ExpandablePanel';
import { FitText } from './FitText';
import { columnWidth, type TableColumn } from './TableHeaderRow';
import { cardShadow } from './cardshadow';

/** The cheques' columns; the header strip and every card take their widths from here. */
export const CHECKS_COLUMNS = [
  { caption: 'تاریخ', width: 70 },
  { caption: 'شماره چک', width: 80 },
  { caption: 'مبلغ', width: 120 },
] as const satisfies readonly TableColumn[];

/**
 * Any value may be undefined, and the card then shows an empty text in its place, so a cheque with
 * gaps still draws every column and label.
 */
export interface ChecksCardProps {
  /** "c_id"; not shown. */
  id: number | undefined;
  /**
   * Shown as received, without parsing; the card only wraps it to keep it left to right.
   */
  issueDate: string | undefined;
  /**
   * May be negative or have a fraction; the fraction is cut off only when the amount is shown.
   */
  debit: number | undefined;
  number: number | undefined;
  /**
   * Shown as the bare number, with no wording looked up for it.
   */
  status: number | undefined;
  bank: string | undefined;
  branch: string | undefined;
  /**
   * A string, unlike the cheque number, so an account such as 0101 keeps its leading zero.
   */
  accountNumber: string | undefined;
}

/** A cheque row: the card's values and its panel, kept with the row for the page's life. */
export interface ChecksRow {
  readonly props: ChecksCardProps;
  /**
   * Held by the row and not by the card, so a card that is unmounted and mounted again is given
   * the same controller.
   */
  readonly panel: ExpandableController;
}

/**
 * Call this once per cheque and keep the result. Each call makes a new props object and a new
 * controller, so calling it on every render would defeat the card's memo and swap the panel's
 * controller.
 */
export function checksRow(cheque: ChecksListMap): ChecksRow {
  return {
    props: {
      id: cheque.id,
      issueDate: cheque.issueDate,
      debit: cheque.debit,
      number: cheque.number,
      status: cheque.status,
      bank: cheque.bank,
      branch: cheque.branch,
      accountNumber: cheque.accountNumber,
    },
    panel: new ExpandableController(),
  };
}

/**
 * Plain digits without thousands separators, for values that are not amounts: 123456 stays 123456.
 * Only undefined gives an empty text; 0 shows as 0.
 */
export function decimal(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The whole-Rial amount with its unit; nothing at all when the cheque has no amount. */
export function chequeAmount(debit: number | undefined): string {
  // The test is on the formatted text, not on debit itself, so a zero amount still shows as 0 with
  // its unit. For 1234567.75 the result is 1,234,567 followed by the unit.
  const whole = wholeAmount(debit);
  return whole === '' ? '' : `${whole} ریال`;
}

/**
 * The memo compares props and panel by reference, so a card is skipped while its row object's two
 * fields stay the same. Changing a value inside props in place would not redraw it.
 */
export const ChecksCard = memo(function ChecksCard({ props, panel }: ChecksRow) {
  const s = useStyles();
  const text = s.textStyle();
  // Taken by position, so reordering CHECKS_COLUMNS without changing this line would give the
  // cells each other's widths.
  const [dateColumn, numberColumn, amountColumn] = CHECKS_COLUMNS;
  const cell = (n: number) => [text, styles.centred, { width: columnWidth(s, n) }];
  return (
    <View style={styles.card} testID="checks-card">
      <View style={[styles.summary, { padding: s.padding10 }]}>
        <FitText style={cell(dateColumn.width)} testID="checks-card-date">
          {ltr(props.issueDate)}
        </FitText>
        <FitText style={cell(numberColumn.width)} testID="checks-card-number">
          {decimal(props.number)}
        </FitText>
        <FitText style={cell(amountColumn.width)} testID="checks-card-amount">
          {chequeAmount(props.debit)}
        </FitText>
      </View>
      <View style={{ padding: s.padding10 }}>
        <ExpandablePanel controller={panel} testID="checks-card-panel">
          <PanelLine top={s.padding10} bold>
            توضیحات بیشتر
          </PanelLine>
          <PanelLine top={s.padding10} testID="checks-card-bank">
            {`نام بانک: ${props.bank ?? ''}`}
          </PanelLine>
          <PanelLine top={s.padding10} testID="checks-card-status">
            {`وضعیت چک: ${decimal(props.status)}`}
          </PanelLine>
          <PanelLine top={s.padding5} testID="checks-card-branch">
            {`شعبه: ${props.branch ?? ''}`}
          </PanelLine>
          <PanelLine top={s.padding5} testID="checks-card-account">
            {`شماره حساب: ${props.accountNumber ?? ''}`}
          </PanelLine>
        </ExpandablePanel>
      </View>
    </View>
  );
});

/**
 * The summary's cells have fixed widths and space-evenly shares out what is left over, so spare
 * room goes into the gaps and not into the columns.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 4,
    marginVertical: 4,
    ...cardShadow,
    alignItems: 'stretch',
  },
  summary: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  centred: { textAlign: 'center' },
});
