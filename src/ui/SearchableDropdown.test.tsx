import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FlatList, Modal } from 'react-native';

import { filterItems, SearchableDropdown } from './SearchableDropdown';

const areas = ['Paldi - 380007', 'Navrangpura - 380009', 'Naranpura - 380013', 'Vasna - 380007'];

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
  it('opens a dialog whose search box narrows the list, and a choice closes it', () => {
    const onChange = jest.fn();
    render(<Pincode onChange={onChange} />);
    expect(screen.queryByPlaceholderText('Search Here')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Pincode' }));
    expect(screen.UNSAFE_getByType(FlatList).props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByText('Vasna - 380007')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Search Here'), 'PURA');
    expect(screen.queryByText('Vasna - 380007')).toBeNull();
    expect(screen.queryByText('Paldi - 380007')).toBeNull();
    fireEvent.press(screen.getByText('Naranpura - 380013'));

    expect(onChange).toHaveBeenCalledWith('Naranpura - 380013');
    expect(screen.queryByPlaceholderText('Search Here')).toBeNull();
    expect(screen.getByRole('button', { name: 'Pincode' })).toHaveAccessibilityValue({
      text: 'Naranpura - 380013',
    });
    expect(screen.getByText('Naranpura - 380013')).toBeTruthy();
  });

  it('opens again with an empty search; the back action closes it without a choice', () => {
    const onChange = jest.fn();
    render(<Pincode onChange={onChange} />);

    fireEvent.press(screen.getByRole('button', { name: 'Pincode' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search Here'), 'Vasna');
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByPlaceholderText('Search Here')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Pincode' }));
    expect(screen.getByPlaceholderText('Search Here')).toHaveProp('value', '');
    expect(screen.getByText('Paldi - 380007')).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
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
    expect(screen.getByText('Panch Pratikraman')).toBeTruthy();
  });

  it('validating at all times shows its error until something is chosen', () => {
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
