import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { pageErrors, useApp, type AppSession } from './harness';
import { loginWithPassword } from './accountFlows';

/** The phones of the README's demo-account table, in its order. */
function readmeAccounts(): string[] {
  const readme = readFileSync(join(import.meta.dirname, '..', 'README.md'), 'utf8');
  const section = readme.slice(readme.indexOf('## Demo accounts'));
  const table = section.slice(0, section.indexOf('\n## ', 3));
  return [...table.matchAll(/^\| (1\d{10}) \|/gm)].map((m) => m[1]);
}

const tab = (page: Page, name: string) => page.getByTestId('tabs-bar').getByText(name, { exact: true }).click();

/** Home, the order tab with one order's details, the person page with the documents, announcements and order messages. */
async function walk(app: AppSession) {
  const page = app.page;
  // each page's loads have ended (and what their replies set off) before the walk goes on
  const settled = () => app.settle();
  // an account that has not signed up is asked, once its home page has loaded, to fill in its documents: it declines
  await page.addLocatorHandler(page.getByTestId('home-sign-prompt'), () => page.getByTestId('dialog-close').click());
  await page.getByTestId('home-page').waitFor();
  await settled();
  await tab(page, '订单');
  await page.getByTestId('order-list-page').waitFor();
  await settled();
  const row = page.locator('[data-order-code]').first();
  if ((await row.count()) > 0) {
    // the details of the order's kind (work order, F2C, FML) or the page of a kind not built yet: a page with a back button
    const backs = page.getByTestId('app-bar-back').filter({ visible: true });
    const before = await backs.count();
    await row.click();
    await expect.poll(() => backs.count(), { timeout: 30_000 }).toBeGreaterThan(before);
    await settled();
    await backs.last().click();
    await expect.poll(() => backs.count(), { timeout: 30_000 }).toBe(before);
  }
  await tab(page, '我的');
  await page.getByTestId('person-page').getByTestId('person-grid').waitFor();
  await settled();
  const documents = page.getByTestId('person-grid-item').filter({ hasText: '技术资料' });
  if ((await documents.count()) > 0) {
    await documents.click();
    await page.getByTestId('technical-row').first().waitFor();
    await settled();
    await page.getByTestId('technical-page').getByTestId('app-bar-back').click();
    await page.getByTestId('technical-page').waitFor({ state: 'detached' });
  }
  await tab(page, '首页');
  await page.getByTestId('home-title-link').filter({ hasText: '更多' }).click();
  await page.getByTestId('message-route').getByTestId('message-item').first().waitFor();
  await settled();
  await page.goBack();
  await page.getByTestId('message-route').waitFor({ state: 'detached' });
  const notice = page.getByTestId('home-notice');
  if ((await notice.count()) > 0) {
    await notice.click();
    await page.getByTestId('order-message-page').getByTestId('order-message').first().waitFor();
    await settled();
  }
}

/**
 * The walk of every README demo account, dealt over `parts` test files (this is part `part`, from
 * 1) so that the walks run in parallel workers; part 1 also checks the table and its first account.
 */
export function mainRoads(part: number, parts: number): void {
  const accounts = readmeAccounts();
  const mine = accounts.filter((_, i) => i % parts === part - 1);

  describe(`main roads of every README demo account (${part} of ${parts})`, () => {
    const app = useApp({ localStorage: { is_agreement_protocol: true } });

    if (part === 1) {
      test('the README lists the accounts; the first is ready and its order tab opens on orders to accept', async () => {
        expect(accounts.length).toBeGreaterThan(10);
        await app.open();
        await loginWithPassword(app.page, accounts[0]);
        await tab(app.page, '订单');
        const list = app.page.getByTestId('order-list-page');
        await expect.poll(() => list.getAttribute('data-current-tab')).toBe('2');
        await app.page.locator('[data-order-code]').first().waitFor();
        expect(await app.page.getByTestId('order-tab-2').textContent()).toMatch(/^待接单 [1-9]\d*$/);
      });
    }

    test.each(mine)(
      '%s: home, orders, details, person page, documents and messages without a page or console error',
      async (phone) => {
        const page = app.page;
        const errors = pageErrors(page);
        await app.open();
        await loginWithPassword(page, phone);
        const choice = page.getByTestId('select-login-dialog');
        const frozen = page.getByRole('status').filter({ hasText: '账号已被冻结' });
        await page.getByTestId('tabs').or(choice).or(frozen).first().waitFor();
        if (await frozen.count()) {
          await app.settle();
        } else {
          if (await choice.count()) await choice.getByRole('button', { name: '进入' }).click();
          await walk(app);
        }
        expect(errors).toEqual([]);
      },
    );
  });
}
