/*
 * Checks the address field in two ways. The first tests talk to a sandbox server over HTTP and
 * read its journal to see what was really asked. The `describe` block replaces the suggestion call
 * with promises that the test settles itself, to control the order of answers. The field's typing
 * pause runs on fake timers throughout, and `PlaceSuggestions` is shared by the whole module, so
 * it is emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { ApiContextProvider } from '../../../api/ApiContext';
import { ApiProvider } from '../../../api/ApiProvider';
import { Feature } from '../../../model/Feature';
import type { MapSuggestionResponse } from '../../../model/response/MapSuggestionResponse';
import { ApiSandbox } from '../../../test-support/ApiSandbox';
import { StorageKey } from '../../../util/StorageKey';
import { AddressAutocomplete, type AddressAutocompleteProps } from './AddressAutocomplete';
import { PlaceSuggestions } from './PlaceSuggestions';

/** The client the screens are given; the tests watch or replace its operations. */
const client = new ApiProvider();

// Loads the Node build of axios, so requests go through Node's own HTTP stack. Jest hoists this
// call above the imports, which is why the API client already gets it.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let api: ApiSandbox;
// One server serves the whole file; the reset before each test keeps the tests apart.
beforeAll(async () => {
  api = await ApiSandbox.start();
});
afterAll(() => api.close());

beforeEach(async () => {
  // Stores a session token, so the later check that no token header was sent has something to
  // catch. It is awaited before the timers are faked.
  await api.reset({ [StorageKey.token]: 'session-1' });
  PlaceSuggestions.clear();
  // The sandbox and the HTTP client keep real time; only the field's pause is driven here.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Gives the real clock back, so that no faked timer reaches the next test's reset.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function field(props: AddressAutocompleteProps = {}) {
  return render(
    <ApiContextProvider api={client}>
      <PaperProvider>
        <AddressAutocomplete {...props} />
      </PaperProvider>
    </ApiContextProvider>,
  );
}

const input = () => screen.getByTestId('address-field-input');
/**
 * Reads each row's first node whose child is a plain string, which is the row's text. With no list
 * on show the answer is an empty array, so it can also prove that the list is hidden.
 */
const shown = () =>
  screen.queryAllByTestId('address-suggestion').map((row) => {
    const text = row.findAll((n) => typeof n.props.children === 'string')[0];
    return text.props.children as string;
  });

/**
 * Moves the clock by the full 500 ms pause, so the request has started on return. The answer has
 * not been waited for; tests do that with `waitFor` or by settling a promise.
 */
async function typeAndPause(text: string) {
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), text);
  act(() => jest.advanceTimersByTime(500));
}

// The second letter comes after 300 ms and restarts the pause. At 799 ms in all nothing has been
// sent, although the first letter alone would have fired at 500; one more millisecond completes
// the second pause.
test('typing "ng" and pausing asks once, without the ordering headers, and shows five sorted rows', async () => {
  const onChanged = jest.fn();
  field({ onChanged });
  fireEvent(input(), 'focus');
  fireEvent.changeText(input(), 'n');
  act(() => jest.advanceTimersByTime(300));
  fireEvent.changeText(input(), 'ng');
  act(() => jest.advanceTimersByTime(499));
  expect(onChanged).not.toHaveBeenCalled();
  act(() => jest.advanceTimersByTime(1));
  expect(onChanged.mock.calls).toEqual([['ng']]);

  await waitFor(() => expect(shown()).toHaveLength(5));
  // The first would be "12 Ngõ 42 Thịnh Quang...", which has no position.
  expect(shown()).toEqual([
    '120 Võ Nguyên Giáp, Sơn Trà, Đà Nẵng',
    '15 Phan Xích Long, Phú Nhuận, TP. Hồ Chí Minh',
    '18 Nguyễn Chí Thanh, Đống Đa, Hà Nội',
    '25 Hàng Bài, Hoàn Kiếm, Hà Nội',
    '35 Nguyễn Thị Minh Khai, Quận 3, TP. Hồ Chí Minh',
  ]);
  // The journal holds what reached the server: a single request for "ng", so "n" was never asked
  // for.
  const requests = await api.client.journal({ server: 'places' });
  expect(requests.map((r) => `${r.path.split('/').pop()}?${r.query}`)).toEqual(['autocomplete?text=ng']);
  expect(requests[0].headers).not.toHaveProperty('access_token');
  expect(requests[0].headers).not.toHaveProperty('token');
});

test('a pick fills the field, hands the place over and hides the list; the host takes its position', async () => {
  const onSelect = jest.fn();
  const onChanged = jest.fn();
  field({ onSelect, onChanged });
  await typeAndPause('tràng tiền');
  await waitFor(() => expect(shown()).toEqual(['7 Tràng Tiền, Hoàn Kiếm, Hà Nội']));
  // Starts a new pause that is still running when the row is pressed. The pick has to cancel it.
  fireEvent.changeText(input(), 'tràng tiền,');
  fireEvent.press(screen.getByText('7 Tràng Tiền, Hoàn Kiếm, Hà Nội'));
  const place = onSelect.mock.calls[0][0] as Feature;
  expect([Feature.lat(place), Feature.lng(place)]).toEqual([21.0245, 105.8566]);
  expect(input().props.value).toBe('7 Tràng Tiền, Hoàn Kiếm, Hà Nội');
  expect(shown()).toEqual([]);
  // The pause that was running when the row was picked does not hand the half-typed text over.
  act(() => jest.advanceTimersByTime(1000));
  // Only the text from before the pick was handed over; "tràng tiền," was not.
  expect(onChanged.mock.calls).toEqual([['tràng tiền']]);
});

// The three searches overlap in the places they find. Waiting on the journal's count is needed
// because the rows on show may look the same before and after an answer.
test('places are offered once however often they are suggested, also without accents', async () => {
  field();
  await typeAndPause('nguyen van linh');
  await waitFor(() => expect(shown()).toHaveLength(2));
  await typeAndPause('nguyễn văn');
  await waitFor(async () => expect(await api.client.journal({ server: 'places' })).toHaveLength(2));
  await typeAndPause('Nguyễn Văn Linh');
  await waitFor(async () => expect(await api.client.journal({ server: 'places' })).toHaveLength(3));
  expect(shown()).toEqual([
    '45 Nguyễn Văn Linh, Hải Châu, Đà Nẵng',
    '88 Nguyễn Văn Linh, Quận 7, TP. Hồ Chí Minh',
  ]);
});

describe('with a controlled places service', () => {
  // Records each call with its text and its `resolve`, in the order of the calls, so a test can
  // answer them in any order it likes.
  function deferredAnswers() {
    const pending: { text: string; resolve: (a: MapSuggestionResponse) => void }[] = [];
    jest
      .spyOn(ApiProvider.prototype, 'getLocationSuggest')
      .mockImplementation(
        (query) =>
          new Promise((resolve) => pending.push({ text: String((query as { text: string }).text), resolve })),
      );
    return pending;
  }
  // Coordinates are longitude first, as in GeoJSON. Null leaves the geometry out altogether, while
  // an empty array gives a point without numbers.
  const place = (name: string, coordinates: unknown[] | null = [105.85, 21.02]) =>
    Feature.fromJson({
      type: 'Feature',
      properties: { name },
      geometry: coordinates === null ? null : { type: 'Point', coordinates },
    });

  // Answers the newer text first and the older one afterwards. The size of 1 shows that the late
  // place is not kept for later either, besides not being on show.
  test('an answer for an older text that arrives late is dropped', async () => {
    const pending = deferredAnswers();
    field();
    await typeAndPause('hàng');
    await typeAndPause('hàng bè');
    expect(pending.map((p) => p.text)).toEqual(['hàng', 'hàng bè']);
    await act(async () =>
      pending[1].resolve({ type: null, geocoding: null, features: [place('9 Hàng Bè')] }),
    );
    await act(async () =>
      pending[0].resolve({ type: null, geocoding: null, features: [place('3 Hàng Bè cũ')] }),
    );
    expect(shown()).toEqual(['9 Hàng Bè']);
    expect(PlaceSuggestions.size()).toBe(1);
  });

  // The four refused places have no geometry, no numbers, a latitude that is not a number, and a
  // position out of range: longitude 200 is beyond 180 and latitude 95 beyond 90.
  test('places without a usable position are not offered', async () => {
    const pending = deferredAnswers();
    field();
    await typeAndPause('phố');
    const features = [
      place('Phố không toạ độ', null),
      place('Phố toạ độ rỗng', []),
      place('Phố toạ độ sai', [105.8, 'x']),
      place('Phố ngoài phạm vi', [200, 95]),
      place('Phố có toạ độ'),
    ];
    await act(async () => pending[0].resolve({ type: null, geocoding: null, features }));
    expect(shown()).toEqual(['Phố có toạ độ']);
  });

  // Types without letting the pause pass, so its timer is pending when the field goes. The 1000 ms
  // that follow are twice the pause and would have fired it.
  test('a field taken away while the pause runs neither asks nor tells its host', () => {
    const pending = deferredAnswers();
    const onChanged = jest.fn();
    const { unmount } = field({ onChanged });
    fireEvent.changeText(input(), 'ng');
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(pending).toHaveLength(0);
    expect(onChanged).not.toHaveBeenCalled();
  });
});

// The text is the same and not empty in both renders, so the message can only come from the flag.
test('the missing-address message follows the flag', () => {
  const { rerender } = field({ validAddressField: true, prefillText: '12 Lý Thường Kiệt' });
  expect(input().props.value).toBe('12 Lý Thường Kiệt');
  expect(screen.queryByText('Địa chỉ không được để trống!')).toBeNull();
  rerender(
    <ApiContextProvider api={client}>
      <PaperProvider>
        <AddressAutocomplete validAddressField={false} prefillText="12 Lý Thường Kiệt" />
      </PaperProvider>
    </ApiContextProvider>,
  );
  expect(screen.getByText('Địa chỉ không được để trống!')).toBeTruthy();
});
