import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import { ownLoadFlow, pageFlow } from '../../base/PageFlow';
import { StatefulWithRefreshState } from '../../base/StatefulWithRefreshState';
import { Timer } from '../../base/Timer';
import { BASE_URL } from '../../common/AppConfig';
import { EventHandlerFromService } from '../../common/EventHandlerFromService';
import { SharedPreferenceUtil } from '../../common/SharedPreferenceUtil';
import { SizeConfig } from '../../common/SizeConfig';
import { ToastUtils } from '../../common/ToastUtils';
import { Utils } from '../../common/Utils';
import { postChange } from '../../common/utils/ChangeRequest';
import type { DictTreeData } from '../../models/response/VxConfigResponse';
import type { UserEntity } from '../../models/response/VxSecurityResponse';
import { BusyRun } from '../../widgets/dialog/BusyRun';
import { sendBehindBusy } from '../../widgets/dialog/sendBehindBusy';
import { pageFrame } from '../../widgets/chrome/PageFrame';
import { WidgetUtils } from '../../widgets/WidgetUtils';
import { treeRoot } from './signTreeNodes';

/** What the sign-up tree editors are opened with. */
export interface SignTreeEditorProps {
  isEngineer: boolean;
  /** The tree signed so far. */
  selectList?: DictTreeData[] | null;
}

/**
 * The frame of the editors of an account's sign-up trees (service area,
 * categories): the account is read from the preferences for the save, the
 * tree loads 300 ms after the page opens, and "保存" in the app bar checks
 * the choice, saves it behind "正在提交" and closes the page with the saved
 * tree.
 */
export abstract class SignTreeEditorState<W extends SignTreeEditorProps> extends StatefulWithRefreshState<W> {
  userEntity: UserEntity | null = null;
  /** The page's sends: one at a time, behind the busy dialog. */
  readonly sending = new BusyRun(this);

  /** Page name of the event registration and tag of the log. */
  abstract readonly tag: string;
  abstract readonly title: string;
  abstract readonly testId: string;
  /** The tree's kind (6 area, 7 categories) and its root's name. */
  abstract readonly dataType: number;
  abstract readonly rootName: string;
  /** Name of the save's log lines. */
  abstract readonly saveName: string;

  /** Loads what the editor chooses from; the retry loads as after a pull-down. */
  abstract load(isRefresh: boolean): Promise<void>;
  /** The check of "保存": false after its toast. */
  abstract check(): boolean;
  /** The tree that the save sends and the opener receives. */
  abstract chosenTree(): DictTreeData[];
  /** The editor's body. */
  abstract editorBody(): ReactNode;

  initDefaultState(): void {
    this.track(EventHandlerFromService.addEventListener(this.context, this.tag));
    void SharedPreferenceUtil.getUsers().then((u) => (this.userEntity = u));
  }

  initDefaultDispose(): void {}

  /** Whether a pull-down runs the placeholder's retry; else it only closes its header. */
  protected readonly pullDownRetries: boolean = false;

  /**
   * The tree loads 300 ms after the page opens, not once the page has closed; the retry shows the loading view and
   * loads as a pull-down does; pulling up only closes the footer.
   */
  override readonly flow = pageFlow(
    ownLoadFlow(this, (isRefresh) => this.load(isRefresh), 'closesFooter'),
    {
      opening: () => this.pause(300),
      // the editor's kind says which pull-down it has, once the base has made its flow
      pullDown: () => (this.pullDownRetries ? this.flow.retry() : this.closeHeader()),
      retry: 'asPullDown',
    },
  );

  /** Ends after `ms` with true, or with false when the page closes first. */
  private pause(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      this.track(() => resolve(false));
      this.track(Timer.once(ms, () => resolve(true)));
    });
  }

  /** A pull-down that loads nothing: its header goes back to idle. */
  private closeHeader(): Promise<void> {
    this.refreshController.refreshToIdle();
    return Promise.resolve();
  }

  _submit(): void {
    if (this.check()) sendBehindBusy(this.sending, null, '正在提交', (close) => this.submit(close));
  }

  async submit(closeBusy: () => void): Promise<void> {
    // a quick "保存" may come before the user record is read: wait for it rather than fail
    if (this.userEntity?.groupId == null) this.userEntity = await SharedPreferenceUtil.getUsers();
    const list = this.chosenTree();
    const root = treeRoot(this.dataType, this.widget.isEngineer, this.userEntity?.groupId ?? null, this.rootName, list);
    if (
      !(await postChange(this.context, `${BASE_URL}pms/data-tree/save`, {
        data: root,
        closeBusy,
        tag: this.tag,
        name: this.saveName,
        promptTitle: '提交失败',
      }))
    )
      return;
    closeBusy();
    ToastUtils.showCustomToast('提交成功');
    Utils.popWithResult(this.context, list);
  }

  /** What stands under the body, if anything. */
  editorFooter(): ReactNode {
    return null;
  }

  build(context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance(context));
    return pageFrame(context, c, this.title, this.editorBody(), {
      testId: this.testId,
      actions: [WidgetUtils.getAction(c, '保存', () => this._submit())],
      scroll: false,
      bottom: this.editorFooter(),
    });
  }
}
