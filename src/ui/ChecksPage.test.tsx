// The cheque, freight receipt and message pages over canned answers: which view a failing
// first page shows on each, and what an empty first page leaves on screen.
import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { main, resetMainState } from '../main/globals';
import { decodeJson } from '../network/json';
import * as requests from '../network/requestmanager';
import { Styles } from '../styles';
import { ChecksPage } from './ChecksPage';
import { MessagePage } from './MessagePage';
import { TransportsPage } from './TransportsPage';

/**
 * Lets the queries find elements that are hidden from accessibility too. For the checks that
 * something is absent this is the stricter form, as a view that is drawn but hidden still counts.
 */
const hidden = { includeHiddenElements: true };

type Answer = { status: number; body?: string } | 'none';
let answer: Answer;

// The global state is reset first and given its styles afterwards, so each page is drawn from the
// same starting point whatever the test before it left.
beforeEach(() => {
  resetMainState();
  main.styles = new Styles();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(requests, 'getRequest').mockImplementation(async () => {
    // 'none' stands for a request that got no response at all, as opposed to a response with a
    // failing status.
    if (answer === 'none') return undefined;
    return { status: answer.status, data: answer.body ? decodeJson(answer.body) : undefined, headers: {} };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Functions rather than ready elements, so an element is made inside the test that draws it.
 */
const pages: Record<string, () => ReactElement> = {
  checks: () => <ChecksPage args={{}} route={{ key: 'c', name: '/checksPage' }} />,
  transports: () => <TransportsPage args={{}} route={{ key: 't', name: '/transports' }} />,
  messages: () => <MessagePage args={{}} route={{ key: 'm', name: '/messagesPage' }} />,
};

/**
 * Draws the page and waits for the given view; the test fails if that view does not turn up in
 * time.
 */
async function shown(page: string, testID: string): Promise<void> {
  render(pages[page]());
  await waitFor(() => expect(screen.getByTestId(testID, hidden)).toBeTruthy());
}

describe('a failing first page', () => {
  test.each([
    { page: 'checks', answer: { status: 500 }, view: 'empty-error', absent: 'checks-header' },
    { page: 'checks', answer: 'none', view: 'empty-error', absent: 'checks-header' },
    { page: 'transports', answer: { status: 404 }, view: 'empty-error', absent: 'transports-list' },
    { page: 'transports', answer: 'none', view: 'empty-error', absent: 'transports-list' },
    { page: 'messages', answer: { status: 500 }, view: 'no-connection', absent: 'messages-list' },
    { page: 'messages', answer: { status: 204 }, view: 'no-connection', absent: 'messages-list' },
    { page: 'messages', answer: 'none', view: 'no-connection', absent: 'messages-list' },
  ] as const)('$page, answer $answer: $view in place of the list', async (c) => {
    answer = c.answer;
    await shown(c.page, c.view);
    // Checked after the failure view is up. While the page is still loading the list would be
    // absent as well, and the check would prove nothing.
    expect(screen.queryByTestId(c.absent, hidden)).toBeNull();
  });
});

// The totals differ on purpose: the messages answer says 0 pages and the other two say 1, and all
// of them must still lead to the list view.
describe('an empty first page', () => {
  test.each([
    { page: 'checks', body: '{"c_total_page":1,"c_list":[]}', shown: ['checks-header', 'checks-list'] },
    {
      page: 'transports',
      body: '{"transport_total_page":1,"transport_list":[]}',
      shown: ['transports-list'],
    },
    { page: 'messages', body: '{"m_total_page":0,"m_list":[]}', shown: ['messages-list'] },
  ])('$page: the list view, no failure view', async (c) => {
    answer = { status: 200, body: c.body };
    // Waiting for the first view is enough, because the remaining ones belong to the same draw and
    // are looked up at once.
    await shown(c.page, c.shown[0]);
    for (const id of c.shown) expect(screen.getByTestId(id, hidden)).toBeTruthy();
    expect(screen.queryByTestId('empty-error', hidden)).toBeNull();
    expect(screen.queryByTestId('no-connection', hidden)).toBeNull();
    expect(screen.queryByTestId('checks-card', hidden)).toBeNull();
  });
});
