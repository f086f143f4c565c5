// The basket tab's totals under its list: the total before discounts, struck through, and
// the total after them, in Rials.
import { StyleSheet, Text, View } from 'react-native';

import { useStyles } from '../../styles';
import { addCommaToNumber } from '../../valueconverter/numberconverter';
import { cardShadow } from './cardshadow';
import { FitText } from './FitText';

const GREY = '#0000008A';
const RED = '#F44336';
const GREEN = '#4CAF50';

export function BasketTotalsCard({
  totalPrice,
  discountPrice,
}: {
  totalPrice: number;
  discountPrice: number;
}) {
  const s = useStyles();
  const gap = { padding: s.padding3 };
  return (
    <View style={[styles.card, { marginHorizontal: s.padding10 }]} testID="basket-totals">
      <Text style={[styles.label, gap, s.textStyle({ color: GREY })]} numberOfLines={1} ellipsizeMode="tail">
        مجموع:
      </Text>
      {/* The total is struck through whether or not any line has a discount. */}
      <FitText
        style={[gap, s.textStyle({ color: RED, fontSize: s.mediumFont, strikeThrough: true })]}
        testID="basket-total"
      >
        {addCommaToNumber(String(Math.trunc(totalPrice)))}
      </FitText>
      <FitText
        style={[gap, s.textStyle({ color: GREEN, fontSize: s.mediumFont })]}
        testID="basket-discounted"
      >
        {addCommaToNumber(String(Math.trunc(discountPrice)))}
      </FitText>
      <Text style={[gap, s.textStyle({ color: GREY })]}>ریال</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginVertical: 4,
    ...cardShadow,
  },
  label: { flex: 1 },
});
