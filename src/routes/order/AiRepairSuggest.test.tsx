// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ImageOpUtils } from '../../common/ImageOpUtils';
import { Utils } from '../../common/Utils';
import { SizeConfig } from '../../common/SizeConfig';
import { OrdAiRepairSuggestionVideo } from '../../models/response/order/OrderConfig';
import { currentNativeHost } from '../../platform/host/hostRegistry';
import { NavigatorState } from '../../platform/navigator/NavigatorState';
import { NavigatorView } from '../../platform/navigator/NavigatorView';
import { AiRepairSuggest, AiRepairSuggestState, videoAddress } from './AiRepairSuggest';
import { renderMarkdown } from './markdownView';

const video = (url: string | null, name: string | null = null) =>
  Object.assign(new OrdAiRepairSuggestionVideo(), { url, name });
/**
 * Addresses handed to the host to open, emptied before each test.
 */
let launched: string[];

beforeEach(() => {
  launched = [];
  // The comma expression logs the address and then resolves to true, so no link really opens.
  vi.spyOn(currentNativeHost().device, 'launchUrl').mockImplementation(async (url) => (launched.push(url), true));
  // Gives relative paths a fixed host, so the expected addresses can be written out in full.
  vi.spyOn(Utils, 'getPicUrl').mockImplementation((p) =>
    p && !p.startsWith('http') ? `https://files.test/${p}` : (p ?? ''),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds the state without running initState, so the thumbnail pass starts only when a test calls
 * initVideo. The size configuration is therefore set by hand.
 */
function page(markdownContent: string, videos: OrdAiRepairSuggestionVideo[]) {
  const nav = new NavigatorState();
  void nav.push(null);
  const s = new AiRepairSuggestState();
  s.widget = { markdownContent, videos };
  s.context = { navigator: nav, route: nav.top! };
  s.sizeConfig = SizeConfig.getInstance();
  return s;
}

describe('fault guidance videos', () => {
  test('playable videos get one thumbnail per address; failed ones and others are left out', async () => {
    const asked: string[] = [];
    vi.spyOn(ImageOpUtils, 'getVideoImageByte').mockImplementation(
      async (path) => (asked.push(path), path.includes('broken') ? null : new Uint8Array([1])),
    );
    // Covers an upper-case ending, a repeated address, a full address, a file that is no video,
    // one whose thumbnail fails, and missing addresses.
    const s = page('', [
      video('a.MP4', '一'),
      video('a.MP4'),
      video('https://cdn.test/b.mov'),
      video('c.txt'),
      video('broken.mp4'),
      video(null),
      video(''),
    ]);
    await s.initVideo();
    // a.MP4 is asked for once although listed twice; broken.mp4 is asked for and drops out only
    // afterwards.
    expect(asked).toEqual(['https://files.test/a.MP4', 'https://cdn.test/b.mov', 'https://files.test/broken.mp4']);
    // Sharing applies to thumbnails, not to rows: both a.MP4 entries are shown, each with its own
    // name.
    expect(s.shownVideos().map((v) => [v.address, v.video.name])).toEqual([
      ['https://files.test/a.MP4', '一'],
      ['https://files.test/a.MP4', null],
      ['https://cdn.test/b.mov', null],
    ]);
    expect([s.isReady, s.isLoaded]).toEqual([true, true]);
  });

  test('a thumbnail taking longer than 15 seconds counts as none', async () => {
    vi.useFakeTimers();
    // A promise that never settles, so only the time limit can end the wait.
    vi.spyOn(ImageOpUtils, 'getVideoImageByte').mockImplementation(() => new Promise(() => {}));
    const s = page('', [video('a.mp4')]);
    // Kept, not awaited, because the faked clock must advance before this promise can finish.
    const pass = s.initVideo();
    await vi.advanceTimersByTimeAsync(15_000);
    await pass;
    vi.useRealTimers();
    // The map holds null rather than undefined, which tells a failed attempt from an address not
    // tried.
    expect([s.thumbnails.get(videoAddress('a.mp4')), s.shownVideos().length]).toEqual([null, 0]);
  });
});

describe('fault guidance text', () => {
  test('raw HTML and script links never become markup', () => {
    const html = renderMarkdown(
      '<img src=x onerror="alert(1)"> [x](javascript:alert(1)) [d](data:text/html,hi) ![p](javascript:alert(2))',
    );
    // The result is parsed into elements and its attributes are checked, since harmless escaped
    // text may still contain the word onerror.
    const box = document.createElement('div');
    box.innerHTML = html;
    expect(box.querySelector('[onerror]')).toBeNull();
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, null]);
    // Passes both when no image is produced and when one has no source.
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBeNull();
  });

  // Renders the real component inside a navigator, with thumbnails stubbed out, so clicks take the
  // same path as in the app.
  async function show(markdown: string) {
    vi.spyOn(ImageOpUtils, 'getVideoImageByte').mockResolvedValue(null);
    const nav = new NavigatorState();
    render(<NavigatorView navigator={nav} handleHistory={false} />);
    await act(async () => void nav.push(<AiRepairSuggest markdownContent={markdown} videos={[]} />));
    return nav;
  }

  // Web and phone targets reach the host unchanged; the script target opens nothing.
  test.each([
    ['javascript:alert(1)', []],
    ['https://example.com/m', ['https://example.com/m']],
    ['tel:4008000000', ['tel:4008000000']],
  ])('a link to %s opens %j', async (href, opened) => {
    await show(`[链接](${href})`);
    fireEvent.click(await screen.findByText('链接'));
    expect(launched).toEqual(opened);
  });

  test('no text and no video shows the no-data page', async () => {
    await show('');
    // The thumbnail pass has ended by then, so this state comes from the empty page body.
    expect((await screen.findByTestId('load-state')).getAttribute('data-state')).toBe('NO_DATA');
    expect(screen.queryByTestId('ai-markdown')).toBeNull();
  });
});
