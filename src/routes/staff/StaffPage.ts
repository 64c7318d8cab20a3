import { logAs } from '../../base/LoadRules';
import type { BuildContext } from '../../base/BuildContext';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { EngineerSignInfoEntity, type EngrSignInfo } from '../../models/response/VxEngineerSignResponse';
import { recordAt, type RecordLoad } from '../sign/utils/SignPageState';
import type { SignPictureSlot } from '../sign/utils/SignPictureSlot';

/** What both staff pages are opened with. */
export interface StaffPageProps {
  /** The managing account is an engineer (true) or a service provider (false). */
  isEngineer: boolean;
  engrId: Int64;
  /** Opened right after adding the engineer: the add page lies beneath. */
  isFromCreate: boolean;
}

/**
 * Closes a staff page after a change went through: opened from the add page,
 * this page closes first and the add page takes the result, so that it reaches
 * the page that opened the add page.
 */
export function closeStaffPage(context: BuildContext, isFromCreate: boolean, result: unknown): void {
  if (isFromCreate) Utils.pop(context);
  Utils.popWithResult(context, result);
}

/** The back arrow of a staff page: opened from the add page, that page closes too; no result either way. */
export function leaveStaffPage(context: BuildContext, isFromCreate: boolean): void {
  if (isFromCreate) Utils.pop(context);
  Utils.pop(context);
}

/** A staff page showing one engineer's identity record: the record and its two ID-card pictures. */
export interface StaffRecordPage {
  readonly widget: StaffPageProps;
  signInfo: EngrSignInfo | null;
  readonly idSlots: readonly [SignPictureSlot, SignPictureSlot];
}

/**
 * The load of the engineer's identity record that both staff pages show: the
 * record kept and its ID-card pictures taken (a reply without a record shows
 * the page empty); `fill` then copies it into a form.
 */
export function staffRecord(
  page: StaffRecordPage,
  fill?: (info: EngrSignInfo | null) => void,
): RecordLoad<EngrSignInfo> {
  return {
    request: recordAt(() => `pms/app/engr/personal-info/${encodeURIComponent(String(page.widget.engrId))}`),
    reader: EngineerSignInfoEntity,
    log: logAs('ENGINEER_BASE_INFO'),
    take: (data) => {
      page.signInfo = data;
      for (const slot of page.idSlots) slot.takeFrom(data?.fileVoList);
      fill?.(data);
    },
  };
}
