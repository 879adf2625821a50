/*
 * Drives the running app in a browser through its less happy states and saves a picture of each
 * under /tmp/zv-shots, first at 390 × 844 with touch, then at 1280 × 800. Each size gets its own
 * browser context and signs in afresh. The steps lean on one another: the empty search is cleared
 * before the network is cut, and the network returns before a listing is opened. Fixed pauses
 * after the waits give the screen time to settle before it is captured.
 */
import { DEMO_WITH_AGENT, signIn, startApp } from './harness';

async function main() {
  const app = await startApp();
  const out = '/tmp/zv-shots';
  for (const [w, h] of [[390, 844], [1280, 800]] as const) {
    const context = await app.browser.newContext({ viewport: { width: w, height: h }, baseURL: app.baseURL, hasTouch: w === 390 });
    const page = await context.newPage();
    // Narrows a test id to its visible match, since Playwright refuses to act on a locator that
    // matches several elements.
    const shown = (id: string) => page.getByTestId(id).locator('visible=true');
    await page.goto('/');
    await signIn(page, DEMO_WITH_AGENT);
    await page.getByTestId('listingRow').first().waitFor();
    await page.waitForTimeout(800);
    await shown('searchInput').fill('Nowhereville');
    await shown('searchInput').press('Enter');
    await shown('noListings').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${out}/empty-list-${w}.png` });
    // A failed tab click is swallowed, so the run goes on and the picture shows whatever is on
    // screen.
    await page.getByTestId('tab-1').click().catch(() => undefined);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${out}/empty-map-${w}.png` });
    await page.getByTestId('tab-0').click().catch(() => undefined);
    await shown('emptyClearFilter').click();
    await page.getByTestId('listingRow').first().waitFor();
    await page.waitForTimeout(800);
    // Cut only after rows are back, so the next search is what fails.
    await context.setOffline(true);
    await shown('searchInput').fill('Vancouver');
    await shown('searchInput').press('Enter');
    await shown('searchFailure').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${out}/offline-list-${w}.png` });
    await page.getByTestId('tab-1').click().catch(() => undefined);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${out}/offline-map-${w}.png` });
    await page.getByTestId('tab-0').click().catch(() => undefined);
    await context.setOffline(false);
    await page.waitForTimeout(1500);
    if (w === 390) {
      const cdp = await context.newCDPSession(page);
      const box = (await page.getByTestId('listingRow').first().boundingBox())!;
      const x = box.x + box.width / 2;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] });
      // Ten moves of 25 pixels drag the finger from 20 to 270 below the row's top; the first
      // picture is taken before touchEnd, while it is still held.
      for (let i = 1; i <= 10; i += 1) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + i * 25 }] });
        await page.waitForTimeout(16);
      }
      await page.screenshot({ path: `${out}/pull-${w}.png` });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(100);
      await page.screenshot({ path: `${out}/pull-refreshing-${w}.png` });
    }
    await page.waitForTimeout(800);
    await page.getByTestId('listingRow').first().click();
    await page.getByTestId('agentBar').waitFor();
    // Makes a scripted anchor click throw in the top page, so it must run before the link inside
    // the frame is pressed.
    await page.evaluate(() => {
      HTMLAnchorElement.prototype.click = function () {
        throw new Error('blocked');
      };
    });
    await page.frameLocator('[data-testid="webview"]').getByText('在地图中查看').click();
    await page.getByTestId('messageBox').waitFor();
    await page.screenshot({ path: `${out}/cannot-open-${w}.png` });
    await context.close();
  }
  await app.close();
}
void main();
