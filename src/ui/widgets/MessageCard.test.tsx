// The message card as drawn: bar colour and caption by the read flag, the Jalali date, two
// lines of text, and a tap that turns the bar grey and shows the whole text.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DialogHost, resetDialogs } from '../../dialog/DialogManager';
import { MessagesListMap } from '../../jsonmapper/messagesmap';
import { main, resetMainState } from '../../main/globals';
import { decodeJson } from '../../network/json';
import * as requests from '../../network/requestmanager';
import { Styles } from '../../styles';
import { MessageCard, _MessageCardState } from './MessageCard';

const long = 'مشتری گرامی، از این هفته سفارش‌هایی که تا ساعت ۱۲ ثبت شوند همان روز بارگیری و تحویل می‌شوند.';

let put: jest.SpyInstance;

// resetMainState runs first, so the Styles set on main afterwards are the ones the card draws
// with.
beforeEach(() => {
  resetMainState();
  main.styles = new Styles();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The card must not reach the network: markRead ends in putRequest, and this spy both answers it
  // and records its arguments.
  put = jest.spyOn(requests, 'putRequest').mockResolvedValue({ status: 200, data: {}, headers: {} });
});

afterEach(() => {
  act(() => resetDialogs());
  jest.restoreAllMocks();
});

/**
 * Builds the state through the JSON decoder and the mapper, as server data would arrive. Fields
 * are spread last, so they override the defaults; card({}) carries no read flag and so counts as
 * unread.
 */
function card(fields: object) {
  return new _MessageCardState(
    MessagesListMap.fromJson(decodeJson(JSON.stringify({ m_id: 9, m_text: long, ...fields }))),
  );
}

const colour = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('MessageCard', () => {
  // A null flag must look like false, because the state takes only true as read.
  test.each([
    { name: 'unread', isread: false, caption: 'پیام جدید', bar: '#C62828', ink: '#FFFFFF' },
    { name: 'without a read flag', isread: null, caption: 'پیام جدید', bar: '#C62828', ink: '#FFFFFF' },
    { name: 'read', isread: true, caption: 'پیام خوانده شده', bar: '#BDBDBD', ink: '#424242' },
  ])('$name: "$caption" on $bar', ({ isread, caption, bar, ink }) => {
    render(<MessageCard card={card({ m_isread: isread, m_modified: '2020-09-26 21:10:00' })} />);
    expect(screen.getByTestId('message-card-caption').props.children).toBe(caption);
    expect(colour('message-card-bar').backgroundColor).toBe(bar);
    expect(colour('message-card-caption').color).toBe(ink);
    expect(colour('message-card-date').color).toBe(ink);
    // 26 September 2020 is 5 Mehr 1399; month and day carry no leading zero.
    expect(screen.getByTestId('message-card-date').props.children).toBe('1399/7/5');
  });

  test('the text is cut after two lines', () => {
    render(<MessageCard card={card({})} />);
    const text = screen.getByTestId('message-card-text');
    expect(text.props.numberOfLines).toBe(2);
    expect(text.props.ellipsizeMode).toBe('tail');
    expect(text.props.children).toBe(long);
  });

  test('a tap on an unread card: one mark, grey bar, the whole text in a dialog', async () => {
    const tapped = card({ m_isread: false });
    render(
      <>
        <MessageCard card={tapped} />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('message-card'));
    // sendRead may first await the prefs, so the request can leave after the press has returned.
    await waitFor(() => expect(put).toHaveBeenCalledTimes(1));
    expect(put.mock.calls[0][0]).toBe('messages/new');
    expect(put.mock.calls[0][1]).toEqual({ m_id: 9 });
    expect(screen.getByTestId('message-card-caption').props.children).toBe('پیام خوانده شده');
    expect(colour('message-card-bar').backgroundColor).toBe('#BDBDBD');
    // One match is the card's own text, which holds the full string although drawn in two lines;
    // the other is the dialog.
    expect(screen.getAllByText(long)).toHaveLength(2);
    // Closed first, so that the two matches at the end mean the card and one newly opened dialog.
    fireEvent.press(screen.getByText('باشه'));
    fireEvent.press(screen.getByTestId('message-card'));
    // A second mark would be sent asynchronously; the pause gives it time to reach the spy before
    // the count is checked. A read card skips markRead but still opens its text.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(put).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText(long)).toHaveLength(2);
  });
});
