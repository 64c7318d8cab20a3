/*
 * Mounts a page whose buttons each call one picker helper with fixed data. The callbacks end in
 * one reporter, which writes the received values as JSON and raises a counter; both are rendered
 * under test ids. The counter tells a repeated callback with equal values from no callback at all.
 */
import { useState, type ReactNode } from 'react';
import { showDemoPage } from './showDemoPage';
import { useBuildContext } from '../../src/base/stateful';
import { SizeConfig } from '../../src/common/SizeConfig';
import { BottomSelectTheme } from '../../src/widgets/picker/BottomSelectTheme';
import { BottomSelectUtils } from '../../src/widgets/picker/BottomSelectUtils';
import { BottomMoreSelectUtils } from '../../src/widgets/picker/BottomMoreSelectUtils';
import { BottomMoreLayerUtils } from '../../src/widgets/picker/BottomMoreLayerUtils';
import { DatePickerUtils } from '../../src/widgets/picker/DatePickerUtils';
import { MoreSelectData } from '../../src/widgets/picker/MoreSelectData';
import '../../src/platform/navigator/navigator.css';
import '../../src/app.css';

/**
 * Labels count from 0, so items(20) ends with 选项19.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => `选项${i}`);

/** Opens every picker from a button and prints what each callback received. */
function DemoPage(): ReactNode {
  const context = useBuildContext();
  const [result, setResult] = useState('');
  const [calls, setCalls] = useState(0);
  // Takes any number of arguments, so it can be handed to pickers with different callback shapes.
  // JSON turns a Date into a UTC string, so a reported date can differ from the local time picked.
  const report = (...args: unknown[]) => {
    setResult(JSON.stringify(args));
    // The updater form counts two calls in the same render as two.
    setCalls((n) => n + 1);
  };
  // Builds a new theme on each opening, so the pickers share no theme object.
  const theme = () => new BottomSelectTheme(SizeConfig.getInstance());
  // Labels also serve as React keys below and must stay unique. 单选3 starts at index 5 although its
  // last row is index 2, which covers a start position out of range. Months count from 0, so 日期
  // passes 20 March 2024 09:00 and 5 March 2024 15:30, local time.
  const openers: [string, () => void][] = [
    ['单选20', () => BottomSelectUtils.showPicker(context, items(20), theme(), report)],
    ['单选21', () => BottomSelectUtils.showPicker(context, items(21), theme(), report)],
    ['单选3', () => BottomSelectUtils.showPicker(context, ['甲', '乙', '丙'], theme(), report, { currentIndex: 5 })],
    [
      '字典',
      () =>
        BottomSelectUtils.showDictPicker(
          context,
          [{ desc: 'Haier' }, { desc: 'Midea' }, { desc: 'Gree' }],
          theme(),
          0,
          (e) => report(e.desc),
          true,
        ),
    ],
    [
      '多选',
      () =>
        BottomMoreSelectUtils.showMorePicker(
          context,
          [1, 2, 3, 4].map((n) => new MoreSelectData(`k${n}`, `类型${n}`)),
          theme(),
          (keys, list) =>
            report(
              keys,
              list.map((e) => e.label),
            ),
          [],
          false,
        ),
    ],
    [
      '日期',
      () =>
        DatePickerUtils.showDateIntervalPicker(
          context,
          theme(),
          new Date(2024, 2, 20, 9, 0),
          report,
          new Date(2024, 2, 5, 15, 30),
        ),
    ],
    [
      '树',
      () =>
        BottomMoreLayerUtils.showMoreLayerPicker(
          context,
          [{ desc: 'A', children: [{ desc: 'A1', children: [{ desc: 'A1a' }] }] }],
          theme(),
          [],
          report,
        ),
    ],
    [
      '多列',
      () =>
        BottomSelectUtils.showMoreColumnPicker(
          context,
          ['今天', '明天'].map((desc) => ({
            desc,
            children: ['08:00-10:00', '10:00-12:00', '14:00-16:00'].map((t) => ({ desc: t })),
          })),
          theme(),
          2,
          [],
          report,
          { title: '预约时间' },
        ),
    ],
  ];
  return (
    <div style={{ padding: 16 }}>
      {openers.map(([label, open]) => (
        <button key={label} type="button" style={{ margin: 4, padding: '8px 12px' }} onClick={open}>
          {label}
        </button>
      ))}
      <pre data-testid="result">{result}</pre>
      <div data-testid="calls">{calls}</div>
    </div>
  );
}

// Runs on import and needs an element with the id root in the document.
showDemoPage(<DemoPage />);
