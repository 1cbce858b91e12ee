// A drop-down whose options open in a dialog, with a search box narrowing the list.
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type ViewStyle,
} from 'react-native';
import { Text, TextInput } from './Text';

import { translated, useTexts } from '../i18n';
import { addSystemBackListener, runSystemBack } from '../platform/systemBack';
import {
  appHeight,
  colors,
  dialogBorderRadius,
  fontFace,
  fonts,
  regularStyle,
  sized,
  withGujarati,
} from '../theme';
import { dialogLayerProps, modalDialogProps } from './dialogs';
import { FieldBox, fieldControlName, fieldErrorProps, fieldTextStyle } from './FieldBox';
import { captureFocus, returnFocus, type FocusMark } from './focusReturn';
import {
  useFieldValidation,
  type AutoValidate,
  type FormValidation,
  type Validator,
} from './formValidation';
import { images } from './images';
import { Picture } from './Picture';

const asItCame = (item: string) => item;

/** The items containing the typed text, letters compared without regard to case, in list order. */
export function filterItems(
  items: readonly string[],
  query: string,
  itemText: (item: string) => string = asItCame,
): readonly string[] {
  if (query === '') return items;
  const needle = query.toLowerCase();
  return items.filter((item) => itemText(item).toLowerCase().includes(needle));
}

/** The height of an option's row; the dialog holds at most 70 % of the screen, some 12 rows. */
export const DROPDOWN_ITEM_HEIGHT = 48;
const ITEMS_FIRST_SCREEN = 14;

const itemLayout = (_data: ArrayLike<string> | null | undefined, index: number) => ({
  length: DROPDOWN_ITEM_HEIGHT,
  offset: DROPDOWN_ITEM_HEIGHT * index,
  index,
});

export interface SearchableDropdownProps {
  /** The texts to choose from, in the order shown. */
  items: readonly string[];
  /** The chosen text, if any. */
  value?: string;
  onChange: (item: string) => void;
  /** The field's label; it floats above the chosen value. */
  label: string;
  /** Shown while nothing is chosen; the label when not given. */
  hint?: string;
  /**
   * How an item is drawn (and searched): the app's own choices in the current language. The item
   * itself is what is chosen and kept; the service's items are drawn as they came (the default).
   */
  itemText?: (item: string) => string;
  /** Without the search box: a plain list of the items. */
  searchable?: boolean;
  disabled?: boolean;
  /** Draw the label in the box (default); the label still names the field when hidden. */
  showLabel?: boolean;
  validator?: Validator<string | undefined>;
  form?: FormValidation;
  autoValidate?: AutoValidate;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SearchableDropdown({
  items,
  value,
  onChange,
  label,
  hint,
  itemText = asItCame,
  searchable = true,
  disabled = false,
  showLabel = true,
  validator,
  form,
  autoValidate = false,
  style,
  testID,
}: SearchableDropdownProps) {
  const { t } = useTexts();
  const name = translated(label);
  const shownHint = hint === undefined ? undefined : translated(hint);
  const [open, setOpen] = useState(false);
  const [query, setQueryText] = useState('');
  // The match the arrow keys have marked in the search box's list (-1: none yet).
  const [marked, setMarked] = useState(-1);
  const setQuery = (text: string) => {
    setQueryText(text);
    setMarked(-1);
  };
  // The search box draws its focus itself (the browser's own outline is off).
  const [searchFocused, setSearchFocused] = useState(false);
  const shown = useMemo(() => filterItems(items, query, itemText), [items, query, itemText]);
  // With one match left, it is the one Enter picks.
  const markedIndex = shown.length === 1 ? 0 : Math.min(marked, shown.length - 1);
  const list = useRef<FlatList<string>>(null);
  const { error, changed } = useFieldValidation({ value, validator, form, autoValidate });
  const chosen = value !== undefined && value !== '';
  const errorId = useId();

  // The drop-down itself: the focus comes back to it when the list closes.
  const opener = useRef<FocusMark>(undefined);
  const openList = () => {
    opener.current = captureFocus();
    Keyboard.dismiss();
    setQuery('');
    setOpen(true);
  };
  // The system back (the browser's Back, Android's back button) closes the open list first.
  useEffect(() => {
    if (!open) return;
    return addSystemBackListener(() => {
      setOpen(false);
      return true;
    }, 'modal');
  }, [open]);

  const choose = (item: string) => {
    setOpen(false);
    changed(item);
    onChange(item);
  };

  /** The arrow keys in the search box mark the next or the previous match. */
  const onSearchKey = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const step = listStep(event.nativeEvent.key);
    if (step === 0 || shown.length === 0) return;
    (event as unknown as { preventDefault?: () => void }).preventDefault?.();
    const next = Math.max(0, Math.min(shown.length - 1, markedIndex + step));
    setMarked(next);
    list.current?.scrollToIndex({ index: next, viewPosition: 0.5, animated: false });
  };

  /** The arrow keys in a list without search move the focus from row to row (web). */
  const onListKey = (event: { key?: string; nativeEvent?: { key?: string }; target?: unknown }) => {
    const step = listStep(event.key ?? event.nativeEvent?.key);
    if (Platform.OS !== 'web' || step === 0) return;
    const rows = [
      ...((event as { currentTarget?: HTMLElement }).currentTarget?.querySelectorAll<HTMLElement>(
        '[data-testid="dropdown-row"]',
      ) ?? []),
    ];
    const at = rows.indexOf(document.activeElement as HTMLElement);
    const next = rows[Math.max(0, Math.min(rows.length - 1, at < 0 ? 0 : at + step))];
    (event as { preventDefault?: () => void }).preventDefault?.();
    next?.focus();
  };

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={fieldControlName(name, chosen ? itemText(value) : shownHint, showLabel)}
        accessibilityValue={chosen ? { text: itemText(value) } : undefined}
        accessibilityState={{ disabled, expanded: open }}
        aria-expanded={open}
        {...fieldErrorProps(errorId, error)}
        disabled={disabled}
        onPress={openList}
        style={style}
      >
        <FieldBox
          errorId={errorId}
          label={chosen ? name : (shownHint ?? name)}
          floating={chosen}
          error={error}
          disabled={disabled}
          showLabel={showLabel}
          right={
            <Picture
              decorative
              source={images.arrowRight}
              tintColor={colors.textGrey}
              style={styles.chevron}
              contentFit="contain"
            />
          }
        >
          {/* A long choice (a dharmik study on a narrow or zoomed screen) wraps, never cut. */}
          <Text style={[styles.value, disabled && styles.disabledText]}>
            {chosen ? itemText(value) : ''}
          </Text>
        </FieldBox>
      </Pressable>
      <Modal
        transparent
        visible={open}
        animationType="fade"
        statusBarTranslucent
        // Android hands its back button to an open modal: it goes through the registry too.
        onRequestClose={() => {
          if (!runSystemBack()) setOpen(false);
        }}
        onDismiss={() => returnFocus(opener.current)}
        {...modalDialogProps(name)}
      >
        <View
          style={styles.layer}
          // With a search box, that box takes the focus as the list opens.
          {...dialogLayerProps(name, !searchable)}
          {...(Platform.OS === 'web' && !searchable ? { onKeyDown: onListKey } : {})}
        >
          <Pressable
            style={StyleSheet.absoluteFill}
            accessible={false}
            focusable={false}
            onPress={() => setOpen(false)}
            testID="dropdown-backdrop"
          />
          <View style={[styles.card, { maxHeight: appHeight * 0.7 }]}>
            {searchable && (
              <TextInput
                value={query}
                onChangeText={setQuery}
                placeholder={t('Search Here')}
                placeholderTextColor={colors.textGrey}
                accessibilityLabel={t('Search Here')}
                autoCorrect={false}
                autoFocus
                onKeyPress={onSearchKey}
                // Enter picks the marked match (the only one, when one is left), else nothing.
                blurOnSubmit={false}
                onSubmitEditing={() => {
                  const item = shown[markedIndex];
                  if (item !== undefined) choose(item);
                }}
                onFocus={() => setSearchFocused(true)}
                onBlur={() => setSearchFocused(false)}
                style={[styles.search, searchFocused && styles.searchFocused]}
              />
            )}
            <FlatList
              ref={list}
              // The rows are the stops of the Tab key, not the scrolling list itself.
              focusable={false}
              data={shown}
              keyExtractor={(item, index) => `${index}:${item}`}
              keyboardShouldPersistTaps="handled"
              // Rows of one height: the list places any of them without drawing those before.
              getItemLayout={itemLayout}
              initialNumToRender={ITEMS_FIRST_SCREEN}
              maxToRenderPerBatch={ITEMS_FIRST_SCREEN}
              windowSize={5}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: item === value }}
                  aria-current={searchable && index === markedIndex ? true : undefined}
                  testID="dropdown-row"
                  onPress={() => choose(item)}
                  style={({ pressed }) => [
                    styles.item,
                    (pressed || (searchable && index === markedIndex)) && styles.itemPressed,
                  ]}
                >
                  <Text
                    style={[styles.itemText, item === value && styles.itemChosen]}
                    numberOfLines={2}
                  >
                    {itemText(item)}
                  </Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </>
  );
}

/** How far an arrow key moves through a list: 1 down, -1 up, 0 for any other key. */
function listStep(key: string | undefined): number {
  if (key === 'ArrowDown') return 1;
  if (key === 'ArrowUp') return -1;
  return 0;
}

const styles = StyleSheet.create({
  value: { ...fieldTextStyle, minHeight: 22 },
  disabledText: { color: colors.textGrey },
  chevron: { width: 20, height: 20, transform: [{ rotate: '90deg' }] },
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.scrim,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 480,
    backgroundColor: colors.white,
    borderRadius: dialogBorderRadius,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  search: {
    ...fieldTextStyle,
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: Platform.OS === 'web' ? 10 : 8,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  searchFocused: { borderColor: colors.brandBlue },
  item: { height: DROPDOWN_ITEM_HEIGHT, paddingHorizontal: 20, justifyContent: 'center' },
  itemPressed: { backgroundColor: colors.pressedTint },
  itemText: sized(regularStyle, 15, { color: colors.nearBlack }),
  itemChosen: { color: colors.brandBlue, ...fontFace(withGujarati(fonts.inter[600]), '600') },
});
