// Who orders and, unless the order is delivered at once, when: the phone with the brand's member
// look-up (or the creation of a new member), the name, the delivery address with suggestions, the
// store and the date and time. What is entered goes straight into the host's customer and order,
// through their owners; the host validates the whole form through its key.
import React, { type ReactElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useApi } from '../../../api/ApiContext';
import { BookingInfo } from '../../../model/BookingInfo';
import type { CustomerInfo } from '../../../model/CustomerInfo';
import { DmPos } from '../../../model/DmPos';
import { Feature } from '../../../model/Feature';
import type { MembershipInfo } from '../../../model/response/MembershipInfo';
import { pickDate, pickTime, type TimeOfDay } from '../../../platform/DatePicker';
import { type Draft, useDraft, type WorkingOrder } from '../../../providers/Draft';
import { Clock } from '../../../util/Clock';
import { cBorder, cDark80, colorPrimary, colorSecondary, cWhite } from '../../../util/Colors';
import { DropdownItem } from '../../../util/DropdownItem';
import { parseDateTime } from '../../../util/Formats';
import { Log } from '../../../util/Log';
import { Nav } from '../../../util/Nav';
import { Toasts } from '../../../util/Toasts';
import { useLatest } from '../../../util/useLatest';
import { Validators } from '../../../util/Validators';
import { ZFunction } from '../../../util/ZFunction';
import { showConfirmDialog } from '../../../widget/dialog/ConfirmDialog';
import { FieldMessage } from '../../../widget/form/FieldMessage';
import { Form, type FormKey, useFormField } from '../../../widget/form/Form';
import { PickerField } from '../../../widget/form/PickerField';
import { TextController, useControllerText } from '../../../widget/form/TextController';
import { useLatestRequest } from '../../../widget/load/LatestRequest';
import { CustomSelectBox, REQUIRED_MESSAGE } from '../../../widget/select/CustomSelectBox';
import { CustomerDetail } from '../../customer_detail/CustomerDetail';
import { AddressAutocomplete } from './AddressAutocomplete';
import { CreateMembership, type NewMember } from './CreateMembership';

export const NEW_CUSTOMER_TITLE = 'Khách hàng mới';
export const NEW_CUSTOMER_TEXT = 'Khách hàng này chưa đăng ký hội viên, bạn có muốn thêm hội viên mới?';

const LAST_DAY = new Date(2100, 0, 1);

export interface CustomerInfoFormProps {
  formKey: FormKey;
  selectedPos: DmPos | null;
  posList: readonly DmPos[];
  /** The customer being entered, owned by the host. */
  customer: Draft<CustomerInfo>;
  /** A store was chosen, in the box or from a member's last order. */
  onChangeStore: (store: DmPos) => void;
  /** The phone, the name or the date and time changed. */
  onChange?: () => void;
  /** False shows the address field's message. */
  validAddressField: boolean;
  /** Its order type decides the fields shown; its booking block takes the date and time. */
  order: WorkingOrder;
}

const two = (n: number) => String(n).padStart(2, '0');
/** The time of day as the field shows it (24-hour, as in Vietnamese). */
/** A look-up that got no readable answer (not a refusal, which offers a new member). */
export const MEMBER_LOOKUP_FAILED = 'Không tra cứu được thông tin thành viên, vui lòng thử lại!';

export const formatTimeOfDay = (t: TimeOfDay) => `${two(t.hour)}:${two(t.minute)}`;

export function CustomerInfoForm(props: CustomerInfoFormProps): ReactElement {
  const { formKey, posList, customer, validAddressField, order: working } = props;
  const latest = useLatest(props);
  const api = useApi();
  const order = useDraft(working);
  const [opened] = useState(() => customer.value);

  // An order that already has its day and time (one being edited) shows them; any other starts
  // from now, with the fields empty until the operator picks.
  const [held] = useState(() => heldArrival(working.value.booking_info));
  const [texts] = useState(() => {
    const store = posList.find((s) => s.id === props.selectedPos?.id);
    return {
      phone: new TextController(opened.phoneNumber ?? ''),
      name: new TextController(opened.name ?? ''),
      store: new TextController(store ? DmPos.nameOf(store) : ''),
      date: new TextController(held ? ZFunction.convertTime(held.date) : ''),
      time: new TextController(held ? formatTimeOfDay(held.time) : ''),
    };
  });
  const [listStore] = useState(() => posList.map((s) => DropdownItem(DmPos.nameOf(s), s.id)));
  const [now] = useState(() => Clock.date());
  const selectedDate = useRef(held?.date ?? now);
  const selectedTime = useRef<TimeOfDay>(held?.time ?? { hour: now.getHours(), minute: now.getMinutes() });
  // The address the customer's position belongs to: an edit away from it drops the position.
  const positionAddress = useRef(opened.address ?? '');
  const [addressKey, setAddressKey] = useState(0);
  const [member, setMember] = useState<{ info: MembershipInfo; phone: string } | null>(null);
  const [lookups, setLookups] = useState(0);
  const phone = useControllerText(texts.phone);
  // Only the latest look-up counts, and none once the form is gone.
  const lookupRequests = useLatestRequest();
  const offering = useRef(false);
  const picking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A form opened on a later delivery or a pick-up starts a blank booking block.
  useEffect(() => {
    if (working.value.order_type !== 'DELI' && !working.value.booking_info) {
      working.change((o) => {
        o.booking_info = blankBookingInfo();
      });
    }
  }, [working]);

  const changeStore = (store: DmPos) => {
    latest.current.onChangeStore(store);
    texts.store.setText(DmPos.nameOf(store));
  };

  const applyMember = (answer: MembershipInfo, forPhone: string) => {
    const profile = answer.data!;
    texts.name.setText(profile.name ?? '');
    const last = profile.last_order_online;
    customer.change((c) => {
      c.name = profile.name ?? '';
      if (!last) return;
      c.address = last.to_address ?? '';
      c.latitude = last.latitude ?? 0;
      c.longitude = last.longitude ?? 0;
    });
    if (last) {
      positionAddress.current = last.to_address ?? '';
      setAddressKey((k) => k + 1);
      const store = latest.current.posList.find((s) => s.id === last.pos_id);
      if (store) changeStore(store);
    }
    setMember({ info: answer, phone: forPhone });
    latest.current.onChange?.();
    latest.current.formKey.validate();
  };

  const offerNewMember = async () => {
    if (offering.current) return;
    offering.current = true;
    try {
      // The dialog stays behind the new-member page: it comes back when that page is left
      // without a member.
      while (mounted.current) {
        const yes = await showConfirmDialog({ title: NEW_CUSTOMER_TITLE, text: NEW_CUSTOMER_TEXT });
        if (!yes || !mounted.current) return;
        const created = await Nav.push<NewMember>(
          <CreateMembership name={texts.name.text} phone={texts.phone.text} />,
        );
        if (!mounted.current) return;
        if (created) {
          texts.name.setText(created.name);
          texts.phone.setText(created.phone);
          customer.change((c) => {
            c.name = created.name;
            c.phoneNumber = created.phone;
          });
          latest.current.onChange?.();
          return;
        }
      }
    } finally {
      offering.current = false;
    }
  };

  const checkCustomerInfo = async () => {
    const store = latest.current.selectedPos;
    if (!store) return;
    const forPhone = texts.phone.text;
    const isLatest = lookupRequests.begin();
    setLookups((n) => n + 1);
    try {
      const answer = await api.getMembershipDetail([
        ['pos_parent', store.pos_Parent],
        ['user_id', forPhone],
      ]);
      // Only the latest look-up counts, and only while its phone is still the one in the field.
      if (!isLatest() || texts.phone.text !== forPhone) {
        Log.i('membership answer dropped for ', forPhone);
        return;
      }
      if (answer.data) applyMember(answer, forPhone);
      else void offerNewMember();
    } catch (e) {
      Log.e('getMembershipDetail', e);
      // Not the same as "not a member": the operator is told the look-up itself failed.
      if (mounted.current && isLatest() && texts.phone.text === forPhone) {
        Toasts.showToastError(MEMBER_LOOKUP_FAILED);
      }
    } finally {
      if (mounted.current) setLookups((n) => n - 1);
    }
  };

  const updateDateTime = () => {
    working.change((o) => {
      const booking = (o.booking_info ??= BookingInfo.create());
      booking.Hour = selectedTime.current.hour;
      booking.Minute = selectedTime.current.minute;
      booking.Book_Date = ZFunction.convertParamsTime(selectedDate.current);
    });
    if (mounted.current) latest.current.onChange?.();
  };

  // A pick is always taken, also one equal to what the field was proposing.
  const selectDate = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const chosen = await pickDate({
        // A held day already gone opens the picker on today, its first day.
        initialDate: new Date(Math.max(selectedDate.current.getTime(), Clock.now())),
        firstDate: Clock.date(),
        lastDate: LAST_DAY,
        locale: 'vi-VN',
      });
      if (!chosen || !mounted.current) return;
      selectedDate.current = chosen;
      texts.date.setText(ZFunction.convertTime(chosen));
      updateDateTime();
    } catch (e) {
      Log.e('selectDate', e);
    } finally {
      picking.current = false;
    }
  };

  const selectTime = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const chosen = await pickTime({ initialTime: selectedTime.current, locale: 'vi-VN' });
      if (!chosen || !mounted.current) return;
      selectedTime.current = chosen;
      texts.time.setText(formatTimeOfDay(chosen));
      updateDateTime();
    } catch (e) {
      Log.e('selectTime', e);
    } finally {
      picking.current = false;
    }
  };

  const onAddressTyped = (text: string) => {
    const moved = text !== positionAddress.current;
    customer.change((c) => {
      c.address = text;
      if (!moved) return;
      c.latitude = 0;
      c.longitude = 0;
    });
  };

  const onAddressPicked = (place: Feature) => {
    const name = place.properties?.name ?? '';
    customer.change((c) => {
      c.address = name;
      c.latitude = Feature.lat(place) ?? 0;
      c.longitude = Feature.lng(place) ?? 0;
    });
    positionAddress.current = name;
  };

  const orderType = order.order_type;
  const memberShown = member !== null && member.phone === phone;

  return (
    <Form formKey={formKey}>
      <View style={styles.form} testID="customer-form">
        <PhoneField
          controller={texts.phone}
          searching={lookups > 0}
          onChangeText={(text) => {
            texts.phone.setText(text);
            customer.change((c) => {
              c.phoneNumber = text;
            });
            latest.current.onChange?.();
          }}
          onSearch={() => void checkCustomerInfo()}
        />
        <TextField
          controller={texts.name}
          placeholder="Tên khách hàng"
          icon="account"
          check={(text) => (text ? null : REQUIRED_MESSAGE)}
          onChangeText={(text) => {
            texts.name.setText(text);
            customer.change((c) => {
              c.name = text;
            });
            latest.current.onChange?.();
          }}
          right={
            memberShown ? (
              <TextInput.Icon
                icon="information"
                color={colorSecondary}
                onPress={() =>
                  void Nav.push(
                    <CustomerDetail
                      userId={texts.phone.text}
                      posParent={latest.current.selectedPos?.pos_Parent ?? null}
                    />,
                  )
                }
                accessibilityLabel="Thông tin hội viên"
                testID="customer-member-button"
              />
            ) : undefined
          }
          testID="customer-name"
        />
        {orderType !== 'PICK' && (
          <View style={styles.field}>
            <AddressAutocomplete
              key={addressKey}
              prefillText={customer.value.address}
              validAddressField={validAddressField}
              onChanged={onAddressTyped}
              onSelect={onAddressPicked}
              outlined
              testID="customer-address"
            />
          </View>
        )}
        <View style={styles.field}>
          <CustomSelectBox
            listItem={listStore}
            value={props.selectedPos?.id ?? null}
            onChanged={(entry) => {
              const store = latest.current.posList.find((s) => s.id === entry.value);
              if (store) latest.current.onChangeStore(store);
            }}
            title="Chọn nhà hàng"
            isRequired
            controller={texts.store}
            heightRatio={0.8}
            testID="customer-store"
          />
        </View>
        {orderType !== 'DELI' && (
          <View style={[styles.field, styles.row]}>
            <ControlledPickerField
              controller={texts.date}
              placeholder="--/--/----"
              icon="calendar"
              onPress={() => void selectDate()}
              label="Chọn ngày"
              testID="customer-date"
            />
            <View style={styles.gap} />
            <ControlledPickerField
              controller={texts.time}
              placeholder="--:--"
              icon="alarm"
              onPress={() => void selectTime()}
              label="Chọn giờ"
              testID="customer-time"
            />
          </View>
        )}
      </View>
    </Form>
  );
}

/** The day and time a booking block holds, when it holds both. */
function heldArrival(booking: BookingInfo | null | undefined): { date: Date; time: TimeOfDay } | null {
  const day = parseDateTime(booking?.Book_Date);
  const hour = booking?.Hour;
  const minute = booking?.Minute;
  if (!day || !isClockValue(hour, 23) || !isClockValue(minute, 59)) return null;
  return { date: day, time: { hour, minute } };
}

const isClockValue = (value: number | null | undefined, max: number): value is number =>
  Number.isInteger(value) && value! >= 0 && value! <= max;

/** The booking block of a form that opens on another type than "DELI": no day, no party size. */
function blankBookingInfo(): BookingInfo {
  return BookingInfo.create({ Book_Date: '', Note: '', Number_People: -1 });
}

interface TextFieldProps {
  controller: TextController;
  placeholder: string;
  icon: string;
  check: (text: string) => string | null;
  onChangeText: (text: string) => void;
  right?: ReactElement;
  testID: string;
}

function TextField({ controller, placeholder, icon, check, onChangeText, right, testID }: TextFieldProps) {
  const text = useControllerText(controller);
  const { error } = useFormField(() => check(controller.text));
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        placeholder={placeholder}
        value={text}
        onChangeText={onChangeText}
        error={error !== null}
        left={<TextInput.Icon icon={icon} color={cDark80} />}
        right={right}
        outlineColor={cBorder}
        style={styles.input}
        autoCorrect={false}
        testID={testID}
      />
      <FieldMessage error={error} testID={testID} />
    </View>
  );
}

function PhoneField(props: {
  controller: TextController;
  searching: boolean;
  onChangeText: (text: string) => void;
  onSearch: () => void;
}): ReactElement {
  const text = useControllerText(props.controller);
  const { error, validate } = useFormField(() => Validators.validateVNPhoneNumber(props.controller.text));
  // The search needs a valid phone; only this field is checked for it.
  const search = () => {
    if (validate()) props.onSearch();
  };
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        placeholder="Số điện thoại"
        value={text}
        onChangeText={props.onChangeText}
        keyboardType="phone-pad"
        returnKeyType="search"
        onSubmitEditing={search}
        error={error !== null}
        left={<TextInput.Icon icon="phone" color={cDark80} />}
        right={
          props.searching ? (
            <TextInput.Icon
              icon={() => (
                <ActivityIndicator size="small" color={colorPrimary} testID="customer-phone-spinner" />
              )}
              disabled
            />
          ) : (
            <TextInput.Icon
              icon="magnify"
              color={cDark80}
              onPress={search}
              accessibilityLabel="Tìm hội viên"
              testID="customer-phone-search"
            />
          )
        }
        outlineColor={cBorder}
        style={styles.input}
        testID="customer-phone"
      />
      <FieldMessage error={error} testID="customer-phone" />
    </View>
  );
}

function ControlledPickerField(props: {
  controller: TextController;
  placeholder: string;
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  const text = useControllerText(props.controller);
  return (
    <View style={styles.half}>
      <PickerField
        text={text}
        label={props.label}
        showLabel={false}
        placeholder={props.placeholder}
        icon={props.icon}
        required
        onPress={props.onPress}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8 },
  field: { marginBottom: 8 },
  input: { backgroundColor: cWhite },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1 },
  gap: { width: 12 },
});
