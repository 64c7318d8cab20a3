/*
 * Describes the maintenance form as data: sections, two-way choices with optional notes, and the
 * messages for notes left empty. extendPage ties the table to MAINTAIN_KEYS, extendPageState
 * derives the state class from it, and stateful turns that into the screen.
 */
import { stateful } from '../../../../base/stateful';
import { MAINTAIN_KEYS, type ExtendFields } from '../../../../models/request/OrderOtherRequest';
import { extendPage, extendPageState, USE_TYPE, type ExtendRow, type FieldOf } from './ExtendPageState';

type Field = ExtendFields<typeof MAINTAIN_KEYS>;
/**
 * Shortens the common row. The types admit only numeric fields as the choice and only string
 * fields as its note, so swapping the two keys does not compile. Without a third argument, as for
 * FAN, note stays undefined and the row has no text to fill in.
 */
const choice = (
  title: string,
  key: FieldOf<number, Field>,
  note?: [string, FieldOf<string, Field>],
): ExtendRow<Field> => ({
  kind: 'choice',
  title,
  key,
  note: note && { title: note[0], key: note[1] },
});

/**
 * WATER_TANK is written out because the helper takes no options; its second option is sent as 2
 * and needs no note. Each note key in the rows has one entry in checks, in the same order, and the
 * first failing entry supplies the message. With HEAT_EXTER_LEAK and HEATING_SYSTEM both on their
 * second option and no notes, the leak is reported first. A new row with a required note needs an
 * entry in both lists.
 */
export const MAINTAIN_PAGE = extendPage(MAINTAIN_KEYS, {
  title: '保养信息',
  name: 'MaintainPageRoute',
  hidesKeyboardOnChoice: true,
  rows: [
    USE_TYPE,
    { kind: 'section', title: '供暖系统水路状况' },
    choice('供暖系统外部泄露', 'HEAT_EXTER_LEAK', ['异常说明', 'HEAT_EXTER_LEAK_DESC']),
    choice('供暖系统内部泄露', 'HEAT_INNER_LEAK', ['异常说明', 'HEAT_INNER_LEAK_RESOLVE']),
    { kind: 'choice', title: '膨胀水箱', key: 'WATER_TANK', options: ['正常', '低于0.7bar注气'] },
    choice('3bar安全阀', 'SAFE_VALVE', ['异常解决', 'SAFE_VALVE_RESOLVE']),
    { kind: 'section', title: '生活用水水路状况' },
    choice('生活用水系统外部泄露', 'LIFE_EXTER_LEAK', ['异常说明', 'LIFE_EXTER_LEAK_DESC']),
    choice('生活用水系统内部泄露', 'LIFE_INNER_LEAK', ['异常说明', 'LIFE_INNER_LEAK_RESOLVE']),
    { kind: 'section', title: '烟气管' },
    choice('烟气管安装质量', 'FLUE_INSTALL_QUALITY', ['异常解决', 'FLUE_INSTALL_QUALITY_RESOLVE']),
    { kind: 'section', title: '供气管路' },
    choice('气管连接', 'TRACHEAL_CONNECT', ['异常解决', 'TRACHEAL_CONNECT_DESC']),
    choice('风机情况', 'FAN'),
    choice('主热交换器', 'HEAT_EXCHANGER'),
    choice('燃烧室内壁', 'FIREBOX'),
    choice('火排、点火针、喷嘴', 'IGNITION'),
    choice('次级热交换器', 'SECOND_HEAT_EXCHANGER'),
    choice('保护系统检测', 'PROTECT_SYSTEM_CHECK', ['异常解决', 'PROTECT_SYSTEM_CHECK_RESOLVE']),
    { kind: 'section', title: '功能检查' },
    choice('供暖系统', 'HEATING_SYSTEM', ['异常解决', 'HEATING_SYSTEM_RESOLVE']),
    choice('生活用水系统', 'WATER_SYSTEM', ['异常解决', 'WATER_SYSTEM_RESOLVE']),
  ],
  checks: [
    { key: 'HEAT_EXTER_LEAK_DESC', message: '供暖系统外部泄露不正常及说明不能为空' },
    { key: 'HEAT_INNER_LEAK_RESOLVE', message: '供暖系统内部泄露异常解决不能为空' },
    { key: 'SAFE_VALVE_RESOLVE', message: '3bar安全阀异常解决不能为空' },
    { key: 'LIFE_EXTER_LEAK_DESC', message: '生活用水系统外部泄露不正常及说明不能为空' },
    { key: 'LIFE_INNER_LEAK_RESOLVE', message: '生活用水系统内部泄露异常解决不能为空' },
    { key: 'FLUE_INSTALL_QUALITY_RESOLVE', message: '烟气管安装质量异常解决不能为空' },
    { key: 'TRACHEAL_CONNECT_DESC', message: '气管连接异常说明不能为空' },
    { key: 'PROTECT_SYSTEM_CHECK_RESOLVE', message: '保护系统检测异常解决不能为空' },
    { key: 'HEATING_SYSTEM_RESOLVE', message: '供暖系统异常解决不能为空' },
    { key: 'WATER_SYSTEM_RESOLVE', message: '生活用水系统异常解决不能为空' },
  ],
});

export const MaintainPageRouteState = extendPageState(MAINTAIN_PAGE);

/** "保养信息": the partner's maintenance record of a gas boiler. */
export const MaintainPageRoute = stateful(MaintainPageRouteState, 'MaintainPageRoute');
