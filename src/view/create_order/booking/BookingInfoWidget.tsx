// The guest and booking part of the first-generation booking: phone with the member look-up,
// name, arrival day and time, the host's store box, the party size and a note. Every change is
// written at once into the host's booking; the host validates through the key. Typed values are
// never written to the debug output: they are the guest's.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactElement, type ReactNode, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useApi } from '../../../api/ApiContext';
import { BookingInfo } from '../../../model/BookingInfo';
import type { BookingModel } from '../../../model/BookingModel';
import type { DmPos } from '../../../model/DmPos';
import type { TimeOfDay } from '../../../platform/DatePicker';
import type { Draft } from '../../../providers/Draft';
import { Lookups } from '../../../repositories/Lookups';
import { Clock } from '../../../util/Clock';
import { colorPrimary, colorSecondary, withOpacity } from '../../../util/Colors';
import { Formats } from '../../../util/Formats';
import { Log } from '../../../util/Log';
import { Nav } from '../../../util/Nav';
import { Validators } from '../../../util/Validators';
import { DateField } from '../../../widget/form/DateField';
import { Form, type FormKey } from '../../../widget/form/Form';
import { TimeField } from '../../../widget/form/TimeField';
import { useLatestRequest } from '../../../widget/load/LatestRequest';
import { REQUIRED_MESSAGE } from '../../../widget/select/CustomSelectBox';
import { CustomerDetail } from '../../customer_detail/CustomerDetail';
import { BookingFormItem } from '../booking_v2/BookingFormItem';

const LAST_DAY = new Date(2100, 0, 1);
const NOTE_LENGTH = 100;

const required = (text: string) => (text ? null : REQUIRED_MESSAGE);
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
  const api = useApi();
  // The moment the form opened: the first day offered, the time the picker proposes, and the
  // day or time written while only the other one is picked.
  const [opened] = useState(() => Clock.date());
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [guests, setGuests] = useState('');
  const [note, setNote] = useState('');
  const [date, setDate] = useState<Date | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  // The phone a member was found for.
  const [memberPhone, setMemberPhone] = useState<string | null>(null);
  const [looking, setLooking] = useState(false);
  const lookups = useLatestRequest();
  const openedTime: TimeOfDay = { hour: opened.getHours(), minute: opened.getMinutes() };
  const brand = selectedPos?.pos_Parent ?? null;

  const write = (edit: (b: BookingModel) => void) => booking.change(edit);

  /** The day, hour and minute, all three at each pick. */
  const writeDateTime = (day: Date | null, at: TimeOfDay | null) =>
    write((b) => {
      const info = (b.booking_info ??= BookingInfo.create({}));
      const picked = at ?? openedTime;
      info.Hour = picked.hour;
      info.Minute = picked.minute;
      info.Book_Date = Formats.convertParamsTime(day ?? opened);
    });

  const checkUserInfo = async () => {
    if (brand === null) return;
    const forPhone = phone;
    const isLatest = lookups.begin();
    setLooking(true);
    try {
      // The look-up shows a refusal or a phone without a member itself.
      const answer = await new Lookups(api).checkCustomerInfo(forPhone, brand);
      if (!isLatest() || !answer.data) return;
      const memberName = answer.data.name ?? '';
      setName(memberName);
      setMemberPhone(forPhone);
      write((b) => {
        b.username = memberName;
      });
    } catch (e) {
      Log.e('checkUserInfo', e);
    } finally {
      if (isLatest()) setLooking(false);
    }
  };

  const memberFound = memberPhone !== null && memberPhone === phone;

  return (
    <Form formKey={formKey}>
      <View style={styles.form} testID="booking-online-form">
        <BookingFormItem
          value={phone}
          onChangeText={(text) => {
            // An answer for the phone that was there is no longer wanted.
            lookups.cancel();
            setLooking(false);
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
            <Pressable
              onPress={() => {
                if (validatePhone()) void checkUserInfo();
              }}
              style={[styles.square, styles.search]}
              accessibilityRole="button"
              accessibilityLabel="Tìm hội viên"
              testID="booking-online-phone-search"
            >
              {looking ? (
                <ActivityIndicator size="small" color={colorPrimary} />
              ) : (
                <MaterialCommunityIcons name="magnify" size={24} color={colorPrimary} />
              )}
            </Pressable>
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
          validator={required}
          icon="account"
          hint="Tên khách hàng"
          aside={
            memberFound ? (
              <Pressable
                onPress={() => void Nav.push(<CustomerDetail userId={phone} posParent={brand} />)}
                style={[styles.square, styles.member]}
                accessibilityRole="button"
                accessibilityLabel="Thông tin hội viên"
                testID="booking-online-member-button"
              >
                <MaterialCommunityIcons name="information-variant" size={20} color={colorSecondary} />
              </Pressable>
            ) : null
          }
          testID="booking-online-name"
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <DateField
              value={date}
              onPick={(day) => {
                setDate(day);
                writeDateTime(day, time);
              }}
              firstDate={opened}
              lastDate={LAST_DAY}
              label="Chọn ngày"
              placeholder="Chọn ngày"
              icon="calendar-range"
              iconFirst
              required
              testID="booking-online-date"
            />
          </View>
          <View style={styles.gap} />
          <View style={styles.half}>
            <TimeField
              value={time}
              onPick={(picked) => {
                setTime(picked);
                writeDateTime(date, picked);
              }}
              initialTime={openedTime}
              label="Chọn giờ"
              placeholder="Chọn giờ"
              icon="timer"
              iconFirst
              required
              testID="booking-online-time"
            />
          </View>
        </View>
        {children}
        <BookingFormItem
          value={guests}
          onChangeText={(text) => {
            setGuests(text);
            // An emptied field keeps the last number; the form no longer validates meanwhile.
            if (!text) return;
            write((b) => {
              (b.booking_info ??= BookingInfo.create({})).Number_People = Number(text);
            });
          }}
          filter={(text) => digitsOnly(text).slice(0, 4)}
          validator={required}
          icon="account-group"
          hint="Số khách"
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
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 5 },
  half: { flex: 1 },
  gap: { width: 10 },
  square: { borderRadius: 6, alignItems: 'center', justifyContent: 'center', marginLeft: 10 },
  search: { width: 40, height: 40, backgroundColor: withOpacity(colorPrimary, 0.2) },
  member: { width: 30, height: 30, backgroundColor: withOpacity(colorSecondary, 0.2) },
});
