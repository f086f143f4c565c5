/*
 * Registers one browser test: with the sample server's version set first, the start-up page must
 * appear in a document marked right-to-left and Persian, under the expected title.
 */
import { test } from '../fixtures';
import { expectTrue, type Flow } from '../harness';

const flows: Flow[] = [
  {
    name: 'splash shows right to left',
    async run(t) {
      // Set before the load, so start-up already meets this version.
      await t.control.setVersion('2.4.0');
      await t.open();
      await t.page.getByTestId('startup-page').first().waitFor({ state: 'visible', timeout: 15000 });
      const dir = await t.page.evaluate(() => [document.documentElement.dir, document.documentElement.lang]);
      expectTrue(dir[0] === 'rtl' && dir[1] === 'fa', `document is ${dir.join('/')}`);
      expectTrue((await t.page.title()) === 'ورلک', 'title');
      await t.screenshot('splash');
    },
  },
];

for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
