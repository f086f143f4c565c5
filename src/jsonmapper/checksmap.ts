// Pages of cheques.
import { asObject, list, listOf, realNumber, required, text, wholeNumber, type JsonObject } from './readers';

/**
 * One page of cheques. parseChecks builds the rows while the constructor runs, so a finished page
 * already holds them.
 */
export class ChecksMap {
  readonly page: number | undefined;
  readonly totalPage: number | undefined;
  readonly list: readonly ChecksListMap[];

  private constructor(json: JsonObject) {
    this.page = wholeNumber(json, 'c_page');
    this.totalPage = wholeNumber(json, 'c_total_page');
    // The call reaches the imported list reader; the field of that name is reached through this.
    this.list = list(json, 'c_list', ChecksMap.parseChecks, required);
  }

  static fromJson(json: unknown): ChecksMap {
    return new ChecksMap(asObject(json));
  }

  static parseChecks(json: unknown): ChecksListMap[] {
    return listOf(json, ChecksListMap.fromJson);
  }
}

/**
 * One cheque, read from its own object by fromJson. Fields other than the list of the page may be
 * undefined.
 */
export class ChecksListMap {
  readonly id: number | undefined;
  /**
   * Kept as the text received; no date is parsed here.
   */
  readonly issueDate: string | undefined;
  /** Amount in Rials. */
  readonly debit: number | undefined;
  readonly number: number | undefined;
  /**
   * A bare whole number: this class gives its values no meaning and does not limit their range.
   */
  readonly status: number | undefined;
  readonly bank: string | undefined;
  readonly branch: string | undefined;
  /**
   * Text, unlike the cheque number, so leading zeros and separators can be kept.
   */
  readonly accountNumber: string | undefined;

  private constructor(json: JsonObject) {
    this.id = wholeNumber(json, 'c_id');
    this.issueDate = text(json, 'c_issue_date');
    this.debit = realNumber(json, 'c_debit');
    this.number = wholeNumber(json, 'c_no');
    this.status = wholeNumber(json, 'c_status');
    this.bank = text(json, 'c_bank');
    this.branch = text(json, 'c_branch');
    this.accountNumber = text(json, 'c_account_no');
  }

  static fromJson(json: unknown): ChecksListMap {
    return new ChecksListMap(asObject(json));
  }
}
