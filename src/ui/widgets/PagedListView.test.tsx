/*
 * Draws small cards through the list view and checks which cells redraw, how a grid of two groups
 * its rows, and what a scroll sink receives. Each card's counter sits in its row object while
 * drawCard counts the renders, so a test can tell a redrawn cell from an untouched one. That
 * relies on stable identities: the view memoises cells on the row and on renderRow, so rows must
 * be reused and not rebuilt when a list grows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { PagedListView } from './PagedListView';
import type { PagedRow } from './pagedlist';

class CardState {
  hearts = 0;
  heart(): void {
    this.hearts += 1;
  }
}

interface Card {
  name: string;
  /** The card's state lives in its row, never in the cell. */
  state: CardState;
}

const drawCard = jest.fn();

function CardView({ card }: { card: Card }) {
  const [, redraw] = useState(0);
  drawCard();
  return (
    <Pressable
      testID={`card-${card.name}`}
      onPress={() => {
        card.state.heart();
        // heart() changes the row's state in place, which React does not see; the local counter
        // forces the redraw.
        redraw((n) => n + 1);
      }}
    >
      <Text testID={`hearts-${card.name}`}>{String(card.state.hearts)}</Text>
    </Pressable>
  );
}

/**
 * Kept at module level: a new function on each render would redraw every memoised cell.
 */
const renderCard = (card: Card) => <CardView card={card} />;

/**
 * Makes new row objects with zeroed state on each call; `from` continues the ids of an earlier
 * batch, so d and e become 4 and 5.
 */
function rowsOf(names: string[], from = 1): PagedRow<Card>[] {
  return names.map((name, i) => ({ id: from + i, value: { name, state: new CardState() } }));
}

describe('PagedListView', () => {
  beforeEach(() => drawCard.mockClear());

  test('appending rows draws only the new cells; a card keeps the state its row holds', () => {
    const first = rowsOf(['a', 'b', 'c']);
    const { rerender } = render(<PagedListView rows={first} renderRow={renderCard} />);
    fireEvent.press(screen.getByTestId('card-b'));
    expect(screen.getByTestId('hearts-b').props.children).toBe('1');
    // Taken after the press, so that card b's own redraw is left out of the difference.
    const drawn = drawCard.mock.calls.length;
    act(() => rerender(<PagedListView rows={[...first, ...rowsOf(['d', 'e'], 4)]} renderRow={renderCard} />));
    expect(drawCard.mock.calls.length - drawn).toBe(2);
    expect(screen.getByTestId('hearts-b').props.children).toBe('1');
    expect(screen.getByTestId('hearts-e').props.children).toBe('0');
  });

  test('a grid of two pairs the rows in order, the last pair half full', () => {
    render(
      <PagedListView rows={rowsOf(['a', 'b', 'c'])} renderRow={renderCard} columns={2} cellHeight={200} />,
    );
    // Cells of one pair share a row view; the first cell is the row's first child, which lies
    // at the start edge (the right, in Persian).
    type Node = ReturnType<typeof screen.getByTestId>;
    // Only host views have a string type; composite elements above them may carry the same style.
    const isRow = (node: Node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.flexDirection === 'row';
    const rowOf = (name: string) => {
      let node: Node | null = screen.getByTestId(`card-${name}`);
      while (node && !isRow(node)) node = node.parent;
      return node;
    };
    const inFirstSlot = (name: string) =>
      rowOf(name)?.children[0] !== undefined &&
      (rowOf(name)!.children[0] as Node).findAll((n: Node) => n.props.testID === `card-${name}`).length > 0;
    expect(rowOf('a') === rowOf('b')).toBe(true);
    expect(rowOf('c') === rowOf('a')).toBe(false);
    expect(inFirstSlot('a')).toBe(true);
    expect(inFirstSlot('b')).toBe(false);
    expect(inFirstSlot('c')).toBe(true);
  });

  test('scroll, layout and content size reach the sink as metrics', () => {
    const sink = { onScroll: jest.fn(), onViewportHeight: jest.fn(), onContentHeight: jest.fn() };
    render(<PagedListView rows={rowsOf(['a'])} renderRow={renderCard} scroll={sink} testID="list" />);
    // The scroll handler sits on the list inside, the layout handler on the outer view that
    // carries the test id.
    fireEvent.scroll(screen.getByTestId('list').findByType(ScrollView), {
      nativeEvent: {
        contentSize: { height: 3000, width: 400 },
        layoutMeasurement: { height: 800, width: 400 },
        contentOffset: { y: 1800, x: 0 },
      },
    });
    expect(sink.onScroll).toHaveBeenCalledWith({ contentHeight: 3000, viewportHeight: 800, offset: 1800 });
    fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { height: 700, width: 400 } } });
    expect(sink.onViewportHeight).toHaveBeenCalledWith(700);
  });
});
