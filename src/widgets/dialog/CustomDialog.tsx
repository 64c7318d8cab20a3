import type { CSSProperties, ReactNode } from 'react';
import { State } from '../../base/State';
import { stateful } from '../../base/stateful';
import type { BuildContext } from '../../base/BuildContext';
import { SizeConfig } from '../../common/SizeConfig';
import { StyleUtils, argb } from '../../common/StyleUtils';
import { getCalSize } from '../../common/utils/SizeUtils';
import { hu, wu } from '../units';
import { setBackGuard } from './backGuard';

export type TextAlign = 'center' | 'left' | 'right' | 'start' | 'end' | 'justify';

export interface CustomDialogProps {
  title?: string | null;
  titleFontSize?: number | null;
  content?: string | null;
  contentFontSize?: number | null;
  contentLineHeight?: number | null;
  contentTextAlign?: TextAlign;
  contentView?: ReactNode;
  confirmText?: string | null;
  /** 0xAARRGGBB; undefined gives the accent blue, null the toolkit's black. */
  confirmTextColor?: number | null;
  confirmBackgroundColor?: number | null;
  cancelText?: string | null;
  cancelTextColor?: number | null;
  cancelBackgroundColor?: number | null;
  showCancel?: boolean;
  showConfirm?: boolean;
  closeOnBack?: boolean;
  onConfirm?: (() => void) | null;
  onCancel?: (() => void) | null;
  onTopDismiss?: (() => void) | null;
  showCloseIcon?: boolean;
  closeIconColor?: number;
  maxHeightScale?: number;
  minHeightScale?: number;
  widthScale?: number;
  contentPaddingLeft?: number;
  contentPaddingRight?: number;
  showTitleDivider?: boolean;
}

const BLUE = 0xff1684fc;
const BLACK87 = 0xdd000000;
const DIVIDER = '#f7f7f7';
const TITLE_ROW = 5.247;
const BUTTON_ROW = 5.997;
const BUTTON_BUDGET = 6.7466;

/**
 * Lets lines break between any two characters, as text with a break
 * opportunity after every character would, while the text itself stays plain
 * (no zero-width spaces for a copy or a screen reader to pick up).
 */
export const BREAK_ANYWHERE: CSSProperties = { wordBreak: 'break-all', overflowWrap: 'anywhere' };

export function CrossIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={color}
      />
    </svg>
  );
}

export class _CustomDialogState extends State<CustomDialogProps> {
  sizeConfig!: SizeConfig;
  maxHeightScale = 2 / 7;
  minHeightScale = 2 / 7;
  backClose = false;

  override initState(): void {
    const w = this.widget;
    this.maxHeightScale = w.maxHeightScale ?? 2 / 7;
    this.minHeightScale = w.minHeightScale ?? 2 / 7;
    if (this.minHeightScale > this.maxHeightScale) this.minHeightScale = this.maxHeightScale;
    const showCancel = w.showCancel ?? true;
    const showConfirm = w.showConfirm ?? true;
    this.backClose = (w.closeOnBack ?? false) || (!showCancel && !showConfirm);
    this.track(setBackGuard(this.context, () => this.backClose));
    // the first frame was drawn before the start values existed
    this.setState();
  }

  confirmDialog(): void {
    this.widget.onConfirm?.();
  }
  cancelDialog(): void {
    this.widget.onCancel?.();
  }
  topDismissDialog(): void {
    this.widget.onTopDismiss?.();
  }

  private get hasTitleRow(): boolean {
    return !!this.widget.title || !!this.widget.showCloseIcon;
  }
  private get hasButtons(): boolean {
    return (this.widget.showCancel ?? true) || (this.widget.showConfirm ?? true);
  }

  /** The card's height bounds in pixels. */
  cardHeight(config: SizeConfig = SizeConfig.getInstance()): { min: number; max: number } {
    return {
      min: getCalSize(config.safeHeight, this.minHeightScale),
      max: getCalSize(config.safeHeight, this.maxHeightScale),
    };
  }

  /** The body's height budget: the card's bounds less the title row and the buttons. */
  bodyBudget(config: SizeConfig = SizeConfig.getInstance()): { min: number; max: number } {
    let { min, max } = this.cardHeight(config);
    const less = (this.hasTitleRow ? hu(TITLE_ROW, config) : 0) + (this.hasButtons ? hu(BUTTON_BUDGET, config) : 0);
    min -= less;
    max -= less;
    return { min: Math.max(0, min), max: Math.max(0, max) };
  }

  getIcon(c: SizeConfig): ReactNode {
    return (
      <div
        role="button"
        aria-label="关闭"
        data-testid="dialog-close"
        onClick={() => this.topDismissDialog()}
        style={{
          padding: `${hu(0.7496, c)}px ${wu(2.666, c)}px ${hu(0.7496, c)}px ${wu(5.333, c)}px`,
          cursor: 'pointer',
          lineHeight: 0,
        }}
      >
        <CrossIcon size={wu(6.6667, c)} color={argb(this.widget.closeIconColor ?? BLUE)} />
      </div>
    );
  }

  getSubTitle(c: SizeConfig): ReactNode {
    return (
      <div
        style={{
          padding: `0 ${wu(8, c)}px`,
          textAlign: 'center',
          fontSize: StyleUtils.getFontSize(c, this.widget.titleFontSize ?? 15),
          fontWeight: 600,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          color: '#000',
        }}
      >
        {this.widget.title}
      </div>
    );
  }

  getTitleWidget(c: SizeConfig): ReactNode {
    if (!this.hasTitleRow) return null;
    const { title, showCloseIcon } = this.widget;
    return (
      <div
        data-testid="dialog-title-row"
        style={{
          position: 'relative',
          height: hu(TITLE_ROW, c),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {title ? <div style={{ flex: 1, minWidth: 0 }}>{this.getSubTitle(c)}</div> : null}
        {showCloseIcon ? <div style={{ position: 'absolute', top: 0, right: 0 }}>{this.getIcon(c)}</div> : null}
      </div>
    );
  }

  getListContent(c: SizeConfig): ReactNode {
    const w = this.widget;
    const budget = this.bodyBudget(c);
    const box: CSSProperties = {
      padding:
        `${hu(0.7496, c)}px ${wu(w.contentPaddingRight ?? 5.333, c)}px ` +
        `${hu(0.7496, c)}px ${wu(w.contentPaddingLeft ?? 5.333, c)}px`,
      minHeight: budget.min,
      maxHeight: budget.max,
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
    };
    if (w.contentView !== undefined && w.contentView !== null) {
      return (
        <div data-testid="dialog-body" style={box}>
          {w.contentView}
        </div>
      );
    }
    const fontSize = StyleUtils.getFontSize(c, w.contentFontSize ?? 14);
    return (
      <div data-testid="dialog-body" style={box}>
        <div style={{ overflowY: 'auto', overscrollBehavior: 'none', maxHeight: budget.max }}>
          <div
            data-testid="dialog-content"
            style={{
              fontSize,
              lineHeight: w.contentLineHeight ?? 1.0,
              textAlign: w.contentTextAlign ?? 'center',
              color: '#000',
              whiteSpace: 'pre-wrap',
              ...BREAK_ANYWHERE,
            }}
          >
            {w.content ?? ''}
          </div>
        </div>
      </div>
    );
  }

  private button(c: SizeConfig, kind: 'cancel' | 'confirm', single: boolean): ReactNode {
    const w = this.widget;
    const r = wu(4, c);
    const isConfirm = kind === 'confirm';
    const text = isConfirm ? (w.confirmText ?? '确定') : (w.cancelText ?? '取消');
    const color = isConfirm
      ? w.confirmTextColor === undefined
        ? BLUE
        : (w.confirmTextColor ?? BLACK87)
      : (w.cancelTextColor ?? BLACK87);
    const bg = isConfirm ? w.confirmBackgroundColor : w.cancelBackgroundColor;
    const radius = single ? `0 0 ${r}px ${r}px` : isConfirm ? `0 0 ${r}px 0` : `0 0 0 ${r}px`;
    return (
      <button
        type="button"
        onClick={() => (isConfirm ? this.confirmDialog() : this.cancelDialog())}
        style={{
          flex: 1,
          minHeight: hu(BUTTON_ROW, c),
          height: hu(BUTTON_ROW, c),
          padding: 0,
          border: 0,
          margin: 0,
          borderRadius: radius,
          background: bg !== undefined && bg !== null ? argb(bg) : single ? '#fff' : 'transparent',
          color: argb(color),
          fontSize: StyleUtils.getFontSize(c, 16),
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    );
  }

  getButtonWidget(c: SizeConfig): ReactNode {
    const showCancel = this.widget.showCancel ?? true;
    const showConfirm = this.widget.showConfirm ?? true;
    if (!showCancel && !showConfirm) return null;
    if (showCancel && showConfirm) {
      return (
        <div style={{ display: 'flex', height: hu(BUTTON_ROW, c), width: '100%', flexShrink: 0 }}>
          {this.button(c, 'cancel', false)}
          <div style={{ width: 1, background: DIVIDER }} />
          {this.button(c, 'confirm', false)}
        </div>
      );
    }
    return (
      <div style={{ display: 'flex', height: hu(BUTTON_ROW, c), width: '100%', flexShrink: 0 }}>
        {this.button(c, showConfirm ? 'confirm' : 'cancel', true)}
      </div>
    );
  }

  build(_context: BuildContext): ReactNode {
    const c = (this.sizeConfig = SizeConfig.getInstance());
    const { min, max } = this.cardHeight(c);
    const divider = <div style={{ height: hu(0.15, c), background: DIVIDER, width: '100%', flexShrink: 0 }} />;
    return (
      <div
        role="dialog"
        data-testid="custom-dialog"
        style={{
          background: '#fff',
          borderRadius: wu(4, c),
          width: getCalSize(c.safeWidth, this.widget.widthScale ?? 0.75),
          minHeight: min,
          maxHeight: max,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          overflow: 'hidden',
        }}
      >
        {this.getTitleWidget(c)}
        {this.widget.showTitleDivider ? divider : null}
        {this.getListContent(c)}
        {this.hasButtons ? divider : null}
        {this.getButtonWidget(c)}
      </div>
    );
  }
}

/** The app's one confirm and message dialog. It never closes itself: the callbacks do. */
export const CustomDialog = stateful(_CustomDialogState, 'CustomDialog');

export interface ShownDialogProps extends Omit<CustomDialogProps, 'onConfirm' | 'onCancel' | 'onTopDismiss'> {
  /** Gets the closer of this dialog; without it the button only closes it. */
  onConfirm?: (close: () => void) => void;
  onCancel?: (close: () => void) => void;
}

/**
 * Shows a dialog that a tap on the barrier does not close, and gives back
 * its closer; the buttons get the same closer, which removes this dialog
 * wherever it stands and does nothing the second time.
 */
export function showCustomDialog(context: BuildContext, props: ShownDialogProps, name = 'CustomDialog'): () => void {
  const nav = context.navigator;
  let key: number | null = null;
  let open = true;
  const close = () => {
    if (open && key !== null) nav.removeRoute(key);
    open = false;
  };
  const { onConfirm, onCancel, ...rest } = props;
  void nav.push(
    <CustomDialog
      {...rest}
      onConfirm={() => (onConfirm ? onConfirm(close) : close())}
      onCancel={() => (onCancel ? onCancel(close) : close())}
      onTopDismiss={close}
    />,
    { kind: 'dialog', barrierDismissible: false, name },
  );
  key = nav.top?.key ?? null;
  return close;
}

/**
 * A confirmation shown as `showCustomDialog` shows it: either button closes it,
 * and the confirm button then runs `onConfirm`.
 */
export function showConfirmDialog(
  context: BuildContext,
  props: Omit<ShownDialogProps, 'onConfirm' | 'onCancel'>,
  onConfirm: () => void,
): () => void {
  return showCustomDialog(context, {
    ...props,
    onConfirm: (close) => {
      close();
      onConfirm();
    },
  });
}
