// The reservation form: the guest (phone with the member look-up, name), the arrival day and
// time, the host's restaurant, tag and source boxes, the party size, a note and the deposit.
// Every change goes to the host as a patch of its request; the host validates through the key.
// Typed values are never written to the debug output: they are the guest's.
import React, { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { BookingOrderV2 } from '../../../model/booking_v2/BookingOrderV2';
import type { BookingStoreModel } from '../../../model/booking_v2/BookingStoreModel';
import type { TimeOfDay } from '../../../platform/DatePicker';
import { Clock } from '../../../util/Clock';
import { cDark, colorSecondary } from '../../../util/Colors';
import { Validators } from '../../../util/Validators';
import { startOfDay } from '../../../widget/form/DateField';
import { DateTimeField } from '../../../widget/form/DateTimeField';
import { Form, type FormKey } from '../../../widget/form/Form';
import { MoneyField } from '../../../widget/form/MoneyField';
import { Reveal } from '../../../widget/reveal/Reveal';
import { ArrivalFields } from './ArrivalFields';
import { BookingFormItem, requiredText } from './BookingFormItem';
import { GuestCountField } from './GuestCountField';
import { MemberButton } from './MemberButton';
import { MemberSearchButton } from './MemberSearchButton';
import { useMemberLookup } from './useMemberLookup';

/**
 * Months count from 0, so this is 1 January 2100. It bounds the deposit moment only; the arrival
 * day has its own limit inside ArrivalFields.
 */
const LAST_DAY = new Date(2100, 0, 1);
/**
 * 1 January 2020: a deposit may have been received before the form opened, so its picker reaches
 * into the past, while the arrival day starts at the opening day.
 */
const FIRST_DEPOSIT_DAY = new Date(2020, 0, 1);

export interface BookingInfoV2WidgetProps {
  formKey: FormKey;
  /** A field changed: the host takes the patch into its request. */
  onChange: (patch: Partial<BookingOrderV2>) => void;
  /** The host's restaurant box and its row of tag and source boxes, after the day and time. */
  children?: ReactNode;
  /** Its brand code is the brand of the member look-up and the member page. */
  selectedStore: BookingStoreModel | null;
}

/**
 * Values flow one way. Each field keeps its own state for display and sends the host a patch
 * holding just the changed key; nothing is read back, so a change the host makes to its request
 * does not appear here. No patch goes out on mount either, so untouched fields keep whatever the
 * host's request started with. The deposit amount has no state here because MoneyField is given no
 * value.
 */
export function BookingInfoV2Widget(props: BookingInfoV2WidgetProps): ReactElement {
  const { formKey, onChange, selectedStore } = props;
  // The moment the form opened: today's earliest arrival hour and the time the picker proposes.
  const [opened] = useState(() => Clock.date());
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  // Kept as text so that an emptied field stays distinct from a count of 0; the conversion to a
  // number happens in the patch.
  const [seats, setSeats] = useState('');
  const [note, setNote] = useState('');
  const [depositNote, setDepositNote] = useState('');
  const [date, setDate] = useState<Date | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [depositAt, setDepositAt] = useState<Date | null>(null);
  // A found name must be written twice, to the shown field and to the host: setting the state does
  // not run the field's onChangeText, so without the patch the request would keep the old name.
  const member = useMemberLookup((memberName) => {
    setName(memberName);
    onChange({ name: memberName });
  });
  // Read when a day arrives from the date field: a pick that ends after the form has gone must not
  // patch the host's request.
  const mounted = useRef(true);

  // The flag is set again on each run because React's strict mode runs the cleanup and then the
  // effect once more on the same ref in development; with the initial value alone it would stay
  // false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The look-up is told first that the number changed, so an answer still on its way for the old
  // number cannot fill in a name for the new one.
  const onPhone = (text: string) => {
    member.phoneChanged();
    setPhone(text);
    onChange({ phone: text });
  };

  // Does nothing before a restaurant is chosen, since the brand comes from it, nor while a look-up
  // runs, so repeated presses start one request. A store without a brand code passes an empty one.
  const checkUserInfo = () => {
    if (!selectedStore || member.looking) return;
    void member.lookUp(phone, selectedStore.posParent ?? '');
  };

  // Midnight of the opening day in milliseconds. The comparison below relies on picked days also
  // being at 00:00; a day carrying a time would never equal it.
  const today = startOfDay(opened).getTime();
  // Opened at 14:20, the hours start at 14 for today or while no day is picked, and at 0 for a
  // later day. Whole hours count, so 14:05 is still accepted. A time picked earlier is kept when
  // the day changes and is judged against the new limit.
  const earliestHour = date === null || date.getTime() === today ? opened.getHours() : 0;

  return (
    <Form formKey={formKey}>
      <View style={styles.form} testID="booking-form">
        <Heading text="Thông tin khách hàng" />
        <BookingFormItem
          value={phone}
          onChangeText={onPhone}
          validator={Validators.validateVNPhoneNumber}
          icon="phone"
          hint="Số điện thoại"
          keyboardType="phone-pad"
          aside={
            <Reveal shown={phone !== ''} width={ASIDE_WIDTH}>
              <MemberSearchButton
                looking={member.looking}
                onPress={checkUserInfo}
                color={colorSecondary}
                style={styles.search}
                testID="booking-phone-search"
              />
            </Reveal>
          }
          testID="booking-phone"
        />
        <BookingFormItem
          value={name}
          onChangeText={(text) => {
            setName(text);
            onChange({ name: text });
          }}
          validator={requiredText}
          icon="account"
          hint="Tên khách hàng"
          aside={
            <Reveal shown={member.isMember(phone)} width={ASIDE_WIDTH}>
              <MemberButton
                phone={phone}
                brand={selectedStore?.posParent ?? null}
                icon="account-circle"
                iconSize={32}
                style={styles.member}
                testID="booking-member-button"
              />
            </Reveal>
          }
          testID="booking-name"
        />
        <ArrivalFields
          date={date}
          time={time}
          onDate={(day) => {
            setDate(day);
            // The guard covers the host's patch, which would otherwise alter a request whose form
            // is no longer on screen.
            if (mounted.current) onChange({ date: day });
          }}
          onTime={(picked) => {
            setTime(picked);
            onChange({ time: picked });
          }}
          firstDate={opened}
          initialTime={{ hour: opened.getHours(), minute: 0 }}
          earliestHour={earliestHour}
          testID="booking"
        />
        {props.children}
        <GuestCountField
          value={seats}
          onChangeText={(text) => {
            setSeats(text);
            // An empty text must become null, because Number('') is 0 and would pass for a party
            // of none; "4" becomes 4.
            onChange({ seats: text ? Number(text) : null });
          }}
          keyboardType="number-pad"
          testID="booking-seats"
        />
        <BookingFormItem
          value={note}
          onChangeText={(text) => {
            setNote(text);
            onChange({ note: text });
          }}
          icon="note-text-outline"
          hint="Ghi chú"
          testID="booking-note"
        />
        <Heading text="Đặt cọc" />
        <View style={styles.item}>
          <MoneyField
            onChange={(amount) => onChange({ deposit: amount })}
            placeholder="Đặt cọc"
            icon="cash"
            testID="booking-deposit"
          />
        </View>
        <View style={styles.item}>
          <DateTimeField
            value={depositAt}
            onPick={(moment) => {
              setDepositAt(moment);
              // The request counts in whole seconds while Date counts in milliseconds:
              // 1577836800000 becomes 1577836800.
              onChange({ deposit_at: Math.round(moment.getTime() / 1000) });
            }}
            firstDate={FIRST_DEPOSIT_DAY}
            lastDate={LAST_DAY}
            label="Thời gian nhận cọc"
            icon="timer-outline"
            iconFirst
            testID="booking-deposit-at"
          />
        </View>
        <BookingFormItem
          value={depositNote}
          onChangeText={(text) => {
            setDepositNote(text);
            onChange({ deposit_note: text });
          }}
          icon="note-text-outline"
          hint="Ghi chú đặt cọc"
          testID="booking-deposit-note"
        />
      </View>
    </Form>
  );
}

/**
 * The upper divider is transparent but still takes part in the layout, so its top margin of 8 sets
 * the heading apart from the fields above.
 */
function Heading({ text }: { text: string }): ReactElement {
  return (
    <View>
      <Divider style={styles.invisible} />
      <Text style={styles.heading}>{text}</Text>
      <Divider />
    </View>
  );
}

// The search and member buttons: 40 points wide with 10 on each side.
const ASIDE_WIDTH = 60;

/**
 * The width and side margins of `search` and `member` add up to 40 + 10 + 10 = 60, the width both
 * Reveals get from ASIDE_WIDTH; change them together.
 */
const styles = StyleSheet.create({
  form: { padding: 15 },
  heading: { fontSize: 22, fontWeight: '600', color: cDark, marginVertical: 8 },
  invisible: { opacity: 0, marginTop: 8 },
  item: { marginVertical: 5 },
  search: {
    width: 40,
    height: 40,
    marginHorizontal: 10,
    borderWidth: 1,
    borderColor: colorSecondary,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  member: { width: 40, marginHorizontal: 10, alignItems: 'center' },
});
