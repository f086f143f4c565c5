/*
 * Follows a product from its barcode to the basket and checks the quantity dialog, toast, button
 * captions, request body and server basket against one another. The first flow covers refused
 * input, a successful add and the counter after closing; the second makes the add fail twice and
 * expects the dialog to survive with its text. Both reach the page through `openByBarcode`, which
 * needs a signed-in page with a barcode scanner in its bar. Faults are set before the action that
 * triggers the request and cleared before the closing checks. Some helpers are exported for use
 * elsewhere.
 */
import type { ProductSummary } from '../../sample-server/control';
import { test } from '../fixtures';
import {
  ACCOUNT,
  expectTrue,
  signIn,
  toast,
  topPage,
  typeBarcode,
  visible,
  waitForRequest,
  waitText,
  type E2EContext,
  type Flow,
} from '../harness';

/** Types the product's barcode into the bar's scanner; ends on its product page. */
async function openByBarcode(t: E2EContext, product: ProductSummary, holder = 'dashboard'): Promise<void> {
  await typeBarcode(t, product.barcode, holder);
  await visible(t, 'product-page', 8000);
}

/**
 * Returns the text untrimmed, so callers that compare with === also check for stray whitespace.
 */
async function text(t: E2EContext, testId: string): Promise<string> {
  return topPage(t, testId).innerText();
}

/** Once the toast has come to rest, whether it stands wholly above the page's bottom buttons. */
async function toastAboveButtons(t: E2EContext): Promise<void> {
  // Rest means two readings in a row, 50 ms apart, with the same y: tops of 900, 860, 840, 840
  // stop at the fourth. The loop gives up after 30 rounds and goes on with the last box it read.
  let last: { y: number; height: number } | null = null;
  for (let i = 0; i < 30; i++) {
    const box = await topPage(t, 'toast').boundingBox();
    if (box && last && box.y === last.y) break;
    last = box;
    await t.page.waitForTimeout(50);
  }
  // Without a box the bottom is NaN, and a comparison with NaN is false, so a toast that was not
  // found fails the check. A top of 700 and a height of 48 give 748, which clears a button
  // starting at 760.
  const bottom = last ? last.y + last.height : NaN;
  for (const id of ['product-page-basket', 'product-page-future']) {
    const button = await topPage(t, id).boundingBox();
    expectTrue(button && bottom <= button.y, `toast ends at ${bottom}, ${id} starts at ${button?.y}`);
  }
}

/** Opens the quantity dialog with a button, types the text and confirms. */
async function enterQuantity(t: E2EContext, button: string, quantity: string): Promise<void> {
  // Does not wait for the dialog to close, because the failing add needs it to stay open. A caller
  // that expects success has to wait for that itself.
  await topPage(t, button).click();
  await visible(t, 'dialog-input', 5000);
  await t.page.getByTestId('dialog-input').fill(quantity);
  await t.page.getByTestId('dialog-confirm').click();
}

/**
 * Limited to the holder page, so a counter on another page in the DOM is not read by mistake.
 */
async function counter(t: E2EContext, holder: string): Promise<string> {
  return topPage(t, holder).getByTestId('basket-counter').innerText();
}

const flows: Flow[] = [
  {
    name: 'product page: carousel, header card and captions; add to the basket; blue refuses; back gives the counter',
    async run(t) {
      const [product] = await t.control.products();
      await signIn(t);
      await openByBarcode(t, product);
      await visible(t, 'product-page-carousel', 8000);
      expectTrue((await text(t, 'product-page-title')) === product.name, 'title is the product name');
      const header = topPage(t, 'product-page').getByTestId('product-card');
      // The code is checked by inclusion, as the card may put other text around it, whereas the
      // title must equal the product name.
      expectTrue(
        (await header.getByTestId('product-card-code').innerText()).includes(product.code),
        'header code',
      );
      expectTrue((await text(t, 'product-page-basket')) === 'افزودن به سبد خرید', 'green caption');
      expectTrue((await text(t, 'product-page-future')) === 'افزودن به سبد آتی', 'blue caption');
      await t.page.waitForTimeout(600);
      await t.screenshot('product-page');

      // Invalid quantities keep the dialog with its message and send nothing.
      await topPage(t, 'product-page-basket').click();
      const title = await t.page.getByTestId('dialog-title').innerText();
      expectTrue(title === 'لطفا تعداد مورد نظر خود را وارد نمایید', `dialog ${title}`);
      // Zero, a fraction and an empty field are refused with the same message. The dialog stays
      // open through the three rounds, so each fill replaces the previous text.
      for (const bad of ['0', '1.5', '']) {
        await t.page.getByTestId('dialog-input').fill(bad);
        await t.page.getByTestId('dialog-confirm').click();
        await waitText(t, 'dialog-field-message', 'مقدار را وارد کنید');
      }
      await t.screenshot('product-page-quantity-invalid');
      // Checked before the valid quantity is confirmed, as that sends the first request to this
      // path.
      expectTrue(
        (await t.control.requests({ method: 'POST', path: 'prg/buy/temp' })).length === 0,
        'nothing sent',
      );
      // Goes into the dialog the refused inputs left open; the button is not tapped again.
      await t.page.getByTestId('dialog-input').fill('3');
      await t.page.getByTestId('dialog-confirm').click();
      await toast(t, 'کالا به سبد خرید اضافه شد');
      await toastAboveButtons(t);
      await t.screenshot('product-page-toast');
      await t.page.getByTestId('dialog-input').waitFor({ state: 'detached', timeout: 5000 });
      await waitText(t, 'product-page-basket', 'ویرایش سبد خرید');
      const [post] = await waitForRequest(t, 'prg/buy/temp');
      // The body is compared as raw text, because parsing would turn 3.0 into 3 and hide the
      // decimal form and the key order. A product with id 7 gives
      // {"p_temp_productkey":7,"p_temp_qty":3.0,"p_temp_state":0}.
      expectTrue(
        post.body === `{"p_temp_productkey":${product.id},"p_temp_qty":3.0,"p_temp_state":0}`,
        post.body,
      );
      await t.screenshot('product-page-added');

      // The product is now in the basket, so the blue button must answer with an error dialog
      // instead of asking for a quantity.
      await topPage(t, 'product-page-future').click();
      expectTrue((await t.page.getByTestId('dialog-title').innerText()) === 'خطا', 'blue gives an error');
      expectTrue(
        (await t.page.getByTestId('dialog-message').innerText()) === 'کالا در سبد خرید قرار دارد',
        'blue message',
      );
      await t.page.getByTestId('dialog-ok').click();

      await topPage(t, 'product-page-close').click();
      await t.page.getByTestId('product-page').waitFor({ state: 'detached', timeout: 5000 });
      // The counter may change a moment after the page closes, so this polls until one of the
      // dashboard's counters reads 1+0. The `undefined` fills the argument slot; without it the
      // options would be passed to the function and the timeout ignored.
      await t.page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="dashboard"] [data-testid="basket-counter"]')].some(
            (e) => e.textContent === '1+0',
          ),
        undefined,
        { timeout: 5000 },
      );
      const lines = await t.control.basket(ACCOUNT.phone);
      expectTrue(lines.length === 1 && lines[0].qty === 3 && lines[0].state === 0, JSON.stringify(lines));
      // Three pieces of one product still count as 1: the counter shows basket lines, not the
      // quantity.
      expectTrue((await counter(t, 'dashboard')) === '1+0', 'counter 1+0');
    },
  },
  {
    name: 'product page: an add answered 500 or not at all keeps the dialog with its text; images 404',
    async run(t) {
      const [, product] = await t.control.products();
      // The images are requested when the product page opens, so the fault must be in place before
      // the barcode is typed.
      await t.control.fault({ path: 'images/2/code/*', status: 404 });
      await signIn(t);
      await openByBarcode(t, product);
      await waitText(t, 'product-page-images-error', 'خطا در دریافت تصاویر', 8000);
      // The index gives the number of requests to wait for: one after the 500, two after the
      // unanswered add.
      for (const [i, fault] of [{ status: 500 }, { noAnswer: true as const }].entries()) {
        // No "times" for the dropped connection: the browser may send a reset POST again.
        await t.control.fault({
          method: 'POST',
          path: 'prg/buy/temp',
          ...fault,
          ...(fault.status ? { times: 1 } : {}),
        });
        // The first round opens the dialog and types 2. The second just confirms again, which
        // works because the failed add left the dialog open with its text.
        if (fault.status) {
          await enterQuantity(t, 'product-page-future', '2');
        } else {
          await t.page.getByTestId('dialog-confirm').click();
        }
        // The add must have reached the server and failed before the next step: the toast of the
        // first round may still show, and faults cleared early would let a late add through.
        await waitForRequest(t, 'prg/buy/temp', 8000, i + 1);
        // The text is read once loading has ended, when the dialog has settled after the failure.
        await t.page.getByTestId('dialog-loading').waitFor({ state: 'detached', timeout: 5000 });
        await toast(t, 'خطایی در ثبت خرید پیش آمد');
        expectTrue(
          (await t.page.getByTestId('dialog-input').inputValue()) === '2',
          'the dialog keeps the text',
        );
      }
      await t.control.clearFaults();
      await t.screenshot('product-page-add-failed');
      // The faults are gone by now, so an empty basket shows that neither attempt was stored or
      // sent again later.
      expectTrue((await t.control.basket(ACCOUNT.phone)).length === 0, 'nothing on the server');
      await t.page.getByTestId('dialog-cancel').click();
      expectTrue((await text(t, 'product-page-future')) === 'افزودن به سبد آتی', 'blue caption stays');
    },
  },
];

for (const flow of flows) test(flow.name, ({ t }) => flow.run(t));
/**
 * `waitText` and `toast` are passed on from the harness. Importing this module also runs the loop
 * above.
 */
export { openByBarcode, waitText, toast, enterQuantity };
