// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ExtendWarrantyActivityDialog } from './ExtendWarrantyActivityDialog';

// Unmounts the rendered dialog, so a later test's role queries cannot match it.
afterEach(cleanup);

test('the promotion is a named modal dialog to assistive technology; its picture buys, its close mark dismisses', () => {
  const onConfirm = vi.fn();
  const onDismiss = vi.fn();
  render(
    <ExtendWarrantyActivityDialog
      imageUrl="files/demo/banner-1.png"
      widthFactor={0.75}
      onConfirm={onConfirm}
      onDismiss={onDismiss}
    />,
  );
  const dialog = screen.getByRole('dialog', { name: '延保活动' });
  expect(dialog.getAttribute('aria-modal')).toBe('true');
  fireEvent.click(screen.getByRole('button', { name: '购买延保' }));
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  // One call each also shows that the close mark does not buy: it is a sibling of the picture
  // inside the card, so its click does not bubble through the picture's handler.
  expect([onConfirm.mock.calls.length, onDismiss.mock.calls.length]).toEqual([1, 1]);
});
