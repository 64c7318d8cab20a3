/*
 * Checks that reading a message changes what the lists show afterwards. The announcement test
 * picks a one-day range on two date wheels, searches, opens a hit and follows its visit count from
 * the list to the detail page and back. The order-message test opens an unread message and follows
 * it from the unread tab to the read one. Both take a value from the row before opening it,
 * because the later checks compare against that value.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { loginWithPassword } from '../accountFlows';

const login = (page: Page, phone: string) => loginWithPassword(page, phone, { until: 'home-page' });

/** Yesterday in the tests' time zone (Asia/Shanghai), as the date picker writes it. */
function yesterday(): string {
  // toISOString prints UTC, so adding 8 hours makes it print the Shanghai date; a further 24 hours
  // are taken off for yesterday. At 18:00 UTC on the 10th it is already 02:00 on the 11th in
  // Shanghai, and the result is the 10th.
  const d = new Date(Date.now() + 8 * 3600_000 - 86_400_000);
  return d.toISOString().slice(0, 10);
}

describe('announcements and order messages', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });
  // The row in the centre is the one marked as selected. The locator is looked up anew on each
  // use, so it follows the wheel as it turns.
  const centre = (wheel: string) => app.page.locator(`[data-wheel="${wheel}"] [aria-selected="true"]`);

  /** Taps the neighbouring row of a wheel until its centre shows `day`. */
  async function wheelTo(wheel: string, day: string) {
    // The limit of 60 taps ends the search when the day is not on the wheel or the wheel turns the
    // wrong way; the error after the loop then names the wheel and the day.
    for (let i = 0; i < 60; i++) {
      const now = (await centre(wheel).textContent()) ?? '';
      if (now === day) return;
      const index = Number(await centre(wheel).getAttribute('data-wheel-index'));
      // Days written as year, month and day sort as text in the order of time, so a plain
      // comparison gives the direction: a centre earlier than the target needs the next higher
      // index.
      await app.page
        .locator(`[data-wheel="${wheel}"] [data-wheel-index="${now < day ? index + 1 : index - 1}"]`)
        .click();
      // The next round must not read the centre before it has moved, or it would work from the old
      // day and index.
      await expect.poll(() => centre(wheel).textContent()).not.toBe(now);
    }
    throw new Error(`wheel ${wheel} did not reach ${day}`);
  }

  test('"消息管理": one day finds the announcements of that day, late ones included; opening one counts a visit', async () => {
    await app.open();
    await login(app.page, '13800000001');
    await app.page.getByTestId('home-title-link').filter({ hasText: '更多' }).click();
    const route = app.page.getByTestId('message-route');
    await route.getByTestId('message-item').first().waitFor();

    await route.getByRole('button', { name: '搜索' }).first().click();
    await route.getByText('请选择发布时间').click();
    // The sheet has to finish sliding in first; taps on rows that are still moving could land on
    // the wrong one.
    await app.page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
    const day = yesterday();
    await wheelTo('left', day);
    await wheelTo('right', day);
    await app.page.getByTestId('picker-sheet').getByRole('button', { name: '确定', exact: true }).click();
    await route.getByText(`${day}~${day}`).waitFor();
    await route.getByTestId('search-panel').getByText('搜索', { exact: true }).click();

    const items = route.getByTestId('message-item');
    // Six characters are enough to tell the titles apart and leave out the date and counts that
    // follow. The exact list also checks the order and that no other day's announcement is found.
    await expect
      .poll(async () => (await items.allTextContents()).map((t) => t.slice(0, 6)))
      .toEqual(['结算周期调整', '燃气热水器安']);
    const row = items.filter({ hasText: '结算周期调整说明' });
    // The count is read before the click, because opening the announcement raises it. The detail
    // page and, after going back, the list row must both show exactly one more.
    const before = Number(await row.getByTestId('message-visits').textContent());
    await row.click();
    const detail = app.page.getByTestId('message-detail');
    await detail.getByText('结算周期调整说明.pdf').waitFor();
    expect(await detail.getByTestId('message-attachment').count()).toBe(1);
    expect(await detail.getByTestId('message-detail-visits').textContent()).toBe(`${before + 1} 次浏览`);
    // as drawn, with both blanks before "发布"
    expect(await detail.getByTestId('message-detail-published').innerText()).toMatch(/^\d{4}-\d\d-\d\d {2}发布$/);
    await app.page.goBack();
    await expect.poll(() => row.getByTestId('message-visits').textContent()).toBe(String(before + 1));
  });

  test('"消息列表": the unread tab lists unread messages; an opened one is marked read and leaves the tab', async () => {
    await app.open();
    await login(app.page, '13800000012');
    await app.page.getByTestId('home-notice').click();
    const page = app.page.getByTestId('order-message-page');
    await page.getByRole('tab', { name: '未读消息' }).click();
    const unread = page.getByTestId('message-list-unread').getByTestId('order-message');
    await unread.first().waitFor();
    const labels = await unread.getByTestId('order-message-read').allTextContents();
    // "every" is true for an empty list, so the length is checked as well.
    expect(labels.length > 0 && labels.every((l) => l === '未读')).toBe(true);
    const first = unread.first();
    // The text of the first span serves as the message's mark, by which it is found again once its
    // position and tab have changed.
    const code = (await first.locator('span').first().textContent()) ?? '';
    await first.click();
    await app.page.getByTestId('order-message-details').waitFor();
    await app.page.goBack();
    await expect.poll(async () => (await unread.allTextContents()).some((t) => t.includes(code))).toBe(false);
    // Exactly one message may leave the tab; the others stay unread.
    expect(await unread.count()).toBe(labels.length - 1);
    await page.getByRole('tab', { name: '已读消息' }).click();
    await expect
      .poll(async () =>
        (await page.getByTestId('message-list-read').getByTestId('order-message').allTextContents()).some((t) =>
          t.includes(code),
        ),
      )
      .toBe(true);
  });
});
