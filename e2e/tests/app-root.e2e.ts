/*
 * Checks that the app's real start shows the splash under the right title, and that the back end
 * answers for the four agreement pages, which are requested directly without opening the app.
 */
import { describe, expect, test } from 'vitest';
import { useApp } from '../harness';

describe('app root', () => {
  const app = useApp();

  test('a phone-size browser shows the first screen under the app title', async () => {
    await app.open('/', { realStart: true });
    await app.page.getByTestId('splash').waitFor();
    expect(await app.page.title()).toBe('禾木优匠师傅版');
    expect(await app.page.getByText('禾木优匠师傅版').isVisible()).toBe(true);
  });

  test('the back end serves the agreement pages', async () => {
    for (const name of ['privacyPolicy', 'userPolicy', 'sharingEconomy', 'profession']) {
      const res = await app.page.request.get(`${app.baseUrl}/files/common/APP/static/${name}.html`);
      expect(res.status()).toBe(200);
      // The status alone would also accept an empty page.
      expect(await res.text()).toContain('<h2>');
    }
  });
});
