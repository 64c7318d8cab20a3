/*
 * Walks service providers through the sign-up form, the legal person's details and an engineer's
 * qualification proofs, checking both the toasts and the request bodies that leave the page.
 * bodiesTo hands out an array that fills as requests go to one path, so it is set up before the
 * tap that should, or should not, send something. Picture choices are answered by the fake host,
 * and failures are produced by intercepting a request or by asking the test server for a fault.
 * Within a test the steps build on each other, because each one needs the state that the previous
 * one saved.
 */
import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { useApp } from '../harness';
import { bodiesTo, loginWithPassword, openPersonRow, toast, wheelTo } from '../accountFlows';

const form = (page: Page) => page.getByTestId('sp-submit-sign');
const next = (page: Page) => form(page).getByRole('button', { name: '下一步' });
/**
 * The picker sheet is looked up on the page, not inside the form, unlike the 下一步 button.
 */
const sheetOk = (page: Page) => page.getByTestId('picker-sheet').getByRole('button', { name: '确定', exact: true });

/**
 * Taps a picture slot and then the album entry. The fake host's pickImages reply stands in for the
 * phone's album, so no native chooser has to be driven.
 */
async function pickPicture(page: Page, slot: string): Promise<void> {
  await page.getByTestId(slot).click();
  await page.getByText('从手机相册选择').click();
}

/**
 * Opens 公司信息 from the person tab. What appears depends on the account's state: the form while a
 * sign-up can still be edited, the record once it has been submitted.
 */
async function openCompanyEntry(page: Page): Promise<void> {
  await page.getByTestId('tabs-bar').getByText('我的').click();
  await page.getByTestId('person-grid-item').filter({ hasText: '公司信息' }).click();
}

describe('provider sign-up', () => {
  const app = useApp({
    localStorage: { is_agreement_protocol: true },
    fakeHost: { replies: { pickImages: [{ name: 'licence.jpg' }] } },
  });

  test('company step: the licence read into the fields, the checks, the region and the save; bank step: the checks and a save without permit', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13900000491');
    await page.getByRole('dialog').getByRole('button', { name: '填写资料' }).click();
    await form(page).getByTestId('sign-step-1').waitFor();
    await next(page).click();
    await toast(page, '请选择营业执照照片');

    // The slot number matches the kind of file that is saved: slot 3 comes back as fileType 3 in
    // the company request below.
    await pickPicture(page, 'picture-slot-3');
    // Both fields share one label, so only their order tells them apart: the company name first,
    // the taxpayer number second.
    const name = form(page).getByLabel('根据照片自动识别或自行输入').first();
    const taxpayer = form(page).getByLabel('根据照片自动识别或自行输入').nth(1);
    await expect.poll(() => name.inputValue()).toBe('深圳市安家家电服务有限公司');
    await expect.poll(() => taxpayer.inputValue()).toBe('91440300MA5F8K2L3Q');
    await form(page).getByTestId('sp-company-type-row').getByText('有限公司').waitFor();
    // This number has 14 characters, one short of the limit. The next one has 15 and passes, so
    // the check moves on to the missing region.
    await taxpayer.fill('91440300MA5F8K');
    await next(page).click();
    await toast(page, '纳税人识别号不能低于15位');
    await taxpayer.fill('91440300MA5F8K2');
    await next(page).click();
    await toast(page, '请选择省市区/县');

    await form(page).getByTestId('sign-region-row').getByText('请选择省市区/县').click();
    await page.locator('[data-testid="picker-sheet"][data-progress="done"]').waitFor();
    await wheelTo(page, 'province', '江苏省');
    await wheelTo(page, 'city', '南京市');
    await wheelTo(page, 'area', '江宁区');
    await sheetOk(page).click();
    await form(page).getByTestId('sign-region-row').getByText('江苏省南京市江宁区').waitFor();
    // of two towns of one name, the one chosen is taken
    await form(page).getByTestId('sign-town-row').getByText('请选择乡/镇').click();
    await page.locator('[data-wheel="left"] [data-wheel-index="1"]').click();
    // Polls the index and not the text, because with two towns of one name the text could not tell
    // which row is centred.
    await expect
      .poll(() => page.locator('[data-wheel="left"] [aria-selected="true"]').getAttribute('data-wheel-index'))
      .toBe('1');
    await sheetOk(page).click();
    await form(page).getByTestId('sign-town-row').getByText('东山街道').waitFor();
    await form(page).getByLabel('请输入详细地址').fill('虹漕路1号');
    await form(page).getByTestId('sp-taxpayer-no').click();

    // Collected from before the tap, so the save cannot be missed. The same array is looked at
    // again at the end of the test, to prove that going back and forth sent nothing more.
    const companySaves = bodiesTo(page, '/pms/app/sp/company-info/save');
    await next(page).click();
    await toast(page, '保存成功');
    await form(page).getByTestId('sign-step-2').waitFor();
    // Comparing with an array of one element also proves that the save went out once. The phone
    // number is the one used to log in, and townCode shows that the second of the two towns was
    // taken.
    expect(companySaves).toEqual([
      expect.objectContaining({
        name: '深圳市安家家电服务有限公司',
        taxpayerIdNo: '91440300MA5F8K2',
        type: 1,
        isNormalTaxpayer: 0,
        townCode: 320115002,
        townName: '东山街道',
        address: '虹漕路1号',
        contactPhone: '13900000491',
        filePoList: [expect.objectContaining({ fileType: 3, id: expect.any(Number) })],
      }),
    ]);
    // Each step saves only its own part: there is no bank data here, and the bank save below
    // carries no company name or region.
    expect(companySaves[0]).not.toHaveProperty('bankInfoPo');

    // the bank step: the account name is the company's; a bank from the picker
    await form(page).getByText('深圳市安家家电服务有限公司').waitFor();
    await form(page).getByTestId('input-select').click();
    await wheelTo(page, 'left', '中国银行');
    await sheetOk(page).click();
    await expect.poll(() => form(page).getByLabel('请输入或选择开户银行名称').inputValue()).toBe('中国银行');
    await form(page).getByLabel('请输入支行名称').fill('漕河泾支行');
    // Five digits are one below the minimum of 6, so the step refuses and sends nothing yet.
    await form(page).getByLabel('请输入银行卡号').fill('62258');
    await next(page).click();
    await toast(page, '银行卡号不能低于6位');
    await form(page).getByLabel('请输入银行卡号').fill('6225880212345678');
    const bankSaves = bodiesTo(page, '/pms/app/sp/company-bank-info/save');
    await next(page).click();
    await toast(page, '保存成功');
    await form(page).getByTestId('sign-step-3').waitFor();
    expect(bankSaves).toHaveLength(1);
    // The key itself has to be absent, not just empty, as no permit picture was chosen. The
    // company fields checked next are different: they are present and null.
    expect(bankSaves[0]).not.toHaveProperty('filePoList');
    expect(bankSaves[0]).toMatchObject({
      name: null,
      districtCode: null,
      townCode: null,
      bankInfoPo: { bankName: '中国银行', branchBankName: '漕河泾支行', bankCardNo: '6225880212345678' },
    });
    // The last step opens without a service category, and the submission is what asks for one.
    await form(page).getByRole('button', { name: '提交审核' }).click();
    await toast(page, '请选择服务品类');

    // back and on again: both steps unchanged, nothing sent
    await form(page).getByRole('button', { name: '上一步' }).click();
    await form(page).getByRole('button', { name: '上一步' }).click();
    await next(page).click();
    await form(page).getByTestId('sign-step-2').waitFor();
    await next(page).click();
    await form(page).getByTestId('sign-step-3').waitFor();
    // Still the one request from the first pass: a step whose values did not change moves on
    // without saving.
    expect(companySaves).toHaveLength(1);
    expect(bankSaves).toHaveLength(1);
  });

  test('a rejected sign-up: reasons, unchanged steps, head counts, the submission, then the record; the legal person', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13900000492');
    await page.getByTestId('tabs').waitFor();
    await openCompanyEntry(page);
    await form(page).getByText('营业执照照片模糊，请重新上传').waitFor();
    // Set up before the first 下一步, so an unwanted save of the unchanged company step would show up
    // in it.
    const saves = bodiesTo(page, '/pms/app/sp/company-info/save');
    await next(page).click();
    await form(page).getByTestId('sign-step-2').waitFor();
    await next(page).click();
    await form(page).getByTestId('sign-step-3').waitFor();
    expect(saves).toEqual([]);
    await form(page).getByTestId('sign-area-row').getByText('已选择1个区域（徐汇区）').waitFor();

    const install = form(page).getByLabel('请输入安装人数');
    await expect.poll(() => install.inputValue()).toBe('5');
    await install.fill('');
    // Typed key by key so that each keystroke is checked on its own: "0" is accepted, "05" is
    // refused with the toast, and the field keeps "0". Filling in "05" at once would not show
    // which key was turned away.
    await install.pressSequentially('05');
    await toast(page, '请输入合法数字');
    await expect.poll(() => install.inputValue()).toBe('0');
    await form(page).getByLabel('请输入维修人数').fill('2');
    const submits = bodiesTo(page, '/pms/sign-app/submit-audit');
    await form(page).getByRole('button', { name: '提交审核' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('企业资料已提交，请耐心等待审核，审核通过后才可以接单，请注意查看').waitFor();
    // A head count of 0 is a real value and is sent as the number 0, not as null; the record later
    // shows it as 安装人数0.
    expect(submits).toEqual([{ installationCounts: 0, maintainCount: 2, engrId: null }]);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await form(page).waitFor({ state: 'detached' });

    // the entry now opens the record
    await expect
      .poll(async () => {
        // The poll repeats the whole visit, since the entry may still open the form shortly after
        // the submission. Each attempt waits for whichever of the two pages appears before
        // deciding.
        await page.getByTestId('person-grid-item').filter({ hasText: '公司信息' }).click();
        await page.getByTestId('sp-sign-info').or(form(page)).first().waitFor();
        const isRecord = (await page.getByTestId('sp-sign-info').count()) > 0;
        // The next attempt taps the entry on the person page again, so a form that opened has to
        // be left first.
        if (!isRecord) await page.goBack();
        return isRecord;
      })
      .toBe(true);
    // Only the listed texts have to occur, in whatever order; other rows of the record are not
    // checked.
    const rows = page.getByTestId('sp-sign-info').getByTestId('sign-detail-row');
    await expect
      .poll(() => rows.allTextContents())
      .toEqual(
        expect.arrayContaining([
          expect.stringContaining('驳企家电服务有限公司'),
          expect.stringContaining('上海市/上海市/徐汇区/天平路街道'),
          expect.stringContaining('6225880212345678'),
          expect.stringContaining('安装人数0'),
        ]),
      );
    await page.goBack();

    // the legal person: the portrait side read into the fields, "x" shown as "X", the confirmation names the person
    await openPersonRow(page, 'legalPerson');
    const legal = page.getByTestId('sp-legal-info');
    await legal.waitFor();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await toast(page, '请选择身份证人像面照片');
    await pickPicture(page, 'picture-slot-1');
    // Waits for the recognised name before typing the number, because the recognition fills these
    // fields too and could overwrite what was typed.
    await expect.poll(() => legal.getByLabel('根据照片自动识别或自行输入').first().inputValue()).not.toBe('');
    const idInput = legal.getByLabel('根据照片自动识别或自行输入').nth(1);
    // These are 17 characters; the "x" typed next is the eighteenth and has to come out as "X".
    await idInput.fill('31010419850505104');
    // pressSequentially types at the caret, so the caret is moved to the end first.
    await idInput.press('End');
    await idInput.pressSequentially('x');
    await expect.poll(() => idInput.inputValue()).toBe('31010419850505104X');
    await pickPicture(page, 'picture-slot-2');
    // The second local picture shows that both sides are held by the page before the save is
    // tried.
    await legal.getByTestId('local-picture').nth(1).waitFor();
    const legalName = await legal.getByLabel('根据照片自动识别或自行输入').first().inputValue();
    const legalSaves = bodiesTo(page, '/pms/app/sp/legal-person-info/save');
    // the back side's upload fails once: the next try uploads only that side
    let uploads = 0;
    // Counts the uploads as they pass: 1 is the portrait side, 2 the back side, which gets the
    // error answer, and 3 the back side again. Sending the portrait side twice would bring the
    // total to 4.
    await page.route(
      (u) => u.pathname === '/file/file/uploadFile',
      (r: Route) =>
        ++uploads === 2
          ? r.fulfill({
              contentType: 'application/json',
              body: JSON.stringify({ code: 4, msg: '上传失败', success: false, data: null }),
            })
          : r.continue(),
    );
    const confirm = async () => {
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await dialog.getByText(`确认是否提交“${legalName.trim()}”的法人信息`).waitFor();
      await dialog.getByRole('button', { name: '确认提交' }).click();
    };
    await confirm();
    await toast(page, '上传图片失败');
    expect(legalSaves).toEqual([]);
    // The second confirmation looks for the same dialog text, so the first dialog has to be gone
    // or its button could be pressed instead.
    await dialog.waitFor({ state: 'detached' });
    await confirm();
    await toast(page, '提交成功');
    expect(uploads).toBe(3);
    await legal.waitFor({ state: 'detached' });
    // Both files are in the request although they were uploaded in different attempts, so the
    // portrait side's result was kept after the failure.
    expect(legalSaves).toEqual([
      expect.objectContaining({
        legalPersonId: '31010419850505104X',
        filePoList: [expect.objectContaining({ fileType: 1 }), expect.objectContaining({ fileType: 2 })],
      }),
    ]);
  });

  test('qualification proofs: one row per kind; an empty set is refused; an uploaded picture is saved with its kind', async () => {
    const page = app.page;
    await app.open();
    await loginWithPassword(page, '13800000472');
    await openPersonRow(page, 'myCertification');
    const proofs = page.getByTestId('qualification-proof');
    await expect
      .poll(() => proofs.getByTestId('proof-row').allTextContents())
      .toEqual(['电工证', '制冷证', '高空作业证']);
    const upload = page.getByRole('button', { name: '上传', exact: true });
    await upload.click();
    await toast(page, '请上传资质证明图片');
    // an upload held back: the tile and the save both wait for it
    let release: () => void = () => {};
    // The promise runs its callback at once, so release already holds the real resolver here; the
    // empty function above only gives the variable a first value.
    const held = new Promise<void>((r) => (release = r));
    await page.route(
      (u) => u.pathname === '/file/file/uploadFile',
      async (r: Route) => {
        // The request waits here until release() is called, which keeps the tile in "uploading"
        // for as long as the checks need. With times: 1 a later upload would pass straight
        // through.
        await held;
        await r.continue();
      },
      { times: 1 },
    );
    await proofs.getByTestId('proof-row').filter({ hasText: '制冷证' }).getByTestId('upload-add').click();
    await page.getByText('从手机相册选择').click();
    const tile = proofs.getByTestId('proof-tile');
    await proofs.locator('[data-testid="proof-tile"][data-state="uploading"]').waitFor();
    await tile.click();
    await toast(page, '图片正在上传中');
    await upload.click();
    await toast(page, '制冷证正在上传中，请稍后提交');
    // Let go only after both refusals were seen; the tile can then change to "uploaded".
    release();
    await proofs.locator('[data-testid="proof-tile"][data-state="uploaded"]').waitFor();
    // a refused save: the dialog closes, nothing is deleted, the picture stays
    const removals = bodiesTo(page, '/file/file/remove/batch');
    // Asks the test server to answer the next save with this error. times: 1 uses it up, so the
    // second tap on 上传 goes through with the same picture.
    await page.request.post(`${app.baseUrl}/__test/fault`, {
      data: { path: '/pms/app/engr/licenses-files/save', mode: 'envelope', code: 3, msg: '资质证明保存失败', times: 1 },
    });
    await upload.click();
    await toast(page, '资质证明保存失败');
    expect(removals).toEqual([]);
    // Started after the refused attempt, so the array holds only the save that succeeds.
    const saves = bodiesTo(page, '/pms/app/engr/licenses-files/save');
    await upload.click();
    await toast(page, '提交成功');
    await proofs.waitFor({ state: 'detached' });
    expect(saves).toEqual([
      {
        filePoList: [expect.objectContaining({ fileType: 8, extend1: 'refrigeration', filePath: expect.any(String) })],
        engrId: null,
      },
    ]);
  });
});
