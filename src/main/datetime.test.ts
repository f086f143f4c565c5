import { formatDateTime } from './datetime';

test.each([
  [new Date(2024, 0, 5, 7, 8, 9), '2024-01-05 07:08:09'],
  [new Date(2020, 11, 31, 23, 59, 59), '2020-12-31 23:59:59'],
  [new Date(1990, 0, 1, 0, 0, 1), '1990-01-01 00:00:01'],
])('%s is written in local time as %s', (date, text) => {
  expect(formatDateTime(date)).toBe(text);
});
