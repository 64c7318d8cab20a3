import { RegexUtil } from '../../../common/RegexUtil';
import type { SignPictureSlot } from './SignPictureSlot';

/**
 * The first failed check of an identity's pictures, name and ID number, as its
 * toast; null when they pass. The texts are judged trimmed, as they are sent:
 * blanks alone are no name.
 */
export function checkIdentity(
  front: SignPictureSlot,
  back: SignPictureSlot,
  name: string,
  idCardNo: string,
  nameMissing = '请输入真实姓名',
): string | null {
  const id = idCardNo.trim();
  if (front.isEmpty) return '请选择身份证人像面照片';
  if (back.isEmpty) return '请选择身份证国徽面照片';
  if (name.trim() === '') return nameMissing;
  if (id === '') return '请输入身份证号';
  if (!RegexUtil.isIDCard18Exact(id) && !RegexUtil.isIDCard15(id)) return '请输入正确身份证号';
  return null;
}
