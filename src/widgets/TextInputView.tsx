/*
 * Draws a remark field that owns its text after the first render and reports edits through
 * onChanged. The controller and the formatter list are created once and kept for the component's
 * life, while a separate state value mirrors the text for the counter. Each edit updates that
 * mirror first and then calls the parent's callback.
 */
import { useEffect, useRef, useState } from 'react';
import { TextEditingController } from '../common/TextEditingController';
import { SizeConfig } from '../common/SizeConfig';
import { toCss, type TextStyle } from '../common/StyleUtils';
import { getCalSize } from '../common/utils/SizeUtils';
import { emojiFilter } from './TextPatterns';
import { VxCupertinoTextField } from './view/VxCupertinoTextField';

export interface TextInputViewProps {
  placeholder: string;
  text?: string | null;
  /** Height budget in logical pixels. */
  height: number;
  maxLength: number;
  maxLines: number;
  placeholderStyle: TextStyle;
  style: TextStyle;
  onChanged: (text: string) => void;
  showCount: boolean;
}

/** Counter text: UTF-16 code units of the text, "/", the limit. */
export function counterText(text: string, maxLength: number): string {
  // An emoji counts as two: "AB😀" with a limit of 200 gives "4/200".
  return `${text.length}/${maxLength}`;
}

/** A fixed-height, multi-line remark box with an optional character counter. */
export function TextInputView(props: TextInputViewProps) {
  const sc = SizeConfig.getInstance();
  // The initial text is read on the first render only; a later change of the text prop does not
  // reach the field. Null or undefined starts it empty.
  const [controller] = useState(() => new TextEditingController(props.text ?? ''));
  const [current, setCurrent] = useState(props.text ?? '');
  const [formatters] = useState(() => [emojiFilter()]);
  const onChanged = useRef(props.onChanged);
  // Runs after every render, so the field's handler calls the newest callback through the ref even
  // if it was itself created in an earlier render.
  useEffect(() => {
    onChanged.current = props.onChanged;
  });
  // The controller is created here, so it is also disposed here, on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  const hu = sc.safeBlockVertical;
  const wu = sc.safeBlockHorizontal;
  // The counter row does not shrink, so when it is shown its height comes off the field and the
  // box keeps its total height.
  return (
    <div
      data-testid="text-input-view"
      style={{
        height: props.height - getCalSize(hu, 1.5),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'flex-start' }}>
        <VxCupertinoTextField
          controller={controller}
          decoration={{ color: null, borderRadius: getCalSize(wu, 0.8) }}
          padding={6}
          placeholder={props.placeholder}
          placeholderStyle={props.placeholderStyle}
          style={props.style}
          textAlign="start"
          textInputAction="done"
          maxLines={props.maxLines}
          minLines={null}
          keyboardType={props.maxLines === 1 ? 'text' : 'multiline'}
          maxLength={props.maxLength}
          inputFormatters={formatters}
          onChanged={(t) => {
            setCurrent(t);
            onChanged.current(t);
          }}
          boxStyle={{ width: '100%' }}
        />
      </div>
      {props.showCount && (
        <div
          style={{
            height: getCalSize(hu, 3.748),
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'flex-end',
            paddingRight: getCalSize(wu, 2.666),
            paddingBottom: getCalSize(hu, 0.7496),
            boxSizing: 'border-box',
            flexShrink: 0,
          }}
        >
          <span data-testid="text-input-counter" style={toCss(props.placeholderStyle)}>
            {counterText(current, props.maxLength)}
          </span>
        </div>
      )}
    </div>
  );
}
