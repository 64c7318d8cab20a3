/*
 * Shows the rows of a completion form with real form state behind them, and prints the values they
 * hold as JSON. A hand-built rule goes through `initExtend` once, when the module loads; each
 * render then builds the rows from the resulting lists and controllers. That state lives outside
 * React and is changed in place, so the page redraws through a counter.
 */
import { useState, type ReactNode } from 'react';
import { showDemoPage } from './showDemoPage';
import { useBuildContext } from '../../src/base/stateful';
import { initExtend, type ExtendControllers } from '../../src/common/order/CompleteRuleForm';
import { SizeConfig } from '../../src/common/SizeConfig';
import { TextEditingController } from '../../src/common/TextEditingController';
import { OrderRuleResponseData } from '../../src/models/response/order/OrderConfig';
import { CompleteRuleExtend } from '../../src/models/response/order/OrderData';
import { DictTreeData } from '../../src/models/response/VxConfigResponse';
import { ExtendFieldRenderer } from '../../src/widgets/order/ExtendFieldRenderer';
import { OrderOtherWidgetUtils } from '../../src/widgets/order/OrderOtherWidgetUtils';
import { PartBarFieldRenderer } from '../../src/widgets/order/PartBarFieldRenderer';
import '../../src/platform/navigator/navigator.css';
import '../../src/app.css';

const sc = SizeConfig.getInstance();
/**
 * Leaves keep `children` null. The tree below has branches of unequal depth: 燃烧系统 > 点火针 > 针头积碳 has
 * three levels, 水路系统 > 水流传感器 has two.
 */
const node = (desc: string, children: DictTreeData[] | null = null) =>
  Object.assign(new DictTreeData(), { desc, children });
/**
 * Properties not named in `over` keep the defaults of the class.
 */
const field = (over: Partial<CompleteRuleExtend>) => Object.assign(new CompleteRuleExtend(), over);

// The extend fields of a repair rule, put into form state as the completion screen does it.
const rule = Object.assign(new OrderRuleResponseData(), {
  extendList: [
    field({
      title: '故障部位',
      bizType: 8,
      requireFlag: true,
      split: '&-=-&',
      selectTree: [node('燃烧系统', [node('点火针', [node('针头积碳')])]), node('水路系统', [node('水流传感器')])],
    }),
    field({
      title: '燃气类型',
      bizType: 3,
      requireFlag: true,
      extend: Array.from({ length: 11 }, (_, i) => (i === 0 ? '天然气' : `气源${i}`)).join(';'),
    }),
    field({ title: '检查项目', bizType: 4, extend: '水压;气压;电压' }),
    field({ title: '维修说明', bizType: 2, remark: '请描述维修过程' }),
  ],
});
const required: CompleteRuleExtend[] = [];
const optional: CompleteRuleExtend[] = [];
const controllers: ExtendControllers = new Map();
// The two lists and the map go in empty and are read by `DemoPage` afterwards. Running this at
// module level rather than in the component keeps typed values across redraws.
initExtend(rule, required, optional, controllers, null);
/**
 * Starts with one controller because the bar code part always has a first row.
 */
const barCodes = [new TextEditingController()];
const pressure = new TextEditingController();

/** The rows of the completion form on one page, with the values they hold printed below. */
function DemoPage(): ReactNode {
  const context = useBuildContext();
  const [, redraw] = useState(0);
  const [normal, setNormal] = useState<boolean | null>(null);
  // The count differs each time, so React renders again even though the changed arrays and fields
  // are still the same objects.
  const changed = () => redraw((n) => n + 1);
  const rows: ReactNode[] = [];
  ExtendFieldRenderer.addExtend(context, rows, [...required, ...optional], sc, controllers, changed);
  // Fields of `bizType` 2 keep their text in a controller found by title; the others keep it in
  // `inputValue`. Titles are the keys here, so two fields with one title would print as one.
  const values = Object.fromEntries(
    [...required, ...optional].map((f) => [f.title, f.bizType === 2 ? controllers.get(f.title!)?.text : f.inputValue]),
  );
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#f7f7f7' }}>
      {rows}
      {PartBarFieldRenderer.partBarCodeWidget(
        context,
        sc,
        barCodes.length,
        '^\\d{8}$',
        barCodes,
        (i) => {
          // Index 0 adds a row at the end, any other index removes its own row. With three rows,
          // index 1 leaves two; the first can't be removed, so the list never gets empty.
          if (i === 0) barCodes.push(new TextEditingController());
          else barCodes.splice(i, 1);
          // Needed because `barCodes` was changed in place, which React doesn't notice.
          changed();
        },
        changed,
      )}
      {OrderOtherWidgetUtils.getRadio(sc, '燃气阀门', normal, setNormal)}
      {OrderOtherWidgetUtils.getInputWidthSuffix(sc, pressure)}
      <pre data-testid="values" onClick={changed}>
        {JSON.stringify({ ...values, barCodes: barCodes.map((c) => c.text), normal })}
      </pre>
    </div>
  );
}

showDemoPage(<DemoPage />);
