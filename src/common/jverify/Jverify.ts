/**
 * The enumerations of the one-click login page. A member's text form is the
 * enumeration's name, a point and the member's name, as the host expects.
 */
export enum JVCustomWidgetType {
  textView = 'JVCustomWidgetType.textView',
  button = 'JVCustomWidgetType.button',
}

export enum JVTextAlignmentType {
  center = 'JVTextAlignmentType.center',
}

export enum JVIOSLayoutItem {
  ItemSuper = 'JVIOSLayoutItem.ItemSuper',
  ItemLogo = 'JVIOSLayoutItem.ItemLogo',
  ItemNumber = 'JVIOSLayoutItem.ItemNumber',
}

export enum JVIOSBarStyle {
  StatusBarStyleDefault = 'JVIOSBarStyle.StatusBarStyleDefault',
  StatusBarStyleDarkContent = 'JVIOSBarStyle.StatusBarStyleDarkContent',
}

export enum JVIOSUIModalTransitionStyle {
  CoverVertical = 'JVIOSUIModalTransitionStyle.CoverVertical',
  CrossDissolve = 'JVIOSUIModalTransitionStyle.CrossDissolve',
}

export type JVEnumMember =
  JVCustomWidgetType | JVTextAlignmentType | JVIOSLayoutItem | JVIOSBarStyle | JVIOSUIModalTransitionStyle;

export const Jverify = {
  /** The member's bare name ("ItemSuper"); an empty text for no member. */
  getStringFromEnum(member: JVEnumMember | null | undefined): string {
    if (member === null || member === undefined) return '';
    const text = String(member);
    return text.slice(text.lastIndexOf('.') + 1);
  },
};

/** Removes the entries whose value is null or absent; empty texts, false and 0 stay. */
export function withoutNulls(map: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(map)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
