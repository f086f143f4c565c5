// The grey caption strip over the account lists. Each column's width is one number shared by
// the strip and the row cards, divided by the pixel ratio there, so the columns line up.
import { StyleSheet, Text, View } from 'react-native';

import { useStyles, type Styles } from '../../styles';

const GREY_700 = '#616161';

export interface TableColumn {
  caption: string;
  /** Logical pixels before the pixel ratio. */
  width: number;
}

/** A column's width on this screen. */
export function columnWidth(s: Pick<Styles, 'pixelRatio'>, width: number): number {
  return width / s.pixelRatio;
}

/** Bold white captions, centred in their cells, the cells spread evenly; top corners rounded. */
export function TableHeaderRow({ columns, testID }: { columns: readonly TableColumn[]; testID?: string }) {
  const s = useStyles();
  return (
    <View
      style={[
        styles.strip,
        {
          marginLeft: s.padding5,
          marginRight: s.padding5,
          marginTop: s.padding5,
          paddingVertical: s.padding5,
        },
      ]}
      testID={testID}
    >
      {columns.map((column) => (
        <Text
          key={column.caption}
          style={[
            s.textStyle({ color: '#FFFFFF', fontWeight: 'bold' }),
            styles.centred,
            { width: columnWidth(s, column.width) },
          ]}
        >
          {column.caption}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: GREY_700,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  centred: { textAlign: 'center' },
});
