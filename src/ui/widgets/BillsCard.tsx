// One statement row: the date as received, the description, debit and credit in whole Rials,
// and a magnifier on the rows that carry an invoice, which a tap opens.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Invoice } from '../../jsonmapper/billsmap';
import { useStyles } from '../../styles';
import { wholeAmount } from '../../valueconverter/numberconverter';
import { openBillsInfoPage } from '../BillsInfoPageArgs';
import { ltr } from './bidi';
import { FitText } from './FitText';
import { FontAwesome5 } from './icons';
import { columnWidth, type TableColumn } from './TableHeaderRow';
import { cardShadow } from './cardshadow';

const RED_800 = '#C62828';
const GREEN_500 = '#4CAF50';
const GREY_400 = '#BDBDBD';
const BLACK = '#000000';

/** The statement's columns; the header strip and every card take their widths from here. */
export const BILLS_COLUMNS = [
  { caption: 'تاریخ', width: 60 },
  { caption: 'شرح', width: 120 },
  { caption: 'بدهکار', width: 80 },
  { caption: 'بستانکار', width: 80 },
] as const satisfies readonly TableColumn[];

export interface BillsCardProps {
  /** "b_id": names the invoice on the server. */
  id: number | undefined;
  /** "b_date" as received. */
  date: string | undefined;
  debit: number | undefined;
  credit: number | undefined;
  remark: string | undefined;
  /** "b_num"; carried, not shown. */
  num: string | undefined;
  /** Absent for a row without an invoice. */
  invoice: Invoice | undefined;
}

/** An amount's colour: its own when above 0, black otherwise (an absent amount too). */
export function amountColor(value: number | undefined, positive: string): string {
  return value !== undefined && value > 0 ? positive : BLACK;
}

/** A tap opens the invoice; a row without one does nothing. */
export function openBill(card: Pick<BillsCardProps, 'id' | 'invoice'>): void {
  if (card.invoice === undefined) return;
  openBillsInfoPage(card.invoice, card.id);
}

export const BillsCard = memo(function BillsCard(props: BillsCardProps) {
  const s = useStyles();
  const small = s.textStyle({ fontSize: s.verSmallFont });
  const cell = (n: number) => ({ width: columnWidth(s, n) });
  const [dateColumn, remarkColumn, debitColumn, creditColumn] = BILLS_COLUMNS;
  return (
    <Pressable
      onPress={() => openBill(props)}
      android_ripple={{ color: '#0000001F' }}
      style={styles.card}
      testID="bills-card"
    >
      <View style={[styles.row, { paddingTop: s.padding12, paddingBottom: s.padding10 }]}>
        <FitText style={[small, styles.centred, cell(dateColumn.width)]} testID="bills-card-date">
          {ltr(props.date)}
        </FitText>
        <Text style={[small, styles.right, cell(remarkColumn.width)]} testID="bills-card-remark">
          {props.remark ?? ''}
        </Text>
        <FitText
          style={[
            s.textStyle({ color: amountColor(props.debit, RED_800) }),
            styles.centred,
            cell(debitColumn.width),
          ]}
          testID="bills-card-debit"
        >
          {wholeAmount(props.debit)}
        </FitText>
        <FitText
          style={[
            s.textStyle({ color: amountColor(props.credit, GREEN_500) }),
            styles.centred,
            cell(creditColumn.width),
          ]}
          testID="bills-card-credit"
        >
          {wholeAmount(props.credit)}
        </FitText>
      </View>
      {props.invoice !== undefined && (
        // A full-width row whose first child lies at the start edge (the right, in Persian).
        <View style={[styles.marker, { top: s.padding3 }]} pointerEvents="none">
          <View style={{ marginHorizontal: s.padding5 }} testID="bills-card-magnifier">
            <FontAwesome5 name="search" solid size={15 / s.pixelRatio} color={GREY_400} />
          </View>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 4,
    marginVertical: 4,
    ...cardShadow,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  centred: { textAlign: 'center' },
  right: { textAlign: 'right' },
  marker: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
});
