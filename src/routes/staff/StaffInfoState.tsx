import type { BuildContext } from '../../base/BuildContext';
import { Utils } from '../../common/Utils';
import type { Int64 } from '../../common/utils/JsonValueUtils';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { EngineerSignInfoEntity, type EngrSignInfo } from '../../models/response/VxEngineerSignResponse';
import { SignPageState } from '../sign/utils/SignPageState';
import { idCardSlots } from '../sign/utils/SignPictureSlot';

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

/**
 * The loading and leaving that the staff identity record and the staff
 * sign-up form share: one engineer's identity data, its ID-card pictures, and
 * the back arrow that also closes the add page beneath.
 */
export abstract class StaffInfoState<W extends StaffPageProps = StaffPageProps> extends SignPageState<W> {
  signInfo: EngrSignInfo | null = null;
  readonly idSlots = idCardSlots();
  readonly frontSlot = this.idSlots[0];
  readonly backSlot = this.idSlots[1];
  /** The page's sends: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);

  /** Fills the page from a loaded record (the form also fills its inputs). */
  initInfo(info: EngrSignInfo | null): void {
    for (const slot of this.idSlots) slot.takeFrom(info?.fileVoList);
  }

  loadData(): Promise<void> {
    return this.loadRecord({
      path: `pms/app/engr/personal-info/${encodeURIComponent(String(this.widget.engrId))}`,
      entity: EngineerSignInfoEntity,
      name: 'ENGINEER_BASE_INFO',
      take: (data) => {
        this.signInfo = data;
        this.initInfo(data);
      },
    });
  }

  /** The back arrow: opened from the add page, that page closes too; no result either way. */
  override back(): void {
    if (this.widget.isFromCreate) Utils.pop(this.context);
    Utils.pop(this.context);
  }
}
