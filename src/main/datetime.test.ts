/*
 * Checks the two date helpers with tables of input and expected text. formatDateTime gets local
 * Date values, while jalaliDate gets text and must give an unpadded Jalali date, or undefined when
 * the text is not a date it accepts.
 */
import { formatDateTime, jalaliDate } from './datetime';

// Date months count from zero, so month 11 must come out as 12, and single digits are padded.
test.each([
  [new Date(2024, 0, 5, 7, 8, 9), '2024-01-05 07:08:09'],
  [new Date(2020, 11, 31, 23, 59, 59), '2020-12-31 23:59:59'],
  [new Date(1990, 0, 1, 0, 0, 1), '1990-01-01 00:00:01'],
])('%s is written in local time as %s', (date, text) => {
  expect(formatDateTime(date)).toBe(text);
});

describe('jalaliDate', () => {
  test.each([
    ['2020-07-28', '1399/5/7'],
    ['2020-05-01', '1399/2/12'],
    ['2020-03-20', '1399/1/1'],
    ['2020-03-19', '1398/12/29'],
    ['2024-02-29', '1402/12/10'],
    ['2020-07-28T00:00:00', '1399/5/7'],
    ['2020-07-28 23:59:59', '1399/5/7'],
    ['2020-07-28T23:30:00.125Z', '1399/5/7'],
    // The written day holds whatever the zone: no shift through the phone's clock.
    ['2020-07-28T23:30:00-02:00', '1399/5/7'],
    ['2020-07-28T00:30+0430', '1399/5/7'],
    ['2020-07-28T08', '1399/5/7'],
  ])('%p shows as %p', (text, shown) => {
    expect(jalaliDate(text)).toBe(shown);
  });

  // Both shape and calendar count: 2020-7-28 lacks padding, and 2021-02-29 does not exist, while
  // the leap day 2024-02-29 is accepted above.
  test.each([
    '',
    'فردا',
    '2020-13-01',
    '2020-00-10',
    '2021-02-29',
    '2020-06-31',
    '2020-04-31',
    '2020-7-28',
    '28-07-2020',
    '2020/07/28',
    '2020-07-28T25:00:00',
    '2020-07-28T10:61',
    '2020-07-28X',
    '2020-07-28T',
    ' 2020-07-28',
    '9999-01-01',
  ])('%p does not read as a date', (text) => {
    expect(jalaliDate(text)).toBeUndefined();
  });

  test('null and undefined give no date', () => {
    expect(jalaliDate(null)).toBeUndefined();
    expect(jalaliDate(undefined)).toBeUndefined();
  });
});
