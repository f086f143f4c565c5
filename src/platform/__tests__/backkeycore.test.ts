// The back key's chain as the browser and the tests run it: what the phone's key does.
import { createBackKeyChain } from '../backkeycore';

function chainWith(navigatorPops: boolean) {
  const asked: string[] = [];
  const exit = jest.fn();
  const chain = createBackKeyChain(exit);
  chain.backKey.setNavigatorBack(() => {
    asked.push('navigator');
    return navigatorPops;
  });
  const listen = (name: string, takes: boolean) =>
    chain.backKey.addListener(() => {
      asked.push(name);
      return takes;
    });
  return { chain, asked, exit, listen };
}

test.each([
  // handlers in the order they were added, whether the navigator can pop, outcome, asked
  [
    [
      ['page', true],
      ['dialog', true],
    ],
    false,
    'handler',
    ['dialog'],
  ],
  [
    [
      ['page', true],
      ['drawer', false],
    ],
    false,
    'handler',
    ['drawer', 'page'],
  ],
  [[['page', false]], true, 'navigator', ['page', 'navigator']],
  [[['page', false]], false, 'exit', ['page', 'navigator']],
  [[], false, 'exit', ['navigator']],
] as const)('handlers %j, navigator pops %s: %s, asking %j', (handlers, pops, outcome, order) => {
  const { chain, asked, exit, listen } = chainWith(pops);
  for (const [name, takes] of handlers) listen(name, takes);
  expect(chain.press()).toBe(outcome);
  expect(asked).toEqual(order);
  expect(exit).toHaveBeenCalledTimes(outcome === 'exit' ? 1 : 0);
});

test('a removed handler is not asked again; one handler added twice goes once per removal', () => {
  const { chain, asked, listen } = chainWith(true);
  const handler = () => {
    asked.push('twice');
    return false;
  };
  const first = chain.backKey.addListener(handler);
  chain.backKey.addListener(handler);
  const page = listen('page', true);
  page.remove();
  first.remove();
  expect(chain.press()).toBe('navigator');
  expect(asked).toEqual(['twice', 'navigator']);
});

test('handlers added or removed during a press count from the next press', () => {
  const { chain, asked, listen } = chainWith(false);
  const older = listen('older', true);
  chain.backKey.addListener(() => {
    asked.push('closing');
    older.remove();
    listen('newer', true);
    return false;
  });
  expect(chain.press()).toBe('handler');
  expect(asked).toEqual(['closing', 'older']);
  asked.length = 0;
  expect(chain.press()).toBe('handler');
  expect(asked).toEqual(['newer']);
});

test('clear forgets the handlers and keeps the navigator', () => {
  const { chain, asked, exit, listen } = chainWith(true);
  listen('page', true);
  chain.clear();
  expect(chain.press()).toBe('navigator');
  expect(asked).toEqual(['navigator']);
  expect(exit).not.toHaveBeenCalled();
});
