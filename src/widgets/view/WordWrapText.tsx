import { Fragment, type CSSProperties, type ReactNode } from 'react';

/** Breaks only between words: Chinese text would otherwise break between any two characters. */
export const WORD_WRAP_STYLE: CSSProperties = { wordBreak: 'keep-all', overflowWrap: 'anywhere' };

let segmenter: Intl.Segmenter | null | undefined;

/** The words of a text (Chinese by the platform's dictionary); the text whole where the platform cannot tell. */
export function wordsOf(text: string): string[] {
  if (segmenter === undefined)
    segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter('zh-CN', { granularity: 'word' }) : null;
  if (!segmenter || text === '') return [text];
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * A label that wraps between its words only ("维修过程|视频", never "维修过|程视频");
 * a single word wider than its line still breaks rather than overflow.
 */
export function WordWrapText({ text, style }: { text: string; style?: CSSProperties }): ReactNode {
  const words = wordsOf(text);
  return (
    <span style={{ ...WORD_WRAP_STYLE, ...style }}>
      {words.map((w, i) => (
        <Fragment key={i}>
          {i > 0 ? <wbr /> : null}
          {w}
        </Fragment>
      ))}
    </span>
  );
}
