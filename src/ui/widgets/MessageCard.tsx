// One message: a bar that tells new from read with its Jalali date, and the first two lines of
// the text. A tap marks an unread message read on the server and shows the whole text.
import { memo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { markMessageRead } from '../../api/messages';
import { statusText } from '../../api/reply';
import { DialogManager } from '../../dialog/DialogManager';
import type { MessagesListMap } from '../../jsonmapper/messagesmap';
import { jalaliDate } from '../../main/datetime';
import { useStyles } from '../../styles';
import { cardShadow } from './cardshadow';

const RED_800 = '#C62828';
const GREY_400 = '#BDBDBD';
const GREY_800 = '#424242';
const WHITE = '#FFFFFF';

/** Tells the server the message was read; not awaited, its answer ignored. */
export function markRead(id: number): void {
  void markMessageRead(id).then((reply) => console.log(`message ${id} marked read: ${statusText(reply)}`));
}

/**
 * The card's own state, kept by the row for the life of the page: the read flag is the one
 * value that changes, so a recycled list cell never shows another message's state.
 */
export class _MessageCardState {
  readonly dialogManager = new DialogManager();
  readonly id: number | undefined;
  readonly text: string;
  /** Only true counts as read: a message without the flag is new. */
  isRead: boolean;
  readonly modified: string | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(message: MessagesListMap) {
    this.id = message.id;
    this.text = message.text ?? '';
    this.isRead = message.isRead === true;
    this.modified = message.modified;
  }

  /** The date on the bar; a missing or unreadable date shows as received. */
  get _shamsiDate(): string {
    return jalaliDate(this.modified) ?? this.modified ?? '';
  }

  /** A tap: mark an unread message read, redraw, then show the whole text without waiting. */
  onTap(): void {
    if (!this.isRead && this.id !== undefined) markRead(this.id);
    if (!this.isRead) {
      this.isRead = true;
      this.version += 1;
      for (const listener of [...this.listeners]) listener();
    }
    void this.dialogManager.information('', this.text);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}

export function messageRow(message: MessagesListMap): _MessageCardState {
  return new _MessageCardState(message);
}

export const MessageCard = memo(function MessageCard({ card }: { card: _MessageCardState }) {
  const s = useStyles();
  useSyncExternalStore(card.subscribe, card.getVersion, card.getVersion);
  const read = card.isRead;
  const ink = read ? GREY_800 : WHITE;
  return (
    <Pressable
      onPress={() => card.onTap()}
      android_ripple={{ color: '#0000001F' }}
      style={styles.card}
      testID="message-card"
      accessibilityState={{ selected: read }}
    >
      <View
        style={[styles.bar, { padding: s.padding10, backgroundColor: read ? GREY_400 : RED_800 }]}
        testID="message-card-bar"
      >
        <Text style={s.textStyle({ color: ink })} testID="message-card-caption">
          {read ? 'پیام خوانده شده' : 'پیام جدید'}
        </Text>
        <Text style={s.textStyle({ color: ink })} testID="message-card-date">
          {card._shamsiDate}
        </Text>
      </View>
      {/* The inset sits outside the text: on the web a clamped text shows its third line in its own padding. */}
      <View style={{ padding: s.padding10 }}>
        <Text style={s.textStyle()} numberOfLines={2} ellipsizeMode="tail" testID="message-card-text">
          {card.text}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    ...cardShadow,
    overflow: 'hidden',
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
});
