// The table reservation on the reservation service: the form, a table check ("Kiểm tra bàn
// trống") and, after a check that found a table and while nothing in the form changed since,
// the reservation ("Đặt bàn"). One request at a time: a press while one runs is ignored, and
// after a reservation the screen closes however its success alert is dismissed.
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ReactElement, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApi } from '../../../api/ApiContext';
import { BookingPaths } from '../../../api/booking/BookingServer';
import { BookingOrderV2 } from '../../../model/booking_v2/BookingOrderV2';
import {
  type BestChoice,
  BookingReservationResponse,
} from '../../../model/booking_v2/BookingReservationResponse';
import type { BookingStoreModel } from '../../../model/booking_v2/BookingStoreModel';
import { cDark80, colorPrimary, colorSecondary, cWhite } from '../../../util/Colors';
import { ConstantText } from '../../../util/Constants';
import { DialogType } from '../../../util/Dialogs';
import { DropdownItem } from '../../../util/DropdownItem';
import { Log } from '../../../util/Log';
import { Nav, usePage } from '../../../util/Nav';
import { ZFunction } from '../../../util/ZFunction';
import { FormKey } from '../../../widget/form/Form';
import { TextController } from '../../../widget/form/TextController';
import { LoadFailureView, RETRY_TEXT } from '../../../widget/load/LoadFailureView';
import { LoadingView } from '../../../widget/load/LoadingView';
import { CustomSelectBox } from '../../../widget/select/CustomSelectBox';
import { VtAppBar } from '../../../widget/VtAppBar';
import { BookingInfoV2Widget } from './BookingInfoV2Widget';
import { BookingTableInfo } from './BookingTableInfo';
import { BOOKING_LOAD_TEXT, useBookingV2Load } from './useBookingV2Load';

/**
 * One shared array stands in for a list that is not ready, so the `useMemo` calls below see the
 * same dependency on each render. A fresh `[]` would rebuild their items each time.
 */
const NONE: never[] = [];

export const NO_TABLE_TEXT = 'Nhà hàng không còn bàn trống tại thời điểm này!';
export const RESERVED_TEXT = 'Tạo đặt bàn thành công!';

export interface BookingV2PageProps {
  /** The brand code (the brand record's `id`). */
  posParent: string;
}

/** A reservation answer is a success only when its code is 0 or missing. */
const isReserved = (answer: BookingReservationResponse) => answer.error === 0 || answer.error === null;

/**
 * Edits from the form are written into one request object, and both buttons send that object
 * through `reservationAction`. A check answer goes to `handleCheckTableAvailable`, which may bring
 * up the second button; a reservation answer goes to `handleReservation`, which closes the screen
 * on success.
 */
export function BookingV2Page({ posParent }: BookingV2PageProps): ReactElement {
  const api = useApi();
  const page = usePage();
  const insets = useSafeAreaInsets();
  const loads = useBookingV2Load(api, posParent);
  const [formKey] = useState(() => new FormKey());
  // The body is held in a ref and changed in place, so writing to it renders nothing. What the
  // screen must redraw is kept in state beside it.
  const request = useRef(BookingOrderV2.createEstimateBody());
  // Built once by the state initialiser, so each select box keeps the same controller for as long
  // as the screen lives.
  const [texts] = useState(() => ({
    restaurant: new TextController(''),
    tags: new TextController(''),
    source: new TextController(''),
  }));
  // The restaurant picked in the box; until then the first one that takes reservations.
  const [picked, setPicked] = useState<BookingStoreModel | null>(null);
  // Decides whether the reserve button exists at all. It is apart from `suggestion`: a change of
  // the form takes the button away but leaves the last suggested table on show until the next
  // check is answered.
  const [available, setAvailable] = useState(false);
  const [suggestion, setSuggestion] = useState<BestChoice | null>(null);
  // `busy` only picks the button that shows a spinner. The lock is `running`, because a state
  // change is not visible to handlers until the next render, and two quick presses would both read
  // the old value.
  const [busy, setBusy] = useState<'check' | 'reserve' | null>(null);
  // The chosen tag ids: the tag box adds and removes them in this very list.
  const [tagIds] = useState<string[]>(() => []);
  // The tag list keeps its identity when its content changes, so React would see no difference.
  // Raising this counter is what makes the screen render again after a tag is added or removed.
  const [, setTagsShown] = useState(0);
  const [source, setSource] = useState('');
  // Taken before the first await in `reservationAction` and released in its `finally`, unless a
  // reservation was made.
  const running = useRef(false);
  // Counts the changes of the form: a check answer for an earlier form offers no reservation.
  const version = useRef(0);

  const restaurants = loads.restaurants.status === 'ready' ? loads.restaurants.value : NONE;
  const first = restaurants[0] ?? null;
  // The store is copied with the brand code added, so the loaded record stays as it came. The memo
  // hands the form the same object until the pick, the first restaurant or the brand changes. It
  // is null while there is no restaurant, and `reservationAction` then does nothing.
  const selected = useMemo(() => {
    const store = picked ?? first;
    return store ? { ...store, posParent } : null;
  }, [picked, first, posParent]);

  // The item's value is `referencePos`, and the box's `onChanged` finds the store again by that
  // same field. The two must stay in step.
  const restaurantItems = useMemo(
    () => restaurants.map((r) => DropdownItem(r.name ?? '', r.referencePos)),
    [restaurants],
  );
  const tags = loads.tags.status === 'ready' ? loads.tags.value : NONE;
  const tagItems = useMemo(() => tags.map((t) => DropdownItem(t.name ?? '', t._id ?? '')), [tags]);
  const sources = loads.sources.status === 'ready' ? loads.sources.value : NONE;
  // A source is dropped when its `_id` is null, yet the value that is kept and sent is its `code`,
  // with an empty string where the code is missing.
  const sourceItems = useMemo(
    () => sources.filter((s) => s._id !== null).map((s) => DropdownItem(s.name ?? '', s.code ?? '')),
    [sources],
  );

  // The version goes up even when no reservation is on offer, because a check may be under way. If
  // a check went out at version 3 and an edit makes it 4, its answer no longer matches and is
  // dropped.
  const changed = () => {
    version.current += 1;
    setAvailable(false);
  };

  const close = () => (page ? page.pop() : Nav.pop());

  // Stricter than `isReserved`: the code must be exactly 0, so an answer without a code counts as
  // no table here. An answer with code 0 but no `best_choice` ends the same way: the old
  // suggestion is cleared, the reserve button goes and the alert is shown. The alert is not
  // awaited, so the lock is released while it is still open.
  const handleCheckTableAvailable = (answer: BookingReservationResponse) => {
    const table = answer.error === 0 ? (answer.data?.best_choice ?? null) : null;
    setSuggestion(table);
    setAvailable(table !== null);
    if (!table) void ZFunction.showAlertDialog(null, NO_TABLE_TEXT);
  };

  /** True when the reservation was made. */
  const handleReservation = async (answer: BookingReservationResponse): Promise<boolean> => {
    // `||` rather than `??`, so an empty message is replaced by the default text too. Returning
    // false lets the caller release the lock, and the user can try again.
    if (!isReserved(answer)) {
      void ZFunction.showAlertDialog(null, answer.message || ConstantText.defaultErrorMessage);
      return false;
    }
    // Awaited, so the screen stays under the alert until that call settles and closes only then.
    await ZFunction.showAlertDialog(DialogType.Success, RESERVED_TEXT);
    close();
    return true;
  };

  // A check and a reservation share this path and differ in `is_suggestion_only` and in who
  // handles the answer. Everything from the lock test to the sending of the body runs without a
  // pause, so neither a second press nor an edit can come in between.
  const reservationAction = async (check: boolean) => {
    if (running.current || !selected) return;
    // Validated before the lock is taken, so an invalid form leaves nothing to release.
    if (!formKey.validate()) return;
    running.current = true;
    setBusy(check ? 'check' : 'reserve');
    let done = false;
    try {
      const order = request.current;
      order.pos_id = selected.storeId;
      order.pos_parent = posParent;
      // Worked out anew for each request, since the date or the time may have been edited since
      // the last one.
      order.meal_time = BookingOrderV2.mealTimeOf(order.date, order.time);
      order.is_suggestion_only = check;
      // A copy, because the tag box goes on changing `tagIds` itself.
      order.tag_ids = [...tagIds];
      order.source = source;
      // Read in the same uninterrupted run that serialises the body, so the number belongs to
      // exactly the values that were sent. Read after the await, it would always match and a stale
      // answer would get through.
      const sentFor = version.current;
      const answer = BookingReservationResponse.fromJson(
        await api.bookingPOST(BookingPaths.reservations, BookingOrderV2.toJson(order)),
      );
      Log.infoData('request ', BookingReservationResponse.toJson(answer));
      // A stale check answer is dropped whole: no alert, no new suggestion and no reserve button.
      if (check) {
        // A form changed while the check ran is checked again before it can be reserved.
        if (sentFor === version.current) handleCheckTableAvailable(answer);
      } else {
        done = await handleReservation(answer);
      }
    } catch (e) {
      // The client has already shown the service's message, when there was one.
      Log.e('reservationAction', e);
    } finally {
      // Nothing more goes out for a reservation that was made.
      if (!done) {
        // Reached after a check, a refusal or a failed call. After a made reservation both values
        // stay set, so presses are still ignored while the screen is closing.
        running.current = false;
        setBusy(null);
      }
    }
  };

  // Four cases in order: loading, failed, loaded but empty, and the form. The empty case must come
  // before the form, which counts on having a restaurant.
  let body: ReactElement;
  if (loads.restaurants.status === 'loading') body = <LoadingView />;
  else if (loads.restaurants.status === 'failed')
    body = (
      <LoadFailureView
        message={BOOKING_LOAD_TEXT.restaurants}
        detail={loads.restaurants.detail}
        onRetry={loads.restaurants.retry}
        testID="booking-v2-failure"
      />
    );
  else if (restaurants.length === 0)
    body = (
      <LoadFailureView
        message={BOOKING_LOAD_TEXT.none}
        onRetry={loads.restaurants.retry}
        testID="booking-v2-none"
      >
        <Button mode="text" textColor={colorPrimary} onPress={close} style={styles.back}>
          Quay lại
        </Button>
      </LoadFailureView>
    );
  else
    body = (
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="booking-v2-body"
      >
        <BookingInfoV2Widget
          formKey={formKey}
          onChange={(patch) => {
            // The patch goes into the request first, then `changed` raises the version, so a later
            // check reads the new values under the new number.
            Object.assign(request.current, patch);
            changed();
          }}
          selectedStore={selected}
        >
          <View style={styles.box}>
            <CustomSelectBox
              listItem={restaurantItems}
              value={picked ? picked.referencePos : null}
              onChanged={(entry) => {
                // An entry that matches no loaded restaurant is ignored, and the pick and the
                // availability stay as they were.
                const store = restaurants.find((r) => r.referencePos === entry.value);
                if (!store) return;
                setPicked(store);
                // A reservation goes only to the restaurant that was checked.
                changed();
              }}
              title="Chọn nhà hàng"
              left={<MaterialIcons name="store" size={22} color={cDark80} />}
              isRequired
              controller={texts.restaurant}
              heightRatio={0.6}
              testID="booking-restaurant"
            />
          </View>
          <View style={[styles.box, styles.row]}>
            <View style={styles.half}>
              <CustomSelectBox
                multiple
                listItem={tagItems}
                value={tagIds}
                onChanged={() => {
                  Log.i('CustomSelectBox_onChanged ', tagIds);
                  setTagsShown((n) => n + 1);
                }}
                title="Gắn tag"
                sheetTitle="Gắn Tag"
                left={<FontAwesome5 name="tags" solid size={14} color={cDark80} />}
                controller={texts.tags}
                testID="booking-tags"
              />
            </View>
            <View style={styles.gap} />
            <View style={styles.half}>
              <CustomSelectBox
                listItem={sourceItems}
                value={source}
                onChanged={(entry) => setSource(String(entry.value))}
                title="Chọn nguồn"
                left={<FontAwesome5 name="sourcetree" brand size={14} color={cDark80} />}
                controller={texts.source}
                testID="booking-source"
              />
            </View>
          </View>
          <PartFailures loads={loads} />
        </BookingInfoV2Widget>
        <BookingTableInfo table={suggestion} />
        <View style={styles.end} />
      </ScrollView>
    );

  // The same condition under which `body` is the form, so the buttons do not appear beneath a
  // spinner or a failure message.
  const ready = loads.restaurants.status === 'ready' && restaurants.length > 0;
  return (
    <View style={styles.page} testID="booking-v2-page">
      <VtAppBar title="Đặt bàn" />
      {body}
      {ready && (
        <View style={[styles.bottom, { marginBottom: 10 + insets.bottom }]}>
          <ActionButton
            label="Kiểm tra bàn trống"
            color={colorSecondary}
            busy={busy === 'check'}
            onPress={() => void reservationAction(true)}
            testID="booking-check"
          />
          {available && (
            <>
              <View style={styles.gap} />
              <ActionButton
                label="Đặt bàn"
                color={colorPrimary}
                bold
                busy={busy === 'reserve'}
                onPress={() => void reservationAction(false)}
                testID="booking-reserve"
              />
            </>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * The press is not disabled while busy; the label only gives way to a spinner. Repeated presses
 * reach `reservationAction`, which turns them away.
 */
function ActionButton(props: {
  label: string;
  color: string;
  bold?: boolean;
  busy: boolean;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.action, { backgroundColor: props.color }]}
      accessibilityRole="button"
      accessibilityState={{ busy: props.busy }}
      testID={props.testID}
    >
      {props.busy ? (
        <ActivityIndicator size="small" color={cWhite} />
      ) : (
        <Text style={[styles.actionText, props.bold && styles.bold]}>{props.label}</Text>
      )}
    </Pressable>
  );
}

/** The tags or sources that could not be loaded, with a way to load them again. */
function PartFailures({ loads }: { loads: ReturnType<typeof useBookingV2Load> }): ReactElement | null {
  // `as const` keeps the two names as literal types, so each can index both the loads and their
  // texts. When both failed, the two sentences are joined with a space beside a single retry
  // button, which leaves a list that did load alone.
  const failed = (['tags', 'sources'] as const).filter((p) => loads[p].status === 'failed');
  if (failed.length === 0) return null;
  return (
    <View style={styles.partFailure} testID="booking-v2-part-failure">
      <Text style={styles.partFailureText}>{failed.map((p) => BOOKING_LOAD_TEXT[p]).join(' ')}</Text>
      <Button mode="text" textColor={colorPrimary} onPress={loads.retry} compact>
        {RETRY_TEXT}
      </Button>
    </View>
  );
}

/**
 * `bottom` has no bottom margin here because it depends on the device: the page adds 10 to the
 * safe area inset, so an inset of 34 gives 44.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  body: { flex: 1 },
  box: { marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  gap: { width: 10 },
  end: { height: 300 },
  bottom: { height: 50, marginHorizontal: 10, marginTop: 10, flexDirection: 'row' },
  action: { flex: 1, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  actionText: { color: cWhite, fontSize: 16 },
  bold: { fontWeight: '600' },
  back: { marginTop: 8 },
  partFailure: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  partFailureText: { color: cDark80, fontSize: 13, flexShrink: 1 },
});
