// Keys of the choice controls and links in a browser: Space chooses a checkbox, a radio button or a tab
// (the browser's own Space handling covers buttons only), and the arrow keys (with Home and End)
// move within a radio group, choosing as they go, or along a tab bar, where Space or Enter then
// chooses. A phone's keyboard and screen reader drive these controls through their role.
import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { translated } from '../i18n';
interface KeyEventLike {
  key: string;
  repeat?: boolean;
  currentTarget: unknown;
  preventDefault(): void;
  stopPropagation(): void;
}

const isSpace = (key: string) => key === ' ' || key === 'Spacebar';

/**
 * Props of a checkbox, radio button or tab: Space calls `onPress`. Only one member of a group
 * is in the tab order (`inTabOrder`): the chosen one, or the first while none is.
 */
export function choiceKeyProps(
  onPress: () => void,
  { disabled = false, inTabOrder = true }: { disabled?: boolean; inTabOrder?: boolean } = {},
): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return {
    tabIndex: disabled || !inTabOrder ? -1 : 0,
    onKeyDown: (event: KeyEventLike) => {
      if (!isSpace(event.key)) return;
      // Not the page scrolling, and one choice for a held key.
      event.preventDefault();
      event.stopPropagation();
      if (!disabled && !event.repeat) onPress();
    },
  };
}

/**
 * Props of a pressable drawn as a link: Enter follows it (the browser leaves Enter on an element
 * with the link role to a real anchor, which the app's links are not).
 */
export function linkKeyProps(onPress: () => void): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event: KeyEventLike) => {
      if (event.key !== 'Enter' || event.repeat) return;
      event.preventDefault();
      event.stopPropagation();
      onPress();
    },
  };
}

const steps: Record<string, number | 'first' | 'last'> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

export interface ChoiceGroupProps {
  /** A radio group, or the bar of a page's tabs. */
  role: 'radiogroup' | 'tablist';
  /** The group's name (a radio group's question, e.g. "Gender"). */
  label?: string;
  /** A radio group chooses the member the arrow keys reach (its index among the members). */
  onArrowChoose?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** The members of a group in their order on the page, the enabled ones. */
function membersOf(group: HTMLElement, role: string): HTMLElement[] {
  return Array.from(group.querySelectorAll<HTMLElement>(`[role="${role}"]`));
}

/** Wraps the members of a radio group or a tab bar, naming it and moving by the arrow keys. */
export function ChoiceGroup({
  role,
  label,
  onArrowChoose,
  style,
  testID,
  children,
}: ChoiceGroupProps) {
  const memberRole = role === 'radiogroup' ? 'radio' : 'tab';
  const keys =
    Platform.OS === 'web'
      ? {
          onKeyDown: (event: KeyEventLike) => {
            const step = steps[event.key];
            if (step === undefined) return;
            const group = event.currentTarget as HTMLElement;
            const members = membersOf(group, memberRole);
            const from = members.findIndex((member) => member.contains(document.activeElement));
            if (from < 0) return;
            const enabled = members.filter((m) => m.getAttribute('aria-disabled') !== 'true');
            if (enabled.length === 0) return;
            let target: HTMLElement;
            if (step === 'first') target = enabled[0];
            else if (step === 'last') target = enabled[enabled.length - 1];
            else {
              const at = enabled.indexOf(members[from]);
              const start = at < 0 ? (step > 0 ? -1 : 0) : at;
              target = enabled[(start + step + enabled.length) % enabled.length];
            }
            event.preventDefault();
            event.stopPropagation();
            target.focus();
            if (role === 'radiogroup') onArrowChoose?.(members.indexOf(target));
          },
        }
      : {};
  return (
    <View
      role={role}
      aria-label={label === undefined ? undefined : translated(label)}
      style={style}
      testID={testID}
      {...keys}
    >
      {children}
    </View>
  );
}
