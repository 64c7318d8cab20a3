/*
 * Describes the commissioning form as data: a table of rows, a list of tests and the body's keys,
 * with no logic of its own. The shared page state built from this table draws the rows in order,
 * runs the tests in their own order until one fails, and sends the values.
 */
import { stateful } from '../../../../base/stateful';
import { ADJUST_KEYS, type ExtendFields } from '../../../../models/request/OrderOtherRequest';
import { extendPage, extendPageState, USE_TYPE, type ExtendRow, type FieldOf } from './ExtendPageState';

type Field = ExtendFields<typeof ADJUST_KEYS>;
/**
 * Builds a choice without encoding or options, so it falls back to 1 for "正常" and 2 for "异常". With
 * the second option of FLUE picked, the body carries 2 and the trimmed FLUE_RESOLVE text; with the
 * first, 1 and a null note. Leaving out noteKey, as VOLTAGE does, gives a row without a note.
 */
const choice = (title: string, key: FieldOf<number, Field>, noteKey?: FieldOf<string, Field>): ExtendRow<Field> => ({
  kind: 'choice',
  title,
  key,
  note: noteKey ? { title: '异常解决', key: noteKey } : undefined,
});

/** The three pressures are tested before the gas path's note, although the note stands above one of them. */
export const ADJUST_PAGE = extendPage(ADJUST_KEYS, {
  title: '调试信息',
  name: 'AdjustPageRoute',
  hidesKeyboardOnChoice: true,
  rows: [
    USE_TYPE,
    choice('安装状况', 'INSTALL_CONDITION', 'INSTALL_EXCEPTION_RESOLVE'),
    choice('烟气管', 'FLUE', 'FLUE_RESOLVE'),
    { kind: 'pressure', key: 'INJECT_PRESS' },
    { kind: 'choice', title: '系统排气', key: 'EXHAUST', encoding: 'bool' },
    choice('电压/电路', 'VOLTAGE'),
    { kind: 'text', title: '供水压力', key: 'WATER_PRESS', align: 'right', trim: true },
    choice('气路连接', 'GAS_PATH', 'GAS_PATH_RESOLVE'),
    { kind: 'text', title: '管网气压', key: 'PIPELINE_PRESS', align: 'right', trim: true },
    choice('安全保护系统', 'SECURITY_SYSTEM', 'SECURITY_SYSTEM_RESLOVE'),
    { kind: 'section', title: '功能检查' },
    choice('供暖系统', 'HEATING_SYSTEM', 'HEATING_SYSTEM_RESOLVE'),
    choice('供水系统', 'WATER_SYSTEM', 'WATER_SYSTEM_RESOLVE'),
    choice('冬夏转换', 'CONVERT_SYSTEM', 'CONVERT_SYSTEM_RESOLVE'),
    choice('系统安装检查', 'SYSTEM_INSTALL_CHECK', 'SYSTEM_INSTALL_CHECK_DESC'),
  ],
  checks: [
    { key: 'INSTALL_EXCEPTION_RESOLVE', message: '安装异常解决不能为空' },
    { key: 'FLUE_RESOLVE', message: '烟气管异常解决不能为空' },
    { key: 'INJECT_PRESS', message: '请输入系统注水压力' },
    { key: 'WATER_PRESS', message: '请输入供水压力' },
    { key: 'PIPELINE_PRESS', message: '请输入网气管压' },
    { key: 'GAS_PATH_RESOLVE', message: '气路连接异常解决不能为空' },
    { key: 'SECURITY_SYSTEM_RESLOVE', message: '安全保护系统异常解决不能为空' },
    { key: 'HEATING_SYSTEM_RESOLVE', message: '供暖系统异常解决不能为空' },
    { key: 'WATER_SYSTEM_RESOLVE', message: '供水系统异常解决不能为空' },
    { key: 'CONVERT_SYSTEM_RESOLVE', message: '冬夏转换异常解决不能为空' },
    { key: 'SYSTEM_INSTALL_CHECK_DESC', message: '系统安装检查不正常及说明不能为空' },
  ],
});

/**
 * Instances share this one table, so it must not be changed at run time; the entered choices and
 * texts live in each instance.
 */
export const AdjustPageRouteState = extendPageState(ADJUST_PAGE);

/** "调试信息": the partner's commissioning record of an installed appliance. */
export const AdjustPageRoute = stateful(AdjustPageRouteState, 'AdjustPageRoute');
