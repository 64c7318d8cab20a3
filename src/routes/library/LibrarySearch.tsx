import type { ReactNode } from 'react';
import type { BuildContext } from '../../base/BuildContext';
import type { Disposer } from '../../base/Disposables';
import type { SizeConfig } from '../../common/SizeConfig';
import { TextEditingController } from '../../common/TextEditingController';
import { LengthLimitingTextInputFormatter } from '../../common/TextInputFormatter';
import { Utils } from '../../common/Utils';
import { LibraryWidgetUtils } from './LibraryWidgetUtils';

/** What the search box needs of the list page that holds it. */
export interface LibrarySearchPage {
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly sizeConfig: SizeConfig;
  track<T extends Disposer>(item: T): T;
}

/**
 * The search box of a library list, owned by the page: every change of the
 * text filters the list with the trimmed text while the page is mounted; the
 * search icon and the keyboard's action key put the keyboard away and filter.
 */
export class LibrarySearch {
  readonly controller = new TextEditingController();

  constructor(
    private readonly page: LibrarySearchPage,
    private readonly filter: (text: string) => void,
  ) {}

  /** Follows the text; from the page's start. */
  start(): void {
    this.page.track(
      this.controller.addListener(() => {
        if (this.page.mounted) this.filter(this.text());
      }),
    );
  }

  dispose(): void {
    this.controller.dispose();
  }

  /** The text searched for: the field's text trimmed. */
  text(): string {
    return this.controller.text.trim();
  }

  /** The search icon and the keyboard's action key: the keyboard goes, the list follows the text. */
  search(): void {
    Utils.clearKeyboard(this.page.context);
    this.filter(this.text());
  }

  /** The white search strip: at most 30 characters, the icon and the action key run `search`. */
  strip(hintText: string): ReactNode {
    return LibraryWidgetUtils.getSearchWidget(
      this.page.sizeConfig,
      hintText,
      this.controller,
      [new LengthLimitingTextInputFormatter(30)],
      () => this.search(),
      () => this.search(),
    );
  }
}
