import type { ReactNode } from 'react';
import { logAs } from '../../../base/LoadRules';
import { ScreenLoad, type LoadHost } from '../../../base/ScreenLoad';
import type { SizeConfig } from '../../../common/SizeConfig';
import { HttpUtil } from '../../../common/HttpUtil';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import { BaseListEntity } from '../../../models/response/order/HomeCounters';
import type { OrderImageData } from '../../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';
import { reasonPickerTheme } from '../../../widgets/order/OrderOpUtils';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';

const CHOOSE = '请选择';

/** The page a reason choice is part of. */
interface ReasonPage {
  readonly context: LoadHost['context'];
  readonly mounted: boolean;
  readonly sizeConfig: SizeConfig;
  setState(fn?: () => void): void;
}

export interface ReasonSource {
  /** The list's address (read at each load). */
  url: () => string;
  /** What the log lines begin with: "<name> error code 5 msg", "<name> error <exception>". */
  name: string;
  tag: string;
  /** The steps before the list (the page's rule and pictures); a throw fails the load. */
  before?: () => Promise<boolean>;
}

/**
 * A reason chosen from the back end's list: the texts, the chosen one with its index, its picker, its row and its load.
 */
export class ReasonChoice {
  texts: string[] = [];
  text = '';
  index = 0;

  constructor(private readonly page: ReasonPage) {}

  /**
   * The load of the texts, reported to `host`: an empty list is NO_DATA; a
   * refusal is logged, prompted and LOAD_ERROR, as is a failure (logged).
   */
  loadOn(host: LoadHost, source: ReasonSource): ScreenLoad<BaseListEntity> {
    return new ScreenLoad(host, {
      before: source.before,
      request: () => HttpUtil.instance.get(source.url(), { isNeedShowToast: true }),
      reader: BaseListEntity,
      take: ({ data }) => {
        this.texts = (data ?? []).filter((t): t is string => typeof t === 'string');
        return this.texts.length > 0;
      },
      tag: source.tag,
      log: logAs(source.name),
    });
  }

  choose(): void {
    const page = this.page;
    Utils.clearKeyboard(page.context);
    BottomSelectUtils.showPicker(
      page.context,
      this.texts,
      reasonPickerTheme(page.sizeConfig, this.texts.length),
      (index, text) => {
        if (page.mounted) page.setState(() => ((this.index = index), (this.text = text)));
      },
      { currentIndex: this.index },
    );
  }

  /** The row "<title>" that opens the picker. */
  row(title: string): ReactNode {
    return (
      <div data-testid="reason-row">
        {WidgetUtils.getSignSelect(
          this.page.sizeConfig,
          title,
          this.text === '' ? CHOOSE : this.text,
          CHOOSE,
          () => this.choose(),
          3,
          10,
        )}
      </div>
    );
  }
}

/**
 * The uploaded pictures as the files to send, numbered from 1;
 * null while one still uploads (the busy dialog closes and `uploading` is toasted).
 */
export function numberedFiles(
  pictures: UploadPicEntity[],
  closeBusy: () => void,
  uploading: string,
): OrderImageData[] | null {
  if (pictures.some((p) => p.isLoad)) {
    closeBusy();
    ToastUtils.showCustomToast(uploading);
    return null;
  }
  const files: OrderImageData[] = [];
  for (const p of pictures) {
    if (!p.picRequest?.filePath) continue;
    p.picRequest.sortSeq = files.length + 1;
    files.push(p.picRequest);
  }
  return files;
}
