/*
 * Checks two entries of the personal page against a seeded back end: the weekly score with its
 * week picker, and the pause of taking orders. Both drive the same wheel sheet through the small
 * helpers at the top and compare what the page shows with the requests it sends. Expected weeks
 * and days are computed from the clock, so the tests do not depend on the day they run.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, toast } from '../accountFlows';
import { DateWeekExtensions } from '../../src/common/utils/DateWeekExtensions';

/**
 * Matches only a sheet whose progress is done, so waiting for it also waits for the opening to
 * finish. Waiting for it to detach ends once no such sheet is left.
 */
const sheet = (page: Page) => page.locator('[data-testid="picker-sheet"][data-progress="done"]');
const centre = (page: Page) => page.locator('[data-wheel="left"] [aria-selected="true"]');
const press = (page: Page, label: string) =>
  page.getByTestId('picker-sheet').getByRole('button', { name: label, exact: true }).click();

/**
 * Ends on the tab from which both the score and the pause are reached.
 */
async function openPerson(page: Page, phone: string): Promise<void> {
  await loginWithPassword(page, phone);
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('tabs-bar').getByText('我的').click();
}

/** The week `weeks` weeks before today's (China time), as its label and its query. */
function weekAgo(weeks: number): { label: string; query: string } {
  // Whole weeks are taken off as fixed spans of 604,800,000 ms, which keeps the weekday in China
  // time, where no clock change interferes.
  const day = new Date(Date.now() - weeks * 7 * 86_400_000);
  // The year comes from the week helper and not from the date, because around New Year a week can
  // belong to the neighbouring year. Year 2024 and week 9 give the label 2024年第9周 and the query
  // ?year=2024&week=9.
  const [year, week] = [DateWeekExtensions.weekBaseYear(day), DateWeekExtensions.weekOfYear(day)];
  return { label: `${year}年第${week}周`, query: `?year=${year}&week=${week}` };
}

describe('weekly score', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test("the page opens on last week, whose seeded score it shows, then the week before's; the taller picker has a filter and week 9 of 2024; the shown week sends nothing", async () => {
    const page = app.page;
    const [last, before] = [weekAgo(1), weekAgo(2)];
    await app.open();
    await openPerson(page, '13800000474');
    // Both recorders are attached before the score is opened, so that its first load is counted
    // too.
    const details = bodiesTo(page, '/order/service-score/down/app/detail');
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/service-score/down/app/detail')) asked.push(new URL(r.url()).search);
    });
    await page.getByTestId('person-score').click();
    await page.getByTestId('score-page').waitFor();
    expect(asked).toEqual([last.query]);
    expect(details).toHaveLength(1);
    expect(await page.getByTestId('score-gross').textContent()).toBe('服务分：95.0');
    expect(await page.getByTestId('score-complaint-value').textContent()).toBe('--');
    const rank = page.getByTestId('rank-province-value');
    // The computed colour comes back in rgb form, whatever notation the style uses.
    expect([await rank.textContent(), await rank.evaluate((el) => getComputedStyle(el).color)]).toEqual([
      '后10%',
      'rgb(255, 59, 48)',
    ]);
    expect(await page.getByTestId('rank-group-value').evaluate((el) => getComputedStyle(el).color)).not.toBe(
      'rgb(255, 59, 48)',
    );

    await page.getByTestId('score-week').click();
    await sheet(page).waitFor();
    expect(await page.getByTestId('picker-filter-row').count()).toBe(1);
    expect(await centre(page).textContent()).toBe(last.label);
    // The text leaves out the closing 周, so the filter has to find the week by a part of its
    // label.
    await page.getByLabel('请输入过滤条件').fill('2024年第9');
    await press(page, '查询');
    await expect.poll(() => centre(page).textContent()).toBe('2024年第9周');
    // Cancelling drops week 9, so the next sheet can be confirmed with the week still shown on the
    // page.
    await press(page, '取消');
    await sheet(page).waitFor({ state: 'detached' });
    // the shown week picked again sends nothing
    await page.getByTestId('score-week').click();
    await sheet(page).waitFor();
    await press(page, '确定');
    await sheet(page).waitFor({ state: 'detached' });
    // Settling gives an unwanted request time to go out before the count is read.
    await app.settle();
    expect(asked).toHaveLength(1);

    await page.getByTestId('score-week').click();
    await sheet(page).waitFor();
    // The wheel runs back in time from last week, so index 1 is the week before it.
    await page.locator('[data-wheel="left"] [data-wheel-index="1"]').click();
    await expect.poll(() => centre(page).textContent()).toBe(before.label);
    await press(page, '确定');
    await expect.poll(() => page.getByTestId('score-gross').textContent()).toBe('服务分：88.6');
    expect(asked).toEqual([last.query, before.query]);
    expect(await page.getByTestId('score-week').textContent()).toBe(before.label);
  });
});

describe('pause of taking orders', () => {
  const app = useApp({ localStorage: { is_agreement_protocol: true } });

  test('from tomorrow: without an end "请选择结束时间"; the same day as start and end sends equal seconds', async () => {
    const page = app.page;
    await app.open();
    await openPerson(page, '13800000472');
    await page.getByTestId('person-vacation').click();
    await page.getByTestId('vacation-request').waitFor();
    const start = page.getByTestId('vacation-start');
    expect(await start.textContent()).toContain('(明天)');
    await page.getByRole('button', { name: '确认暂停接单' }).click();
    await toast(page, '请选择结束时间');

    await start.getByTestId('service-time').click();
    await sheet(page).waitFor();
    // The start wheel begins with tomorrow, which puts the day after tomorrow at index 1.
    expect(await page.locator('[data-wheel="left"] [data-wheel-index="1"]').textContent()).toContain('(后天)');
    await press(page, '取消');
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('vacation-end').getByTestId('service-time').click();
    await sheet(page).waitFor();
    // Confirmed without turning the wheel, the end takes the day already at the centre, which is
    // the start day.
    await press(page, '确定');
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByLabel('请输入事由').fill('参加培训');
    // Recording starts after the refused attempt, so the first body is that of the accepted one.
    const sent = bodiesTo(page, '/pms/vacation/submit');
    await page.getByRole('button', { name: '确认暂停接单' }).click();
    await toast(page, '保存成功');
    const body = sent[0] as { startTime: number; endTime: number; remark: string };
    expect(body.startTime).toBe(body.endTime);
    expect(body.remark).toBe('参加培训');
    // local midnight of tomorrow, in seconds
    const tomorrow = new Date(Date.now() + 8 * 3600_000 + 86_400_000).toISOString().slice(0, 10);
    // Shifting the clock by 8 hours makes the ISO date the Chinese one. At 2024-05-01T18:00Z it is
    // already 2 May in China, so tomorrow is 2024-05-03 and its midnight is 1714665600.
    expect(body.startTime).toBe(Date.parse(`${tomorrow}T00:00:00+08:00`) / 1000);
  });

  test('a running pause shows its banner; "开始接单" ends it and the banner goes at once', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13800000473');
    const banner = page.getByTestId('tabs-vacation');
    await banner.waitFor();
    await banner.click();
    await page.getByTestId('vacation-paused').getByText('回老家探亲').waitFor();
    await page.getByRole('button', { name: '开始接单' }).click();
    await toast(page, '提交成功');
    await banner.waitFor({ state: 'detached' });
    // The stored status must change as well, not just the banner on the screen.
    expect(await page.evaluate(() => localStorage.getItem('pref:vacation_status'))).toBe('0');
  });
});
