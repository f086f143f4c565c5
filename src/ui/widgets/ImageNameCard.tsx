// The image-and-name card of the brands and categories grids: a tap opens the products of that
// brand or group.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { imageUrl } from '../../network/imageurl';
import { NetworkImage } from '../../platform/image';
import { useStyles } from '../../styles';
import { BRAND_ROUTE, GROUP_ROUTE, productCardTargets } from './ProductCardState';
import { cardShadow } from './cardshadow';

/** Width to height of a grid cell. */
export const CARD_ASPECT_RATIO = 0.7539267015706806;
const NAME_BOX_HEIGHT = 60;
const CARD_MARGIN = 4;

export interface ImageNameCardProps {
  imageID: number | undefined;
  name: string | undefined;
  code: number | undefined;
  count: number | undefined;
  newCount: number | undefined;
}

/** Height of a grid cell of two columns on a screen this wide. */
export function gridCellHeight(screenWidth: number): number {
  return screenWidth / 2 / CARD_ASPECT_RATIO;
}

function ImageNameCard({
  card,
  onPress,
  testID,
}: {
  card: ImageNameCardProps;
  onPress(): void;
  testID: string;
}) {
  const s = useStyles();
  const window = useWindowDimensions();
  // A fixed box: half the screen less 20 wide, as high as the cell leaves it.
  const width = window.width / 2 - 20;
  const height = gridCellHeight(window.width) - 2 * s.padding5 - 2 * CARD_MARGIN;
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { width, height, borderRadius: s.padding10 },
        pressed && styles.pressed,
      ]}
    >
      <NetworkImage
        uri={imageUrl(card.imageID)}
        recyclingKey={String(card.imageID)}
        loadingIndicator
        contentFit="cover"
        style={{ width, height: height - NAME_BOX_HEIGHT }}
        testID={`${testID}-image`}
      />
      <View style={[styles.nameBox, { paddingHorizontal: s.padding5 }]}>
        <Text style={[s.textStyle(), styles.centred]} numberOfLines={2} testID={`${testID}-name`}>
          {card.name ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

/** A brand: opens its products under "/brandProducts". */
export const BrandCard = memo(function BrandCard(props: ImageNameCardProps) {
  return (
    <ImageNameCard
      card={props}
      testID="brand-card"
      onPress={() =>
        productCardTargets.openProductsPage(BRAND_ROUTE, {
          id: props.code,
          group: props.name,
          count: props.count,
          newCount: props.newCount,
          isCategory: false,
          findByBrand: true,
        })
      }
    />
  );
});

/** A product group: opens its products under "/products". */
export const CategoryCard = memo(function CategoryCard(props: ImageNameCardProps) {
  return (
    <ImageNameCard
      card={props}
      testID="category-card"
      onPress={() =>
        productCardTargets.openProductsPage(GROUP_ROUTE, {
          id: props.code,
          group: props.name,
          count: props.count,
          newCount: props.newCount,
          isCategory: true,
          findByBrand: false,
        })
      }
    />
  );
});

const styles = StyleSheet.create({
  card: {
    margin: CARD_MARGIN,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    ...cardShadow,
  },
  pressed: { opacity: 0.85 },
  nameBox: { height: NAME_BOX_HEIGHT, justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
