/*
 * Tests the engineer's two-step sign-up form: a first filling with its checks, a rejected record
 * submitted again unchanged, and a form left while its record is still loading. Request bodies are
 * collected next to the screen checks, because much of what matters is what is sent and what is
 * not: one upload for two pictures, one save, and none when nothing changed. openSignUp reaches
 * the form from the person page, while the first test comes in through the reminder after login.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from '../harness';
import { bodiesTo, leaveWhileRefusedSlowly, loginWithPassword, toast, wheelTo } from '../accountFlows';

const form = (page: Page) => page.getByTestId('engr-submit-sign');

async function openSignUp(page: Page, phone: string): Promise<void> {
  await loginWithPassword(page, phone);
  await page.getByTestId('tabs').waitFor();
  await page.getByTestId('tabs-bar').getByText('我的').click();
  await page.getByTestId('person-grid-item').filter({ hasText: '个人信息' }).click();
}

describe('engineer sign-up', () => {
  // The host hands over the same picture for each pick, so both sides of the card are filled from
  // it.
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'id.jpg' }] } },
  });

  test('step 1: the checks, the recognised portrait side, the region and town, one upload of both pictures and the save; then step 2 asks for categories', async () => {
    const page = app.page;
    await app.open();
    // the home page's reminder of an account not signed up opens the form
    await loginWithPassword(page, '13800000491');
    await page.getByRole('dialog').getByRole('button', { name: '填写资料' }).click();
    await form(page).getByTestId('sign-step-1').waitFor();
    // Pressed on an empty form: the checks report one gap at a time, the portrait first and, once
    // both pictures are there, the region.
    await form(page).getByRole('button', { name: '下一步' }).click();
    await toast(page, '请选择身份证人像面照片');

    await form(page).getByTestId('picture-slot-1').click();
    await page.getByText('从手机相册选择').click();
    // The name is not typed but comes from recognising the picture, so it is polled until it
    // arrives.
    await expect.poll(() => form(page).getByLabel('根据照片自动识别或自行输入').first().inputValue()).toBe('陈晓明');
    await form(page).getByTestId('picture-slot-2').click();
    await page.getByText('从手机相册选择').click();
    await form(page).getByTestId('local-picture').nth(1).waitFor();
    await form(page).getByRole('button', { name: '下一步' }).click();
    await toast(page, '请选择省市区/县');

    // Towns depend on the district, so this row answers with a prompt until a region has been
    // chosen.
    await form(page).getByTestId('sign-town-row').getByText('请选择乡/镇').click();
    await toast(page, '请先选择省市区/县');
    await form(page).getByTestId('sign-region-row').getByText('请选择省市区/县').click();
    await page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
    // The city wheel is left alone: 上海市 is both the province and its city, which is why the row
    // then reads the name twice.
    await wheelTo(page, 'province', '上海市');
    await wheelTo(page, 'area', '徐汇区');
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定', exact: true }).click();
    await form(page).getByTestId('sign-region-row').getByText('上海市上海市徐汇区').waitFor();
    await form(page).getByTestId('sign-town-row').getByText('请选择乡/镇').click();
    await page.locator('[data-wheel="left"] [data-wheel-index]').filter({ hasText: '漕河泾街道' }).click();
    await expect
      .poll(() => page.locator('[data-wheel="left"] [aria-selected="true"]').textContent())
      .toBe('漕河泾街道');
    await page.getByTestId('picker-sheet').getByRole('button', { name: '确定', exact: true }).click();
    await form(page).getByTestId('sign-town-row').getByText('漕河泾街道').waitFor();
    await form(page).getByLabel('请输入详细地址').fill('虹漕路1号');

    // Counting begins only now, with both pictures already picked, so the single upload expected
    // is the one made by the press of 下一步.
    const uploads: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/file/file/uploadFile')) uploads.push(r.url());
    });
    const saves = bodiesTo(page, '/pms/app/engr/personal-info/save');
    await form(page).getByRole('button', { name: '下一步' }).click();
    await toast(page, '保存成功');
    await form(page).getByTestId('sign-step-2').waitFor();
    expect(uploads).toHaveLength(1);
    // Comparing the whole array also proves that just one save was sent. The district and town go
    // as codes, the town's 310104011 beginning with the district's 310104, and engrId is null for
    // this new record.
    expect(saves).toEqual([
      expect.objectContaining({
        name: '陈晓明',
        districtCode: 310104,
        townCode: 310104011,
        townName: '漕河泾街道',
        address: '虹漕路1号',
        engrId: null,
        filePoList: [expect.objectContaining({ fileType: 1 }), expect.objectContaining({ fileType: 2 })],
      }),
    ]);
    await form(page).getByRole('button', { name: '提交审核' }).click();
    await toast(page, '请选择服务品类');

    // back to step 1 and on again: nothing changed, nothing sent
    await form(page).getByRole('button', { name: '上一步' }).click();
    await form(page).getByRole('button', { name: '下一步' }).click();
    await form(page).getByTestId('sign-step-2').waitFor();
    // Still the one save from before: going forward again with unchanged data must not send
    // another.
    expect(saves).toHaveLength(1);
  });

  test('a rejected sign-up shows its reasons; unchanged data goes to step 2 without a request, is submitted, and the entry then opens the record', async () => {
    const page = app.page;
    await app.open();
    await openSignUp(page, '13800000492');
    await form(page).getByText('身份证国徽面照片模糊').waitFor();
    // Recording starts once the stored record is on screen and before any button is pressed, so an
    // unwanted save would be caught.
    const saves = bodiesTo(page, '/pms/app/engr/personal-info/save');
    const submits = bodiesTo(page, '/pms/sign-app/submit-audit');
    await form(page).getByRole('button', { name: '下一步' }).click();
    await form(page).getByTestId('sign-step-2').waitFor();
    expect(saves).toEqual([]);
    // Step 2 comes up filled from the stored record, so the test can submit without choosing
    // anything.
    expect(await form(page).getByTestId('sign-area-row').textContent()).toContain('已选择1个区域（徐汇区）');
    expect(await form(page).getByTestId('sign-category-row').textContent()).toContain(
      '已选择2个品类（燃气热水器、壁挂炉）',
    );
    await form(page).getByRole('button', { name: '提交审核' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('个人资料已提交，请耐心等待审核，审核通过后才可以接单，请注意查看').waitFor();
    expect(submits).toEqual([{ installationCounts: null, maintainCount: null, engrId: null }]);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await form(page).waitFor({ state: 'detached' });

    // The entry may still lead to the form just after the submission, so each round taps it again
    // and looks at what opens, until it is the record.
    await expect
      .poll(async () => {
        await page.getByTestId('person-grid-item').filter({ hasText: '个人信息' }).click();
        const opened = await page.getByTestId('engr-sign-info').or(form(page)).first();
        // Waits for either page; only then does the count below tell which of the two it is.
        await opened.waitFor();
        const isRecord = (await page.getByTestId('engr-sign-info').count()) > 0;
        // Leaves the form, so that the next round finds the entry on the person page again.
        if (!isRecord) await page.goBack();
        return isRecord;
      })
      .toBe(true);
    const rows = page.getByTestId('engr-sign-info').getByTestId('sign-detail-row');
    // The address is joined with slashes here, unlike the region row of the form, and the rows are
    // polled because they fill in after the page opens.
    await expect
      .poll(() => rows.allTextContents())
      .toContainEqual(expect.stringContaining('上海市/上海市/徐汇区/天平路街道'));
  });
  test('the form closed at once while the back end refuses its record slowly: nothing shows over the person page', async () => {
    const page = app.page;
    await app.open();
    // The steps of openSignUp are written out because it would open the form at once, while here
    // the opening has to happen inside the helper, under the slow refusal.
    await loginWithPassword(page, '13800000492');
    await page.getByTestId('tabs').waitFor();
    await page.getByTestId('tabs-bar').getByText('我的').click();
    await leaveWhileRefusedSlowly(app, {
      path: '/pms/app/engr/personal-info',
      msg: '资料查询失败',
      open: async () => {
        await page.getByTestId('person-grid-item').filter({ hasText: '个人信息' }).click();
        // The page is found by its title 基本信息 and not by the form's content, as the record it
        // needs is still on its way.
        return page
          .getByTestId('page-scaffold')
          .filter({ has: page.getByTestId('app-bar-title').filter({ hasText: '基本信息' }) });
      },
    });
    // The entry being there shows that the person page is what remains after the late refusal.
    await page.getByTestId('person-grid-item').filter({ hasText: '个人信息' }).waitFor();
  });
});
