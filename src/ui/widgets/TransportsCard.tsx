// One freight receipt: carrier, waybill, invoice, dispatch date and the counts, with the
// carrier's phone and the remark in a fold-out panel.
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Transport } from '../../jsonmapper/transportmap';
import { useStyles } from '../../styles';
import { ltr } from './bidi';
import { decimal } from './ChecksCard';
import { ExpandableController, ExpandablePanel, PanelLine } from './ExpandablePanel';
import { cardShadow } from './cardshadow';

/**
 * Any field may be undefined, and the card deals with each kind on its own: name, ref and phone
 * fall back to an empty string, the numbers go through decimal, the date through ltr and the
 * remark through remarkText.
 */
export interface TransportsCardProps {
  name: string | undefined;
  invoiceNumber: number | undefined;
  boxQuantity: number | undefined;
  bagQuantity: number | undefined;
  packQuantity: number | undefined;
  phone: string | undefined;
  /** The waybill number. */
  ref: string | undefined;
  /** As received. */
  date: string | undefined;
  remark: string | undefined;
}

/**
 * What the card takes as its component props: the receipt's fields under one key and the
 * controller of its fold-out panel. The controller belongs to the row, not to the card, so it
 * lasts as long as the row object even when the card is unmounted.
 */
export interface TransportsRow {
  /**
   * Kept as one object. Spread on the component, the `ref` field would be taken by React as a
   * component ref instead of reaching the card as text.
   */
  readonly props: TransportsCardProps;
  readonly panel: ExpandableController;
}

/**
 * Makes a new controller on each call, so call it once per receipt and keep the result; calling it
 * while rendering would give the card a different panel controller every time.
 */
export function transportsRow(receipt: Transport): TransportsRow {
  return {
    props: {
      name: receipt.name,
      invoiceNumber: receipt.invoiceNumber,
      boxQuantity: receipt.boxQuantity,
      bagQuantity: receipt.bagQuantity,
      packQuantity: receipt.packQuantity,
      phone: receipt.phone,
      ref: receipt.ref,
      date: receipt.date,
      remark: receipt.remark,
    },
    panel: new ExpandableController(),
  };
}

/** The remark without the blanks around it; "ندارد" when nothing is left. */
export function remarkText(remark: string | undefined): string {
  // Undefined and a remark of blanks only take the same path: both become '' and give the fallback
  // word, while "  abc " gives "abc".
  const trimmed = (remark ?? '').trim();
  return trimmed === '' ? 'ندارد' : trimmed;
}

/**
 * The value is a Text nested in the label's Text, so the two flow and wrap as one run. The testID
 * sits on the outer one and therefore covers label and value together.
 */
function Labelled({ label, value, testID }: { label: string; value: string; testID: string }) {
  const s = useStyles();
  return (
    <Text style={s.textStyle({ fontWeight: '700' })} testID={testID}>
      {label}
      <Text style={s.textStyle()}>{` ${value}`}</Text>
    </Text>
  );
}

function Line({ children }: { children: ReactNode }) {
  const s = useStyles();
  return <View style={[styles.line, { paddingTop: s.padding10 }]}>{children}</View>;
}

/**
 * memo compares `props` and `panel` by reference, so a parent redraw with the same row is skipped.
 * A row changed in place would not be redrawn by its parent; pass a new `props` object instead.
 */
export const TransportsCard = memo(function TransportsCard({ props, panel }: TransportsRow) {
  const s = useStyles();
  return (
    <View style={styles.card} testID="transports-card">
      <Line>
        <Labelled label="نام باربری:" value={props.name ?? ''} testID="transports-card-name" />
        <Labelled label="شماره بارنامه:" value={props.ref ?? ''} testID="transports-card-ref" />
      </Line>
      <Line>
        <Labelled
          label="شماره فاکتور:"
          value={decimal(props.invoiceNumber)}
          testID="transports-card-invoice"
        />
        <Labelled label="تاریخ ارسال:" value={ltr(props.date)} testID="transports-card-date" />
      </Line>
      <Line>
        <Labelled label="تعداد کارتن:" value={decimal(props.boxQuantity)} testID="transports-card-box" />
        <Labelled label="تعداد کیسه:" value={decimal(props.bagQuantity)} testID="transports-card-bag" />
        <Labelled label="تعداد بسته:" value={decimal(props.packQuantity)} testID="transports-card-pack" />
      </Line>
      <View style={{ padding: s.padding10 }}>
        <ExpandablePanel controller={panel} testID="transports-card-panel">
          <PanelLine top={s.padding10} bold>
            توضیحات بیشتر
          </PanelLine>
          <PanelLine top={s.padding10} testID="transports-card-phone">
            {`تلفن باربری: ${props.phone ?? ''}`}
          </PanelLine>
          <PanelLine top={s.padding5} testID="transports-card-remark">
            {`توضیحات: ${remarkText(props.remark)}`}
          </PanelLine>
        </ExpandablePanel>
      </View>
    </View>
  );
});

/**
 * cardShadow is spread last, so a key it shares with the card style wins. Lines wrap, so three
 * long counts can run on to a second row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginHorizontal: 4,
    marginVertical: 4,
    ...cardShadow,
  },
  line: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', flexWrap: 'wrap' },
});
