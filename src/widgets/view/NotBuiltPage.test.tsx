// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { NOT_BUILT_DETAIL, NOT_BUILT_TEXT, NotBuiltPage } from './NotBuiltPage';

afterEach(cleanup);

// Both ways out are tried with different results, null and false, so a fixed return value could
// not pass both cases.
test.each([
  ['the button', () => fireEvent.click(screen.getByText('返回', { selector: 'button' })), null],
  ['the app bar', () => fireEvent.click(screen.getByTestId('app-bar-back')), false],
])('says the function is not open, offers nothing to save, and %s leads back with the neutral result', async (_name, leave, result) => {
  const nav = new NavigatorState();
  render(<NavigatorView navigator={nav} handleHistory={false} />);
  // Puts a page underneath, so that leaving has somewhere to go back to.
  act(() => void nav.push(<div>details</div>));
  // Starts out resolved with undefined, which matches neither expected result if the push were to
  // leave it unassigned.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = nav.push(<NotBuiltPage testId="stub" title="服务完成" screen="ServiceCompletionRoute" result={result} />);
  });
  const page = screen.getByTestId('stub');
  expect(page.getAttribute('data-screen')).toBe('ServiceCompletionRoute');
  // Compares the whole text in document order, so any additional wording on the page fails too.
  expect(page.textContent).toBe(`服务完成${NOT_BUILT_TEXT}${NOT_BUILT_DETAIL}返回`);
  expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  act(() => leave());
  // `toBe` tells null, false and undefined apart.
  expect(await closed).toBe(result);
});
