/*
 * Checks the text filter by itself, then the drop-down as a user meets it: opening the dialog,
 * searching, choosing, going back, validating and scrolling a long list. The drop-down keeps no
 * choice of its own, so tests that look at the field after a choice wrap it in a small component
 * that stores the value and hands it back. Most lookups go by English text, which is why the test
 * that switches the language has to restore it. The long-list tests run on fake timers, because
 * the list draws its further rows in delayed batches.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Modal, ScrollView } from 'react-native';

import { i18n, useTexts } from '../i18n';
import { addSystemBackListener, runSystemBack } from '../platform/systemBack';
import { filterItems, SearchableDropdown } from './SearchableDropdown';

/**
 * Two areas share the pincode 380007 and two contain "pura", so one query can keep several items
 * and their order can be checked.
 */
const areas = ['Paldi - 380007', 'Navrangpura - 380009', 'Naranpura - 380013', 'Vasna - 380007'];

/**
 * Plays the parent form: it stores the choice and passes it back as value, without which the field
 * would stay empty after a choice. The spy hears of each choice as well.
 */
function Pincode({ onChange }: { onChange: (item: string) => void }) {
  const [value, setValue] = useState<string | undefined>(undefined);
  return (
    <SearchableDropdown
      label="Pincode"
      items={areas}
      value={value}
      onChange={(item) => {
        setValue(item);
        onChange(item);
      }}
    />
  );
}

describe('filterItems', () => {
  // An empty query returns the whole list. "NARAN" shows that case is ignored, "380007" that the
  // match may lie anywhere in the text, and "pura - 3800" that spaces and the dash are compared
  // like any other character.
  it.each<[string, string[]]>([
    ['', areas],
    ['nar', ['Naranpura - 380013']],
    ['NARAN', ['Naranpura - 380013']],
    ['380007', ['Paldi - 380007', 'Vasna - 380007']],
    ['pura - 3800', ['Navrangpura - 380009', 'Naranpura - 380013']],
    ['Bopal', []],
  ])('"%s" keeps the names containing it, in list order', (query, expected) => {
    expect(filterItems(areas, query)).toEqual(expected);
  });
});

describe('SearchableDropdown', () => {
  it("draws and searches the app's own choices in the language chosen, and hands on the item itself", async () => {
    const studies = ['Std-6: Atichar and Ajitshanti', 'Std-7: Above 5 pratikraman'];
    const onChange = jest.fn();
    // A component of its own, because t comes from a hook; it is passed as itemText, which both
    // draws the items and supplies the text searched.
    function Study() {
      const { t } = useTexts();
      const [value, setValue] = useState<string | undefined>(undefined);
      return (
        <SearchableDropdown
          label="Dharmik Study"
          items={studies}
          itemText={t}
          searchable
          value={value}
          onChange={(item) => {
            setValue(item);
            onChange(item);
          }}
        />
      );
    }
    // The change is awaited inside act before rendering, so the first drawing is already in
    // Gujarati.
    await act(() => i18n.changeLanguage('gu'));
    try {
      render(<Study />);
      fireEvent.press(screen.getByRole('button', { name: 'ધાર્મિક અભ્યાસ' }));
      // The typed word occurs in the Gujarati text of the second study alone. The stored items are
      // English, so a filter that compared the items themselves would find nothing.
      fireEvent.changeText(screen.getByPlaceholderText('અહીં શોધો'), 'પ્રતિક્રમણ');
      expect(screen.queryByText('ધોરણ-૬: અતિચાર અને અજિતશાંતિ')).toBeNull();
      fireEvent.press(screen.getByText('ધોરણ-૭: ૫ પ્રતિક્રમણથી આગળ'));
      // The parent receives the English item, not the text drawn, so what it keeps does not depend
      // on the language.
      expect(onChange).toHaveBeenCalledWith('Std-7: Above 5 pratikraman');
      expect(screen.getByRole('button', { name: 'ધાર્મિક અભ્યાસ' })).toHaveAccessibilityValue({
        text: 'ધોરણ-૭: ૫ પ્રતિક્રમણથી આગળ',
      });
    } finally {
      // Runs even when an expectation above fails; otherwise the later tests would look for
      // "Search Here" in a Gujarati screen.
      await act(() => i18n.changeLanguage('en'));
    }
  });

  it('opens a dialog whose search box narrows the list, and a choice closes it', () => {
    const onChange = jest.fn();
    render(<Pincode onChange={onChange} />);
    expect(screen.queryByPlaceholderText('Search Here')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Pincode' }));
    // With "handled", a tap on a row while the keyboard is up chooses the row instead of merely
    // closing the keyboard. A fired press knows nothing of the keyboard, so the property itself is
    // checked.
    expect(screen.UNSAFE_getByType(FlatList).props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByText('Vasna - 380007')).toBeTruthy();

    // Upper case on purpose: "PURA" leaves Navrangpura and Naranpura of the four areas.
    fireEvent.changeText(screen.getByPlaceholderText('Search Here'), 'PURA');
    expect(screen.queryByText('Vasna - 380007')).toBeNull();
    expect(screen.queryByText('Paldi - 380007')).toBeNull();
    fireEvent.press(screen.getByText('Naranpura - 380013'));

    expect(onChange).toHaveBeenCalledWith('Naranpura - 380013');
    expect(screen.queryByPlaceholderText('Search Here')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pincode' })).toHaveAccessibilityValue({
      text: 'Naranpura - 380013',
    });
    // The dialog is closed by now, so this text is the one drawn in the field.
    expect(screen.getByText('Naranpura - 380013')).toBeTruthy();
  });

  it('opens again with an empty search; the back action closes it without a choice', () => {
    const onChange = jest.fn();
    render(<Pincode onChange={onChange} />);

    fireEvent.press(screen.getByRole('button', { name: 'Pincode' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search Here'), 'Vasna');
    // The event a modal raises for Android's back button. The drop-down passes it to the back
    // registry, where the open list's own listener closes it.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByPlaceholderText('Search Here')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Pincode' }));
    // Opening clears the query. Had "Vasna" survived from the first time, Paldi would be filtered
    // out below.
    expect(screen.getByPlaceholderText('Search Here')).toHaveProp('value', '');
    expect(screen.getByText('Paldi - 380007')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  it("the browser's Back closes the open list before the page under it hears of it", () => {
    // Stands for the page under the list. It is registered before the list opens, and the list
    // adds its own listener, marked 'modal', only while open.
    const page = jest.fn(() => true);
    const removePage = addSystemBackListener(page);
    render(<Pincode onChange={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Pincode' }));

    // The void drops the result of runSystemBack, so act sees a callback that returns nothing.
    act(() => void runSystemBack());
    expect(screen.queryByPlaceholderText('Search Here')).toBeNull();
    expect(page).not.toHaveBeenCalled();
    // Closed, the list leaves the back action to the page again.
    act(() => void runSystemBack());
    expect(page).toHaveBeenCalledTimes(1);
    // The listener was added outside any component, so unmounting would not take it away and it
    // could answer in a later test.
    removePage();
  });

  it('without search shows the plain list and the hint while nothing is chosen', () => {
    render(
      <SearchableDropdown
        label="Dharmik Study"
        hint="Dharmik Study"
        items={['Pratikraman', 'Panch Pratikraman']}
        value={undefined}
        onChange={jest.fn()}
        searchable={false}
      />,
    );
    expect(screen.getByText('Dharmik Study')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Dharmik Study' }));

    expect(screen.queryByPlaceholderText('Search Here')).toBeNull();
    // A string is matched against the whole text, so "Pratikraman" in the other row does not count
    // as a second match.
    expect(screen.getByText('Panch Pratikraman')).toBeTruthy();
  });

  it('validating at all times shows its error until something is chosen', () => {
    // Undefined means valid; a returned text is the error to show.
    const validator = (value: string | undefined) => (value ? undefined : 'State is required');
    const { rerender } = render(
      <SearchableDropdown
        label="State"
        items={['Gujarat']}
        value={undefined}
        onChange={jest.fn()}
        validator={validator}
        autoValidate="always"
      />,
    );
    expect(screen.getByText('State is required')).toBeTruthy();

    // Only value changes and no row is pressed, so this shows the error following the value passed
    // in, not just a choice made in the list.
    rerender(
      <SearchableDropdown
        label="State"
        items={['Gujarat']}
        value="Gujarat"
        onChange={jest.fn()}
        validator={validator}
        autoValidate="always"
      />,
    );
    expect(screen.queryByText('State is required')).toBeNull();
  });
});

describe('a long list of options', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const sanghs = Array.from({ length: 1000 }, (_, i) => `Sangh ${i + 1}`);
  // Reads the numbers of the options now in the tree: "Sangh 601" loses its first six characters
  // and gives 601. The pattern wants digits to the end, so the field's label "Sangh Name" is left
  // out.
  const drawn = () =>
    screen
      .queryAllByText(/^Sangh \d+$/)
      .map((option) => Number(String(option.props.children).slice(6)));

  // No value is passed, so the field never shows a chosen "Sangh" text that drawn would count
  // among the rows.
  function openSanghs(onChange = jest.fn()) {
    render(<SearchableDropdown label="Sangh Name" items={sanghs} onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sangh Name' }));
    return onChange;
  }

  it('draws a screen of the 1,000 options, and the ones scrolled to in place of the first', async () => {
    openSanghs();
    expect(drawn()[0]).toBe(1);
    expect(drawn().length).toBeLessThanOrEqual(20);

    // The list's own scrolling box.
    const list = screen.UNSAFE_getByType(ScrollView);
    // Nothing is measured in a test, so the sizes are fed in by hand: 1,000 rows of 48 make
    // 48,000, seen through a window of 480, or ten rows.
    fireEvent(list, 'contentSizeChange', 320, 48 * 1000);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 480 } } });
    // An offset of 48 × 600 = 28,800 puts the row with index 600 at the top, which is "Sangh 601".
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 48 * 600 },
        contentSize: { width: 320, height: 48 * 1000 },
        layoutMeasurement: { width: 320, height: 480 },
      },
    });
    // Lets the list's delayed batches run out, so the rows around the new position are drawn
    // before they are counted.
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    const after = drawn();
    expect(after).toContain(601);
    // The first screen stays (a list keeps it for a quick way back); those between are gone.
    expect(after).not.toContain(300);
    expect(after.length).toBeLessThanOrEqual(60);
  });

  it('searches all of them, drawn or not', () => {
    const onChange = openSanghs();
    // Option 777 lies far beyond the first rows drawn, so finding it shows that the filter works
    // on the items and not on the rows in the tree.
    fireEvent.changeText(screen.getByPlaceholderText('Search Here'), 'sangh 777');
    expect(drawn()).toEqual([777]);
    fireEvent.press(screen.getByText('Sangh 777'));
    expect(onChange).toHaveBeenCalledWith('Sangh 777');
  });
});
