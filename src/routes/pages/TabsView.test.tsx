// @vitest-environment jsdom
import { afterEach, beforeAll, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SizeConfig } from '../../common/SizeConfig';
import { Tabs } from './Tabs';
import { HomePage, LibraryRoute, OrderListPage, PersonPage } from './screens';

SizeConfig.resetForTests({ width: 375, height: 667, padding: { top: 0, bottom: 0, left: 0, right: 0 } });
afterEach(cleanup);
// the pages are chunks of their own: fetched first, so that the frame draws them at once
beforeAll(() => Promise.all([HomePage, OrderListPage, PersonPage, LibraryRoute].map((p) => p.preload())), 60_000);

test('started on the library: its page shows, "技术" is selected with a blue icon; a page is drawn when first shown and then kept', async () => {
  await act(async () => {
    render(<Tabs isEngineer startPageIndex={2} />);
  });
  expect(screen.getByTestId('tabs-page-2').hidden).toBe(false);
  expect(screen.getByTestId('tabs-item-2').getAttribute('aria-selected')).toBe('true');
  expect(screen.getByTestId('tabs-tools-icon').dataset.color).toBe('#1684fc');
  // pages not shown yet are not drawn
  for (const id of ['home-page', 'order-list-page', 'person-page']) expect(screen.queryByTestId(id)).toBeNull();
  fireEvent.click(screen.getByText('订单'));
  expect(screen.getByTestId('tabs-page-2').hidden).toBe(true);
  expect(screen.getByTestId('tabs-tools-icon').dataset.color).toBe('#999999');
  fireEvent.click(screen.getByText('我的'));
  // the pages shown so far stay in the tree while hidden; the home page has not been shown
  for (const id of ['order-list-page', 'library-page', 'person-page']) expect(screen.getByTestId(id)).toBeTruthy();
  expect(screen.queryByTestId('home-page')).toBeNull();
  expect(screen.getByTestId('tabs-page-1').hidden).toBe(true);
});
