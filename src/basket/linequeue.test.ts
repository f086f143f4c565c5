// The queue's own guard: a request that throws instead of answering still lets the line go on.
import { queueAfterChanges, queueChange } from './linequeue';
import type { Answer } from './requests';

/**
 * Both requests name the same line and are queued without awaiting the first, so the delete has to
 * wait behind the failing change. The queue turns the throw into an undefined answer and goes on.
 */
const line = { productId: 7, isFuture: false };
const answer = (status: number): Answer => ({ status, data: undefined, headers: {} });

afterEach(() => jest.restoreAllMocks());

test('a request that throws gives no answer, and the line’s next request still goes', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const order: string[] = [];
  const failing = queueChange(line, async () => {
    order.push('change');
    throw new Error('encoding failed');
  });
  // Queued while the change is still under way; awaiting the change first would leave no waiting
  // to test.
  const deleted = queueAfterChanges(line, async () => {
    order.push('delete');
    return answer(200);
  });
  expect(await failing).toBeUndefined();
  expect((await deleted)?.status).toBe(200);
  expect(order).toEqual(['change', 'delete']);
});
