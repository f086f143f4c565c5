// Pages of messages from the supplier.
import { asObject, list, listOf, required, text, truthValue, wholeNumber, type JsonObject } from './readers';

/**
 * A page passes through `asObject`, the constructor and `parseMessages`; a JsonReadError in one
 * message fails the whole page.
 */
export class MessagesMap {
  readonly page: number | undefined;
  readonly totalPage: number | undefined;
  readonly list: readonly MessagesListMap[];

  private constructor(json: JsonObject) {
    this.page = wholeNumber(json, 'm_page');
    this.totalPage = wholeNumber(json, 'm_total_page');
    // Inside the constructor `list` is the imported reader, not the field. A missing or null
    // 'm_list' throws, while an empty array gives an empty page.
    this.list = list(json, 'm_list', MessagesMap.parseMessages, required);
  }

  static fromJson(json: unknown): MessagesMap {
    return new MessagesMap(asObject(json));
  }

  static parseMessages(json: unknown): MessagesListMap[] {
    // No null fallback is passed, so a null element fails.
    return listOf(json, MessagesListMap.fromJson);
  }
}

export class MessagesListMap {
  readonly id: number | undefined;
  readonly text: string | undefined;
  readonly isRead: boolean | undefined;
  /** Gregorian date and time as the server writes it. */
  readonly modified: string | undefined;

  private constructor(json: JsonObject) {
    this.id = wholeNumber(json, 'm_id');
    this.text = text(json, 'm_text');
    // Takes JSON true or false only; 1 or "true" throws.
    this.isRead = truthValue(json, 'm_isread');
    this.modified = text(json, 'm_modified');
  }

  static fromJson(json: unknown): MessagesListMap {
    return new MessagesListMap(asObject(json));
  }
}
