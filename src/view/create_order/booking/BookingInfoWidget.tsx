// The guest and booking part of the first-generation booking: phone with the member look-up,
// name, arrival day and time, the host's store box, the party size and a note. Every change is
// written at once into the host's booking; the host validates through the key. Typed values are
// never written to the debug output: they are the guest's.
import React, { type ReactElement, type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BookingInfo } from '../../../model/BookingInfo';
import type { BookingModel } from '../../../model/BookingModel';
import type { DmPos } from '../../../model/DmPos';
import type { TimeOfDay } from '../../../platform/DatePicker';
import type { Draft } from '../../../providers/Draft';
import { Clock } from '../../../util/Clock';
import { colorPrimary, colorSecondary, withOpacity } from '../../../util/Colors';
import { Formats } from '../../../util/Formats';
import { Validators } from '../../../util/Validators';
import { Form, type FormKey } from '../../../widget/form/Form';
import { ArrivalFields } from '../booking_v2/ArrivalFields';
import { BookingFormItem, requiredText } from '../booking_v2/BookingFormItem';
import { GuestCountField } from '../booking_v2/GuestCountField';
import { MemberButton } from '../booking_v2/MemberButton';
import { MemberSearchButton } from '../booking_v2/MemberSearchButton';
import { useMemberLookup } from '../booking_v2/useMemberLookup';

const NOTE_LENGTH = 100;

const digitsOnly = (text: string) => text.replace(/\D/g, '');

export interface BookingInfoWidgetProps {
  /** The booking the form fills, owned by the host. */
  booking: Draft<BookingModel>;
  formKey: FormKey;
  /** The host's store box, between the day and time and the party size. */
  children?: ReactNode;
  /** Its brand is the brand of the member look-up and the member page. */
  selectedPos: DmPos | null;
}

export function BookingInfoWidget({
  booking,
  formKey,
  children,
  selectedPos,
}: BookingInfoWidgetProps): ReactElement {
  // The moment the form opened: the first day offered, the time the picker proposes, and the
  // day or time written while only the other one is picked.
  const [opened] = useState(() => Clock.date());
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [guests, setGuests] = useState('');
  const [note, setNote] = useState('');
  const [date, setDate] = useState<Date | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const write = (edit: (b: BookingModel) => void) => booking.change(edit);
  const member = useMemberLookup((memberName) => {
    setName(memberName);
    write((b) => {
      b.username = memberName;
    });
  });
  const openedTime: TimeOfDay = { hour: opened.getHours(), minute: opened.getMinutes() };
  const brand = selectedPos?.pos_Parent ?? null;

  /** The day, hour and minute, all three at each pick. */
  const writeDateTime = (day: Date | null, at: TimeOfDay | null) =>
    write((b) => {
      const info = (b.booking_info ??= BookingInfo.create({}));
      const picked = at ?? openedTime;
      info.Hour = picked.hour;
      info.Minute = picked.minute;
      info.Book_Date = Formats.convertParamsTime(day ?? opened);
    });

  return (
    <Form formKey={formKey}>
      <View style={styles.form} testID="booking-online-form">
        <BookingFormItem
          value={phone}
          onChangeText={(text) => {
            member.phoneChanged();
            setPhone(text);
            write((b) => {
              b.user_id = text;
            });
          }}
          filter={digitsOnly}
          validator={Validators.validateVNPhoneNumber}
          icon="phone"
          hint="Số điện thoại"
          keyboardType="phone-pad"
          aside={(validatePhone) => (
            <MemberSearchButton
              looking={member.looking}
              onPress={() => {
                if (validatePhone() && brand !== null) void member.lookUp(phone, brand);
              }}
              color={colorPrimary}
              style={[styles.square, styles.search]}
              testID="booking-online-phone-search"
            />
          )}
          testID="booking-online-phone"
        />
        <BookingFormItem
          value={name}
          onChangeText={(text) => {
            setName(text);
            write((b) => {
              b.username = text;
            });
          }}
          validator={requiredText}
          icon="account"
          hint="Tên khách hàng"
          aside={
            member.isMember(phone) ? (
              <MemberButton
                phone={phone}
                brand={brand}
                icon="information-variant"
                iconSize={20}
                style={[styles.square, styles.member]}
                testID="booking-online-member-button"
              />
            ) : null
          }
          testID="booking-online-name"
        />
        <ArrivalFields
          date={date}
          time={time}
          onDate={(day) => {
            setDate(day);
            writeDateTime(day, time);
          }}
          onTime={(picked) => {
            setTime(picked);
            writeDateTime(date, picked);
          }}
          firstDate={opened}
          initialTime={openedTime}
          testID="booking-online"
        />
        {children}
        <GuestCountField
          value={guests}
          onChangeText={(text) => {
            setGuests(text);
            // An emptied field keeps the last number; the form no longer validates meanwhile.
            if (!text) return;
            write((b) => {
              (b.booking_info ??= BookingInfo.create({})).Number_People = Number(text);
            });
          }}
          keyboardType="phone-pad"
          testID="booking-online-guests"
        />
        <BookingFormItem
          value={note}
          onChangeText={(text) => {
            setNote(text);
            write((b) => {
              (b.booking_info ??= BookingInfo.create({})).Note = text;
            });
          }}
          maxLength={NOTE_LENGTH}
          filter={(text) => text.slice(0, NOTE_LENGTH)}
          icon="note-text-outline"
          hint="Ghi chú"
          testID="booking-online-note"
        />
      </View>
    </Form>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 15, paddingTop: 10 },
  square: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  search: { width: 40, height: 40, backgroundColor: withOpacity(colorPrimary, 0.2) },
  member: { width: 30, height: 30, backgroundColor: withOpacity(colorSecondary, 0.2) },
});
