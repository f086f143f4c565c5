// One invoice: a header card with its number and date over the invoice's product cards, and
// the totals card under them. The header slides out of sight while the list moves toward its
// end and back in when it moves toward its start.
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { Invoice } from '../jsonmapper/billsmap';
import type { PageProps } from '../main/navigation';
import { useStyles } from '../styles';
import type { BillsInfoPageArgs } from './BillsInfoPageArgs';
import { _BillsInfoPageState } from './BillsInfoPageState';
import { usePageState } from './pagestate';
import { ltr } from './widgets/bidi';
import { FitText } from './widgets/FitText';
import { TabCard } from './widgets/InvoiceTotalsCard';
import { FirstPageView, PagedListView } from './widgets/PagedListView';
import { ProductCard } from './widgets/ProductCard';
import type { ProductRow } from './widgets/productrows';
import { VorlikScaffold } from './widgets/VorlikDrawerAppBar';

export { _BillsInfoPageState } from './BillsInfoPageState';

const SLIDE_MS = 500;

export function BillsInfoPage(props: PageProps<Partial<BillsInfoPageArgs>>) {
  const state = usePageState(() => new _BillsInfoPageState(), props);
  const s = useStyles();
  const invoice = props.args.invoice;
  const renderRow = useCallback(
    (row: ProductRow) => (
      <View style={{ paddingTop: s.padding10 }}>
        <ProductCard {...row.props} state={row.state} />
      </View>
    ),
    [s],
  );
  return (
    <VorlikScaffold
      appBar={state.appBar.getAppbar(props.route)}
      drawer={state.appBar.getDrawer(props.route)}
      backgroundColor={s.backgroundColor}
      testID="bills-info-page"
    >
      {/* Clipped, so the header slid away neither shows over the bar nor takes its taps. */}
      <View style={styles.stack}>
        <FirstPageView list={state.list} build={state.getVersion()} dialogs={state.dialogManager}>
          {() => (
            <View style={styles.fill}>
              <PagedListView
                rows={state.list.rows}
                renderRow={renderRow}
                scroll={state.scroll}
                // With its own space above, the first card begins below the header card.
                contentPaddingTop={6 * s.padding10}
                style={{ paddingHorizontal: s.padding10 }}
                testID="bills-info-list"
              />
              {invoice && (
                <View style={{ paddingHorizontal: s.padding10, paddingBottom: s.padding3 }}>
                  <TabCard invoice={invoice} />
                </View>
              )}
            </View>
          )}
        </FirstPageView>
        <HeaderAnimation
          key={state.headerGeneration}
          shown={state.headerShown}
          measured={state.headerHeight}
          onMeasured={(height) => state.headerMeasured(height)}
        >
          <HeaderCard invoice={invoice} />
        </HeaderAnimation>
      </View>
    </VorlikScaffold>
  );
}

/**
 * Slides its child once, linearly, by two of its own heights: down into its place when shown,
 * up out of sight when not. A transform moves where the child takes taps too.
 */
function HeaderAnimation({
  shown,
  measured,
  onMeasured,
  children,
}: {
  shown: boolean;
  /** The height measured by an earlier one, if any. */
  measured: number | undefined;
  onMeasured(height: number): void;
  children: ReactElement;
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(measured);
  const known = height !== undefined;
  useEffect(() => {
    if (!known) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [known, progress]);
  const away = -2 * (height ?? 0);
  const translateY = progress.interpolate({
    inputRange: [0, 1],
    outputRange: shown ? [away, 0] : [0, away],
  });
  return (
    <Animated.View
      style={[styles.header, { transform: [{ translateY }] }, !known && styles.unmeasured]}
      onLayout={(event) => {
        const next = event.nativeEvent.layout.height;
        if (next <= 0 || next === height) return;
        onMeasured(next);
        setHeight(next);
      }}
      testID="bills-info-header"
    >
      {children}
    </Animated.View>
  );
}

function HeaderCard({ invoice }: { invoice: Invoice | undefined }) {
  const s = useStyles();
  const text = s.textStyle({ fontSize: s.mediumFont });
  return (
    <View style={{ paddingLeft: s.padding10, paddingRight: s.padding10, paddingTop: s.padding10 }}>
      <View style={[styles.card, { padding: s.padding10 }]}>
        <FitText style={text} testID="bills-info-number">
          {`شماره فاکتور: ${invoice?.number ?? ''}`}
        </FitText>
        <FitText style={text} testID="bills-info-date">
          {`تاریخ: ${ltr(invoice?.date)}`}
        </FitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  stack: { flex: 1, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  // Until its height is known it cannot slide in from above, so it is not drawn.
  unmeasured: { opacity: 0 },
  card: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    elevation: 7,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 7,
    shadowOffset: { width: 0, height: 3 },
  },
});
