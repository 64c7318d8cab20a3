import type { ReactNode } from 'react';
import { IntTextInputFormatter } from '../../common/IntTextInputFormatter';
import { StyleUtils, toCss } from '../../common/StyleUtils';
import type { TextEditingController } from '../../common/TextEditingController';
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { Utils } from '../../common/Utils';
import { hu, wu } from '../../widgets/units';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import type { EngineerSignInfoState } from './SpSubmitSignRoute';
import {
  CHOOSE_HINT,
  RECOGNISED_HINT,
  TITLE_SHARE,
  VALUE_SHARE,
  homeRows,
  signNote,
  slotRow,
} from './utils/SignFormParts';

const countFormatters = () => [
  FilteringTextInputFormatter.digitsOnly,
  new IntTextInputFormatter({ maxNum: 999, minNum: 0, maxPrompt: '人数不能大于', minPrompt: '人数不能小于' }),
];

function picture(s: EngineerSignInfoState, label: string, slot: 3 | 5, star: boolean): ReactNode {
  const shown = slot === 3 ? s.licenceSlot : s.permitSlot;
  return (
    <div data-testid={`sp-picture-${slot}`}>
      {slotRow(s.sizeConfig, shown, label, () => s.handleClickPicture(slot), { isNeedStar: star })}
    </div>
  );
}

/** "一般纳税人": two toggles, "是" and "否". */
export function getGeneralTaxpayerWidget(s: EngineerSignInfoState): ReactNode {
  const c = s.sizeConfig;
  const toggle = (label: string, value: boolean) => {
    const on = s.isGeneralTaxpayer === value;
    return (
      <div
        role="button"
        data-testid={`sp-taxpayer-${value ? 'yes' : 'no'}`}
        aria-pressed={on}
        onClick={() => {
          Utils.clearKeyboard(s.context);
          s.setState(() => (s.isGeneralTaxpayer = value));
        }}
        style={{
          width: c.safeWidth / 4,
          textAlign: 'center',
          padding: `${hu(0.8, c)}px 0`,
          borderRadius: 4,
          cursor: 'pointer',
          background: on ? '#1684fc' : '#eeeeee',
          ...toCss(StyleUtils.signGeneralTaxpayerTypeStyle(c, on)),
        }}
      >
        {label}
      </div>
    );
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: `${hu(1.5, c)}px 0` }}>
      <div style={{ flex: TITLE_SHARE }}>
        {WidgetUtils.getStarRich('right', StyleUtils.inputTitleStyle(c), '一般纳税人', wu(17.333, c))}
      </div>
      <div style={{ width: wu(4, c) }} />
      <div style={{ flex: VALUE_SHARE, display: 'flex', gap: wu(4, c) }}>
        {toggle('是', true)}
        {toggle('否', false)}
      </div>
    </div>
  );
}

function stepOne(s: EngineerSignInfoState): ReactNode {
  const c = s.sizeConfig;
  const d = WidgetUtils.getDivided(c);
  return (
    <div data-testid="sign-step-1">
      {picture(s, '营业执照', 3, true)}
      {d}
      {WidgetUtils.getInputWidget(c, '公司名称', s.companyNameController, RECOGNISED_HINT, TITLE_SHARE, VALUE_SHARE, {
        inputFormatter: [new LengthLimitingTextInputFormatter(50)],
        maxLine: 2,
      })}
      {d}
      {WidgetUtils.getInputWidget(
        c,
        '纳税人识别号',
        s.taxpayerIdController,
        RECOGNISED_HINT,
        TITLE_SHARE,
        VALUE_SHARE,
        {
          inputFormatter: [new LengthLimitingTextInputFormatter(20)],
          maxLine: 1,
        },
      )}
      {d}
      <div data-testid="sp-company-type-row">
        {WidgetUtils.getSignSelect(
          c,
          '企业类型',
          s.companyTypeText,
          CHOOSE_HINT,
          () => s.showCompanyTypeChoose(),
          TITLE_SHARE,
          VALUE_SHARE,
        )}
      </div>
      {d}
      {getGeneralTaxpayerWidget(s)}
      {d}
      {homeRows(c, s.home, s.signInfo, s.addressController)}
      {WidgetUtils.getBottomOneButtonWidget(c, () => s.clickSaveCompany(), { value: '下一步' })}
    </div>
  );
}

function stepTwo(s: EngineerSignInfoState): ReactNode {
  const c = s.sizeConfig;
  const d = WidgetUtils.getDivided(c);
  return (
    <div data-testid="sign-step-2">
      {picture(s, '开户许可证', 5, false)}
      {d}
      {WidgetUtils.getHandlerPreWidget(c, '银行开户名', s.companyNameController.text, TITLE_SHARE, VALUE_SHARE, {
        isShowStar: true,
      })}
      {d}
      {WidgetUtils.getInputWithSelectWidget(
        c,
        '开户银行',
        s.bankNameController,
        () => s.showBankChoose(),
        '请输入或选择开户银行名称',
        [FilteringTextInputFormatter.deny(/\s/), new LengthLimitingTextInputFormatter(15)],
        wu(17.333, c),
        TITLE_SHARE,
        VALUE_SHARE,
      )}
      {d}
      {WidgetUtils.getInputWidget(c, '支行名称', s.branchController, '请输入支行名称', TITLE_SHARE, VALUE_SHARE, {
        inputFormatter: [new LengthLimitingTextInputFormatter(30)],
        maxLine: 2,
      })}
      {d}
      {WidgetUtils.getInputWidget(c, '银行卡号', s.cardNoController, '请输入银行卡号', TITLE_SHARE, VALUE_SHARE, {
        inputFormatter: [FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(22)],
        inputType: 'number',
        maxLine: 1,
      })}
      {signNote(c, '           ○ 请如实填写信息，否则可能导致打款失败')}
      {s.form.stepButtons(() => s.clickSaveBank(), '下一步')}
    </div>
  );
}

function stepThree(s: EngineerSignInfoState): ReactNode {
  const c = s.sizeConfig;
  const count = (title: string, controller: TextEditingController, hint: string) =>
    WidgetUtils.getInputWidget(c, title, controller, hint, TITLE_SHARE, VALUE_SHARE, {
      inputFormatter: countFormatters(),
      inputType: 'number',
      maxLine: 1,
    });
  return (
    <div data-testid="sign-step-3">
      {s.ability.rows(c)}
      {WidgetUtils.getDivided(c)}
      <div data-testid="sp-install-count">{count('安装人数', s.installCountController, '请输入安装人数')}</div>
      {WidgetUtils.getDivided(c)}
      <div data-testid="sp-repair-count">{count('维修人数', s.repairCountController, '请输入维修人数')}</div>
      <div style={{ height: hu(3, c) }} />
      {s.form.stepButtons(() => s.submitCheck(), '提交审核')}
    </div>
  );
}

/** The rows of the provider form's step shown: company, bank account, service ability. */
export function spStepContent(s: EngineerSignInfoState): ReactNode {
  return s.form.step === 1 ? stepOne(s) : s.form.step === 2 ? stepTwo(s) : stepThree(s);
}
