/*
 * Drives the select field as a user would: it renders the box with an overlay host, taps it open,
 * searches and picks, then reads the field's text, the rows and the callback. Small helpers find
 * the parts by test id, so the tests speak of rows by their value. The groups cover single choice,
 * the text of the first build, search, multiple choice and form validation. In the multiple choice
 * tests the caller's own array is part of the result, since the box changes it in place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { runOnDrivenClock } from '../../test-support/runOnDrivenClock';
import { testMetrics } from '../../test-support/TestHosts';
import { DropdownItem } from '../../util/DropdownItem';
import { Form, FormKey } from '../form/Form';
import { TextController } from '../form/TextController';
import { OverlayHost } from '../overlay/Overlay';
import { CustomSelectBox, type CustomSelectBoxProps, REQUIRED_MESSAGE } from './CustomSelectBox';

/**
 * The values 1, 12 and 21 share a digit, so a search for "1" can tell an exact match on the value
 * from a partial one.
 */
const stores = [
  DropdownItem('Chi nhánh Hoàn Kiếm', 1),
  DropdownItem('Chi nhánh Ba Đình', 12),
  DropdownItem('Kho trung tâm', 21),
];
const tags = [
  DropdownItem('Sinh nhật', 'BIRTHDAY'),
  DropdownItem('Khách VIP', 'VIP'),
  DropdownItem('Ghế trẻ em', 'CHILD'),
];

/**
 * The host stands beside the field because overlays are drawn there; without it an opened one
 * would not appear.
 */
function renderBox(props: CustomSelectBoxProps) {
  return render(
    <SafeAreaProvider initialMetrics={testMetrics}>
      <View>
        <CustomSelectBox {...props} />
      </View>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

const fieldText = () => screen.getByTestId('select-box-text').props.value as string;
const openSheet = () => fireEvent.press(screen.getByTestId('select-box'));
/**
 * The search box stands for the whole sheet: it is on screen only while the sheet is.
 */
const sheetOpen = () => screen.queryByTestId('select-box-search') !== null;
/**
 * `getByTestId` throws when the row is missing, so a row that is not drawn fails the test instead
 * of counting as unselected.
 */
const rowSelected = (value: unknown) =>
  screen.getByTestId(`select-box-row-${String(value)}`).props.accessibilityState?.selected === true;
/**
 * Gives the values as text, in drawn order. The `queryAll` form yields an empty list when a search
 * finds nothing, where `getAll` would throw.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^select-box-row-/).map((r) => r.props.testID.replace('select-box-row-', ''));

runOnDrivenClock();

describe('single choice', () => {
  test('shows the chosen entry, marks it in the sheet, and a pick fills the field and closes', async () => {
    const onChanged = jest.fn();
    renderBox({ value: 12, listItem: stores, onChanged, title: 'Cửa hàng' });
    expect(fieldText()).toBe('Chi nhánh Ba Đình');

    openSheet();
    expect(screen.getByRole('header', { name: 'Cửa hàng' })).toBeTruthy();
    expect(screen.getByPlaceholderText('Tìm kiếm')).toBeTruthy();
    expect(shownRows()).toEqual(['1', '12', '21']);
    expect(rowSelected(12)).toBe(true);
    expect(rowSelected(1)).toBe(false);

    fireEvent.press(screen.getByText('Kho trung tâm'));
    expect(onChanged).toHaveBeenCalledWith(stores[2]);
    expect(fieldText()).toBe('Kho trung tâm');
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  test('a value written as text matches an entry of the same number', () => {
    renderBox({ value: '21', listItem: stores, onChanged: jest.fn(), title: 'Cửa hàng' });
    // The first build compares values exactly: "21" is not the entry 21.
    expect(fieldText()).toBe('Cửa hàng');
    openSheet();
    expect(rowSelected(21)).toBe(true);
  });

  test('picking the entry already chosen reports it again and closes', async () => {
    const onChanged = jest.fn();
    renderBox({ value: 1, listItem: stores, onChanged });
    openSheet();
    // The field holds the same words, but as an input's value, which `getByText` does not match,
    // so this finds the row alone.
    fireEvent.press(screen.getByText('Chi nhánh Hoàn Kiếm'));
    // The field ignores taps while its sheet is open, so the second opening has to wait until the
    // first sheet has gone.
    await waitFor(() => expect(sheetOpen()).toBe(false));
    openSheet();
    fireEvent.press(screen.getByText('Chi nhánh Hoàn Kiếm'));
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['readOnly', { readOnly: true }],
    ['disabled', { disabled: true }],
  ])('%s: a tap does not open the sheet', (_name, flags) => {
    renderBox({ value: 1, listItem: stores, onChanged: jest.fn(), ...flags });
    // The press does reach the handler, which returns early on either flag.
    openSheet();
    expect(sheetOpen()).toBe(false);
    expect(fieldText()).toBe('Chi nhánh Hoàn Kiếm');
  });

  test('a list of one entry still opens unless read-only', () => {
    // With fewer than two entries the field's arrow turns transparent, but the tap handler does
    // not look at the list's length.
    renderBox({ value: 'A', listItem: [DropdownItem('Phở Hà Nội', 'A')], onChanged: jest.fn() });
    openSheet();
    expect(sheetOpen()).toBe(true);
  });
});

describe('first build', () => {
  // 99 is looked up, not found, and falls back to the title, or to empty text without one. Null
  // returns before the lookup and leaves the new controller's empty text, so the title does not
  // show.
  test.each([
    ['a value that matches no entry shows the title', { value: 99, title: 'Cửa hàng' }, 'Cửa hàng'],
    ['without a title such a value shows nothing', { value: 99 }, ''],
    ['an absent value keeps the own text empty', { value: null, title: 'Cửa hàng' }, ''],
  ])('%s', (_name, props, expected) => {
    renderBox({ listItem: stores, onChanged: jest.fn(), ...props } as CustomSelectBoxProps);
    expect(fieldText()).toBe(expected);
  });

  test("an empty list keeps the caller's text; a later value does not change the text", () => {
    const controller = new TextController('Đã chọn trước');
    const view = renderBox({ value: 1, listItem: [], onChanged: jest.fn(), controller });
    expect(fieldText()).toBe('Đã chọn trước');
    // The tree keeps its shape, so the same box stays mounted and its start text is not taken
    // again. A fresh mount would find 21 and write "Kho trung tâm".
    view.rerender(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <View>
          <CustomSelectBox value={21} listItem={stores} onChanged={jest.fn()} controller={controller} />
        </View>
        <OverlayHost />
      </SafeAreaProvider>,
    );
    expect(fieldText()).toBe('Đã chọn trước');
  });

  test("the caller's controller carries the text of a pick", () => {
    const controller = new TextController();
    renderBox({ value: 1, listItem: stores, onChanged: jest.fn(), controller });
    // The box writes its start text into the caller's controller while it first renders, before
    // any tap.
    expect(controller.text).toBe('Chi nhánh Hoàn Kiếm');
    openSheet();
    fireEvent.press(screen.getByText('Chi nhánh Ba Đình'));
    expect(controller.text).toBe('Chi nhánh Ba Đình');
  });
});

describe('search', () => {
  test.each([
    ['a label, ignoring case', 'BA ĐÌNH', ['12']],
    ['a part of several labels', 'chi nhánh', ['1', '12']],
    ['a value exactly, not values that contain it', '1', ['1']],
    ['a blank only in labels with a blank', ' ', ['1', '12', '21']],
    ['nothing', 'xyz', []],
  ])('finds %s', (_name, search, expected) => {
    renderBox({ value: null, listItem: stores, onChanged: jest.fn() });
    openSheet();
    fireEvent.changeText(screen.getByTestId('select-box-search'), search);
    expect(shownRows()).toEqual(expected);
    // Clearing the search in the same sheet has to bring every row back.
    fireEvent.changeText(screen.getByTestId('select-box-search'), '');
    expect(shownRows()).toEqual(['1', '12', '21']);
  });

  test('the search starts empty each time the sheet opens', async () => {
    renderBox({ value: null, listItem: stores, onChanged: jest.fn() });
    openSheet();
    fireEvent.changeText(screen.getByTestId('select-box-search'), 'kho');
    fireEvent.press(screen.getByText('Kho trung tâm'));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    openSheet();
    expect(screen.getByTestId('select-box-search').props.value).toBe('');
    expect(shownRows()).toHaveLength(3);
  });
});

describe('multiple choice', () => {
  test('starts with the title, toggles values in the caller list and keeps the sheet open', () => {
    // This very array is changed by the box, so the test reads the choice from it without
    // rendering again.
    const chosen = ['VIP'];
    const controller = new TextController();
    const onChanged = jest.fn();
    renderBox({ multiple: true, value: chosen, listItem: tags, onChanged, controller, title: 'Thẻ' });
    // The start text looks for an entry whose value is the given one. An array equals none of
    // them, so the title shows although VIP is already chosen.
    expect(fieldText()).toBe('Thẻ');

    openSheet();
    expect(rowSelected('VIP')).toBe(true);
    fireEvent.press(screen.getByText('Ghế trẻ em'));
    fireEvent.press(screen.getByText('Sinh nhật'));
    // New values are appended in the order of the taps, unlike the labels in the text.
    expect(chosen).toEqual(['VIP', 'CHILD', 'BIRTHDAY']);
    // Labels follow the list's order, each with ", ".
    expect(controller.text).toBe('Sinh nhật, Khách VIP, Ghế trẻ em, ');
    expect(rowSelected('BIRTHDAY')).toBe(true);

    fireEvent.press(screen.getByText('Khách VIP'));
    expect(chosen).toEqual(['CHILD', 'BIRTHDAY']);
    expect(rowSelected('VIP')).toBe(false);
    expect(fieldText()).toBe('Sinh nhật, Ghế trẻ em, ');
    // A removal is reported just like an addition. The entry does not say which it was; the array
    // does, as it is changed before the callback runs.
    expect(onChanged.mock.calls.map((c) => c[0].value)).toEqual(['CHILD', 'BIRTHDAY', 'VIP']);
    expect(sheetOpen()).toBe(true);
  });

  test('the text names every chosen entry, also those a search hides', () => {
    const chosen = ['VIP'];
    renderBox({
      multiple: true,
      value: chosen,
      listItem: tags,
      onChanged: jest.fn(),
      controller: new TextController(),
    });
    openSheet();
    fireEvent.changeText(screen.getByTestId('select-box-search'), 'sinh');
    expect(shownRows()).toEqual(['BIRTHDAY']);
    fireEvent.press(screen.getByText('Sinh nhật'));
    expect(chosen).toEqual(['VIP', 'BIRTHDAY']);
    // The text is built from the full list and the chosen values, not from the rows on show, so
    // "Khách VIP" stays in it.
    expect(fieldText()).toBe('Sinh nhật, Khách VIP, ');
  });
});

describe('validation', () => {
  function FormWith({ props, formKey }: { props: CustomSelectBoxProps; formKey: FormKey }) {
    return (
      <Form formKey={formKey}>
        <CustomSelectBox {...props} />
        <Pressable onPress={() => formKey.validate()}>
          <Text>Kiểm tra</Text>
        </Pressable>
      </Form>
    );
  }

  // The rule looks at the field's text, not at `value`: null leaves it empty and fails when
  // required, while 1 becomes "Chi nhánh Hoàn Kiếm" and passes.
  test.each([
    ['required and empty', true, null, false],
    ['required and chosen', true, 1, true],
    ['not required and empty', false, null, true],
  ])('%s', (_name, isRequired, value, valid) => {
    const formKey = new FormKey();
    render(
      <SafeAreaProvider initialMetrics={testMetrics}>
        <FormWith formKey={formKey} props={{ value, listItem: stores, onChanged: jest.fn(), isRequired }} />
      </SafeAreaProvider>,
    );
    // Assigned inside the `act` callback, where the type checker cannot see that it has run, hence
    // the `!`.
    let result!: boolean;
    // Validating can change what the field shows, so it runs in `act` to have the message drawn
    // before it is looked for.
    act(() => {
      result = formKey.validate();
    });
    expect(result).toBe(valid);
    expect(screen.queryByText(REQUIRED_MESSAGE) !== null).toBe(!valid);
  });
});
