// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { NoticeInfoData } from '../../models/response/VxConfigResponse';
import { MessageItemView } from './MessageItemView';

// Unmounts after each test, so a card left over from one case cannot satisfy the getByTestId of
// the next.
afterEach(cleanup);

/**
 * Starts from a real NoticeInfoData with id 1 and lays the given fields over it, so a test names
 * what it cares about and may replace the id.
 */
const notice = (fields: Partial<NoticeInfoData>) => Object.assign(new NoticeInfoData(), { id: 1, ...fields });

describe('announcement row', () => {
  // Position and picture decide the form together: the banner needs both, and an empty path counts
  // the same as null.
  test.each([
    ['first row with a picture', true, 'a.png', 'message-banner'],
    ['first row without a picture', true, '', 'message-compact'],
    ['first row with no picture path', true, null, 'message-compact'],
    ['later row with a picture', false, 'a.png', 'message-compact'],
  ])('%s', (_name, isFirst, imgPath, form) => {
    render(<MessageItemView notice={notice({ imgPath, title: '标题' })} onClick={() => {}} isFirst={isFirst} />);
    expect(screen.getByTestId(form)).toBeTruthy();
  });

  test('missing texts show empty lines and a count of 0; a tap hands the announcement back', () => {
    const n = notice({ title: null, contents: null, publishTime: null, visitorCounts: null });
    const onClick = vi.fn();
    render(<MessageItemView notice={n} onClick={onClick} isFirst={false} />);
    const card = screen.getByTestId('message-item');
    // Title, contents and time each add an empty string, so the visit count is the card's whole
    // text.
    expect(card.textContent).toBe('0');
    fireEvent.click(card);
    expect(onClick).toHaveBeenCalledWith(n);
  });
});
