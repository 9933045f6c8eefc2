// The reservation form: the guest (phone with the member look-up, name), the arrival day and
// time, the host's restaurant, tag and source boxes, the party size, a note and the deposit.
// Every change goes to the host as a patch of its request; the host validates through the key.
// Typed values are never written to the debug output: they are the guest's.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React, { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { useApi } from '../../../api/ApiContext';
import type { BookingOrderV2 } from '../../../model/booking_v2/BookingOrderV2';
import type { BookingStoreModel } from '../../../model/booking_v2/BookingStoreModel';
import type { TimeOfDay } from '../../../platform/DatePicker';
import { Lookups } from '../../../repositories/Lookups';
import { Clock } from '../../../util/Clock';
import { cDark, colorSecondary } from '../../../util/Colors';
import { Log } from '../../../util/Log';
import { Nav } from '../../../util/Nav';
import { Validators } from '../../../util/Validators';
import { DateField, startOfDay } from '../../../widget/form/DateField';
import { DateTimeField } from '../../../widget/form/DateTimeField';
import { Form, type FormKey } from '../../../widget/form/Form';
import { MoneyField } from '../../../widget/form/MoneyField';
import { TimeField } from '../../../widget/form/TimeField';
import { REQUIRED_MESSAGE } from '../../../widget/select/CustomSelectBox';
import { CustomerDetail } from '../../customer_detail/CustomerDetail';
import { BookingFormItem } from './BookingFormItem';

const LAST_DAY = new Date(2100, 0, 1);
const FIRST_DEPOSIT_DAY = new Date(2020, 0, 1);

const required = (text: string) => (text ? null : REQUIRED_MESSAGE);
const digitsOnly = (text: string) => text.replace(/\D/g, '');

export interface BookingInfoV2WidgetProps {
  formKey: FormKey;
  /** A field changed: the host takes the patch into its request. */
  onChange: (patch: Partial<BookingOrderV2>) => void;
  /** The host's restaurant box and its row of tag and source boxes, after the day and time. */
  children?: ReactNode;
  /** Its brand code is the brand of the member look-up and the member page. */
  selectedStore: BookingStoreModel | null;
}

export function BookingInfoV2Widget(props: BookingInfoV2WidgetProps): ReactElement {
  const { formKey, onChange, selectedStore } = props;
  const api = useApi();
  // The moment the form opened: today's earliest arrival hour and the time the picker proposes.
  const [opened] = useState(() => Clock.date());
  const [phone, setPhone] = useState('');
  const [name, setName] = useState('');
  const [seats, setSeats] = useState('');
  const [note, setNote] = useState('');
  const [depositNote, setDepositNote] = useState('');
  const [date, setDate] = useState<Date | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [depositAt, setDepositAt] = useState<Date | null>(null);
  const [memberPhone, setMemberPhone] = useState<string | null>(null);
  const [looking, setLooking] = useState(false);
  const typedPhone = useRef('');
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onPhone = (text: string) => {
    typedPhone.current = text;
    setPhone(text);
    onChange({ phone: text });
  };

  const checkUserInfo = async () => {
    const brand = selectedStore?.posParent;
    if (!selectedStore || looking) return;
    const forPhone = typedPhone.current;
    setLooking(true);
    try {
      // The look-up shows a refusal itself.
      const answer = await new Lookups(api).checkCustomerInfo(forPhone, brand ?? '');
      // An answer for a phone no longer in the field is dropped.
      if (!mounted.current || typedPhone.current !== forPhone || !answer.data) return;
      const memberName = answer.data.name ?? '';
      setName(memberName);
      setMemberPhone(forPhone);
      onChange({ name: memberName });
    } catch (e) {
      Log.e('checkUserInfo', e);
    } finally {
      if (mounted.current) setLooking(false);
    }
  };

  const openMember = () =>
    void Nav.push(<CustomerDetail userId={phone} posParent={selectedStore?.posParent ?? null} />);

  const today = startOfDay(opened).getTime();
  const earliestHour = date === null || date.getTime() === today ? opened.getHours() : 0;
  const memberFound = memberPhone !== null && memberPhone === phone;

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
            phone ? (
              <Pressable
                onPress={() => void checkUserInfo()}
                style={styles.search}
                accessibilityRole="button"
                accessibilityLabel="Tìm hội viên"
                testID="booking-phone-search"
              >
                {looking ? (
                  <ActivityIndicator size="small" color={colorSecondary} />
                ) : (
                  <MaterialCommunityIcons name="magnify" size={24} color={colorSecondary} />
                )}
              </Pressable>
            ) : null
          }
          testID="booking-phone"
        />
        <BookingFormItem
          value={name}
          onChangeText={(text) => {
            setName(text);
            onChange({ name: text });
          }}
          validator={required}
          icon="account"
          hint="Tên khách hàng"
          aside={
            memberFound ? (
              <Pressable
                onPress={openMember}
                style={styles.member}
                accessibilityRole="button"
                accessibilityLabel="Thông tin hội viên"
                testID="booking-member-button"
              >
                <MaterialCommunityIcons name="account-circle" size={32} color={colorSecondary} />
              </Pressable>
            ) : null
          }
          testID="booking-name"
        />
        <View style={styles.row}>
          <View style={styles.half}>
            <DateField
              value={date}
              onPick={(day) => {
                setDate(day);
                if (mounted.current) onChange({ date: day });
              }}
              firstDate={opened}
              lastDate={LAST_DAY}
              label="Chọn ngày"
              placeholder="Chọn ngày"
              icon="calendar-range"
              iconFirst
              required
              testID="booking-date"
            />
          </View>
          <View style={styles.gap} />
          <View style={styles.half}>
            <TimeField
              value={time}
              onPick={(picked) => {
                setTime(picked);
                onChange({ time: picked });
              }}
              initialTime={{ hour: opened.getHours(), minute: 0 }}
              earliestHour={earliestHour}
              latestHour={23}
              label="Chọn giờ"
              icon="timer"
              iconFirst
              required
              testID="booking-time"
            />
          </View>
        </View>
        {props.children}
        <BookingFormItem
          value={seats}
          onChangeText={(text) => {
            setSeats(text);
            onChange({ seats: text ? Number(text) : null });
          }}
          filter={(text) => digitsOnly(text).slice(0, 4)}
          validator={required}
          icon="account-group"
          hint="Số khách"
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

function Heading({ text }: { text: string }): ReactElement {
  return (
    <View>
      <Divider style={styles.invisible} />
      <Text style={styles.heading}>{text}</Text>
      <Divider />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 15 },
  heading: { fontSize: 22, fontWeight: '600', color: cDark, marginVertical: 8 },
  invisible: { opacity: 0, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: 5 },
  half: { flex: 1 },
  gap: { width: 10 },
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
