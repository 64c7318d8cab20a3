/*
 * Draws a text field around an uncontrolled input or textarea and keeps it in step with a
 * `TextEditingController`. An edit travels from the element through the formatters, back into the
 * element if they changed it, then into the controller and on to `onChanged`. Text set on the
 * controller travels the other way: the store subscription re-renders the field and an effect
 * copies the text into the element. While an input method is composing, edits are held back and
 * run once at the end. The small CSS helpers turn insets and decorations into styles for the box,
 * the text and the placeholder.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { TextEditingController } from '../../common/TextEditingController';
import { fieldFormatters, runFormatters, valueOfInput, type TextInputFormatter } from '../../common/TextInputFormatter';
import { argb, toCss, type TextStyle } from '../../common/StyleUtils';

export enum OverlayVisibilityMode {
  never = 'never',
  editing = 'editing',
  notEditing = 'notEditing',
  always = 'always',
}

export function overlayVisibilityModeText(mode: OverlayVisibilityMode): string {
  return `OverlayVisibilityMode.${mode}`;
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'decimal' | 'phone' | 'visiblePassword' | 'emailAddress';
export type TextAlign = 'left' | 'start' | 'center' | 'end' | 'right';

/** Insets in logical pixels: one number for all sides, or per side. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

/** A box decoration: fill colour (0xAARRGGBB), corner radius and an optional border. */
export interface BoxDecoration {
  color?: number | null;
  borderRadius?: number;
  border?: { color: number; width: number } | null;
}

export interface VxCupertinoTextFieldProps {
  controller: TextEditingController;
  decoration: BoxDecoration;
  padding?: Insets;
  /**
   * Doubles as the field's accessible label, so it still names the field when the overlay is gone.
   */
  placeholder: string;
  placeholderStyle: TextStyle;
  prefix?: ReactNode;
  suffix?: ReactNode;
  prefixMode?: OverlayVisibilityMode;
  suffixMode?: OverlayVisibilityMode;
  clearButtonMode?: OverlayVisibilityMode;
  /**
   * Decides more than the keyboard: with several lines, Enter breaks the line only for `multiline`
   * and submits for the other types.
   */
  keyboardType?: KeyboardType;
  textInputAction?: 'done' | null;
  style: TextStyle;
  textAlign?: TextAlign;
  readOnly?: boolean;
  obscureText?: boolean;
  /**
   * Exactly 1 gives an input element; any other number gives a textarea that grows up to this many
   * lines and then scrolls.
   */
  maxLines?: number;
  minLines?: number | null;
  maxLength?: number | null;
  /**
   * Runs only when an edit in the element leaves a text different from the previous one, not when
   * the controller is written from outside.
   */
  onChanged?: ((text: string) => void) | null;
  onSubmitted?: ((text: string) => void) | null;
  inputFormatters: TextInputFormatter[];
  enabled?: boolean | null;
  /** Extra style of the outer box (size constraints of the caller's layout). */
  boxStyle?: CSSProperties;
}

/**
 * Sides left out count as 0, so `{ top: 4 }` gives 4, 0, 0, 0. A single number yields only the
 * `padding` shorthand, so code that needs one side must handle that form itself.
 */
export function insetsCss(p: Insets | undefined): CSSProperties {
  if (p === undefined) return { padding: 0 };
  if (typeof p === 'number') return { padding: p };
  return { paddingTop: p.top ?? 0, paddingRight: p.right ?? 0, paddingBottom: p.bottom ?? 0, paddingLeft: p.left ?? 0 };
}

export function decorationCss(d: BoxDecoration, enabled: boolean): CSSProperties {
  return {
    // A disabled field keeps its shape but loses its fill.
    background: !enabled || d.color === undefined || d.color === null ? 'transparent' : argb(d.color),
    borderRadius: d.borderRadius ?? 0,
    border: d.border && d.border.width > 0 ? `${d.border.width}px solid ${argb(d.border.color)}` : 'none',
  };
}

/** The keyboard a field asks for when the caller names none. */
export function defaultKeyboardType(maxLines: number): KeyboardType {
  return maxLines === 1 ? 'text' : 'multiline';
}

/**
 * Typed as a full record, so a new keyboard type does not compile without an entry here. HTML has
 * no input mode for `multiline` or `visiblePassword`, hence plain `text`.
 */
const inputModes: Record<KeyboardType, React.HTMLAttributes<HTMLElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  visiblePassword: 'text',
  emailAddress: 'email',
};

/** The iOS base text style that the field's own style is merged into. */
const BASE_TEXT: CSSProperties = { fontSize: 17, letterSpacing: -0.41, color: '#000000' };

/**
 * The app's text field: a decorated box holding an optional prefix, the text
 * with its placeholder, and an optional suffix. The caller's formatters run on
 * every edit, then the length limit; the controller always holds the result.
 */
export function VxCupertinoTextField(props: VxCupertinoTextFieldProps) {
  // These defaults replace only undefined; a null `minLines` or `enabled` passes through and is
  // settled further down with `??`.
  const {
    controller,
    maxLines = 1,
    minLines = 1,
    enabled: enabledProp,
    readOnly = false,
    obscureText = false,
    textAlign = 'start',
  } = props;
  const enabled = enabledProp ?? true;
  const keyboardType = props.keyboardType ?? defaultKeyboardType(maxLines);
  const multiLine = maxLines !== 1;
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const composing = useRef(false);
  // Holds the props of the last committed render, so that `applyEdit`, created once, still sees
  // the current controller, formatters and callbacks.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // The snapshot is the text alone, so a controller change that only moves the selection does not
  // re-render the field.
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
  );

  // Text set from outside (a picker writing into the controller) reaches the element.
  useEffect(() => {
    // After the user's own edit the two are already equal and nothing is written; assigning the
    // value again could move the caret.
    const el = ref.current;
    if (el && el.value !== text) el.value = text;
  }, [text]);

  const applyEdit = useCallback(() => {
    const el = ref.current;
    if (!el) return;
    const p = latest.current;
    const oldValue = p.controller.value;
    // Formatters get the old value beside the new one, so this must run before the controller is
    // overwritten.
    const next = runFormatters(fieldFormatters(p.inputFormatters, p.maxLength), oldValue, valueOfInput(el));
    // Assigning `value` loses the caret position, so the element is rewritten only when the
    // filters changed something, and the selection they computed is then restored.
    if (el.value !== next.text) {
      el.value = next.text;
      el.setSelectionRange(next.selection.baseOffset, next.selection.extentOffset);
    }
    // Stored before `onChanged` runs, so a callback that reads the controller finds the new text.
    // If the filters drop all that was added, the text equals the old one and the callback stays
    // silent.
    p.controller.value = next;
    if (next.text !== oldValue.text) p.onChanged?.(next.text);
  }, []);

  const textCss: CSSProperties = { ...BASE_TEXT, ...toCss(props.style) };
  const placeholderCss: CSSProperties = { ...textCss, ...toCss(props.placeholderStyle) };
  // In pixels, because the height bounds below multiply it. A font size of 14 with no line height
  // gives 14 × 1.2 = 16.8; a size that is not a number counts as 17.
  const lineHeightPx = (Number(textCss.fontSize) || 17) * (props.style.lineHeight ?? 1.2);
  const align = textAlign === 'start' ? 'left' : textAlign === 'end' ? 'right' : textAlign;

  const editable: CSSProperties = {
    ...textCss,
    ...insetsCss(props.padding),
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    margin: 0,
    textAlign: align,
    lineHeight: `${lineHeightPx}px`,
    caretColor: '#1684fc',
    resize: 'none',
    fontFamily: 'inherit',
  };
  if (multiLine) {
    const pad = insetsCss(props.padding);
    const vpad =
      typeof props.padding === 'number'
        ? props.padding * 2
        : Number(pad.paddingTop ?? 0) + Number(pad.paddingBottom ?? 0);
    // The bounds include the vertical padding because the element is sized by its border box. With
    // 20-pixel lines, padding 8 and `maxLines` 3, one minimum line gives 20 + 16 = 36 and the
    // maximum is 60 + 16 = 76.
    Object.assign(editable, {
      fieldSizing: 'content',
      minHeight: lineHeightPx * Math.max(1, minLines ?? 1) + vpad,
      maxHeight: lineHeightPx * maxLines + vpad,
      overflowY: 'auto',
    });
  }

  // Shared by both element kinds. `defaultValue` counts only on mount; later text arrives through
  // the effect above.
  const common = {
    ref,
    defaultValue: controller.text,
    'aria-label': props.placeholder,
    disabled: !enabled,
    readOnly,
    inputMode: inputModes[keyboardType],
    enterKeyHint: props.textInputAction ?? undefined,
    autoCapitalize: 'none',
    spellCheck: !obscureText,
    tabIndex: enabled ? undefined : -1,
    style: editable,
    onInput: () => {
      if (!composing.current) applyEdit();
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    // The flag is cleared first, then the edit is applied here, since the input events during
    // composition were skipped.
    onCompositionEnd: () => {
      composing.current = false;
      applyEdit();
    },
    onKeyDown: (e: React.KeyboardEvent) => {
      // Enter during composition confirms the input method's candidate and must not submit.
      if (e.key !== 'Enter' || composing.current) return;
      if (!multiLine) {
        latest.current.onSubmitted?.(controller.text);
      } else if (keyboardType !== 'multiline') {
        // A field on a single-line keyboard only wraps; the key submits instead of breaking the line.
        e.preventDefault();
        latest.current.onSubmitted?.(controller.text);
      }
    },
    // no maxLength attribute: the browser would cut a paste before the field's filters run;
    // the limit is the chain's last step
  } as const;

  // The placeholder lies over the element with the same insets, alignment and line height, so it
  // sits where the text will start, and it lets taps through to the element. `boxStyle` is spread
  // last and can override the box's own styles.
  return (
    <div
      data-vx-field=""
      style={{
        ...decorationCss(props.decoration, enabled),
        display: 'flex',
        alignItems: 'center',
        pointerEvents: enabled ? undefined : 'none',
        boxSizing: 'border-box',
        ...props.boxStyle,
      }}
    >
      {props.prefix ?? null}
      <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
        {text === '' && (
          <div
            aria-hidden
            style={{
              ...placeholderCss,
              ...insetsCss(props.padding),
              position: 'absolute',
              inset: 0,
              textAlign: align,
              lineHeight: `${lineHeightPx}px`,
              pointerEvents: 'none',
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitBoxOrient: 'vertical',
              WebkitLineClamp: maxLines,
              whiteSpace: multiLine ? 'pre-wrap' : 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {props.placeholder}
          </div>
        )}
        {multiLine ? (
          <textarea {...common} rows={Math.max(1, minLines ?? 1)} />
        ) : (
          <input {...common} type={obscureText ? 'password' : keyboardType === 'emailAddress' ? 'email' : 'text'} />
        )}
      </div>
      {props.suffix ?? null}
    </div>
  );
}
