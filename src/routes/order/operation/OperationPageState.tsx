import type { ReactNode } from 'react';
import { BaseStatefulState } from '../../../base/BaseStatefulState';
import { LoadDataResult } from '../../../base/LoadDataResult';
import { EventHandlerFromService } from '../../../common/EventHandlerFromService';
import { ToastUtils } from '../../../common/ToastUtils';
import { Utils } from '../../../common/Utils';
import type { OrderImageData } from '../../../models/response/VxConfigResponse';
import type { UploadPicEntity } from '../../../models/UploadPicEntity';
import { OperationSubmitter } from '../../../widgets/order/OperationSubmit';
import { reasonPickerTheme } from '../../../widgets/order/OrderOpUtils';
import { BottomSelectUtils } from '../../../widgets/picker/BottomSelectUtils';
import { WidgetUtils } from '../../../widgets/WidgetUtils';
import { loadTextList } from './OperationPageFrame';

const CHOOSE = '请选择';

/**
 * An operation page of an order: its listener under its tag, the load state
 * of what it needs before its form shows, the retry of that load, and the
 * submit of the form.
 */
export abstract class OperationPageState<W> extends BaseStatefulState<W> {
  isLoaded = false;
  loadResult = LoadDataResult.NO_DATA;
  readonly submitter = new OperationSubmitter(this);

  /** The page's tag: its listener and its log. */
  protected abstract readonly tag: string;

  override initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
  }

  /** Ends the load with `result`. */
  protected finish(result: LoadDataResult): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.loadResult = result;
      this.isLoaded = true;
    });
  }

  retry(): void {
    this.setState(() => (this.isLoaded = false));
    this.netWorkLoad();
  }
}

/** A reason chosen from the back end's list: the texts, the chosen one with its index, its picker and its row. */
export class ReasonChoice {
  texts: string[] = [];
  text = '';
  index = 0;

  constructor(private readonly page: OperationPageState<unknown>) {}

  /** Loads the texts (see `loadTextList`); the load ends with their result. */
  async load(url: string, name: string, tag: string): Promise<void> {
    const { result, texts } = await loadTextList(this.page.context, url, tag, name);
    if (!this.page.mounted) return;
    this.texts = texts;
    this.page.setState(() => {
      this.page.loadResult = result;
      this.page.isLoaded = true;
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
    return <div data-testid="reason-row">{WidgetUtils.getSignSelect(this.page.sizeConfig, title, this.text === '' ? CHOOSE : this.text, CHOOSE, () => this.choose(), 3, 10)}</div>;
  }
}

/** The uploaded pictures as the files to send, numbered from 1; null while one still uploads (the busy dialog closes and `uploading` is toasted). */
export function numberedFiles(pictures: UploadPicEntity[], closeBusy: () => void, uploading: string): OrderImageData[] | null {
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
