// The new-member page: registers a caller with the selected brand's loyalty programme and hands
// the fields that were sent back to its opener (`Nav.push` resolves with them). One request at
// a time: a press while one is under way does nothing.
import React, { type ComponentProps, type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, SegmentedButtons, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useApi } from '../../../api/ApiContext';
import { pickDate } from '../../../platform/DatePicker';
import { Clock } from '../../../util/Clock';
import { cDark80, colorSecondary, cSilver, cWhite } from '../../../util/Colors';
import { Log } from '../../../util/Log';
import { usePage } from '../../../util/Nav';
import { Validators } from '../../../util/Validators';
import { ZFunction } from '../../../util/ZFunction';
import { DoubleBounce } from '../../../widget/DoubleBounce';
import { VtAppBar } from '../../../widget/VtAppBar';

/** What the page sends, and hands back once the member is created (keys in the server's order). */
export interface NewMember {
  phone: string;
  name: string;
  /** "dd/MM/yyyy", or "" when none was chosen. */
  birthday: string;
  address: string;
  gender: number;
}

/** The gender choices in the order shown, with the codes sent. */
export const GENDERS = [
  { label: 'Nam', value: 1 },
  { label: 'Không xác định', value: -1 },
  { label: 'Nữ', value: 0 },
] as const;

export interface CreateMembershipProps {
  name?: string | null;
  phone?: string | null;
  /** Runs once, with the fields that were sent, when the member has been created. */
  onCreated?: (member: NewMember) => void;
}

const FIRST_BIRTHDAY = new Date(1900, 0, 1);

/** The call got no readable answer (a refusal shows the server's message instead). */
export const MEMBER_CREATE_FAILED = 'Không thêm được hội viên mới, vui lòng thử lại!';

export function CreateMembership({ name, phone, onCreated }: CreateMembershipProps): ReactElement {
  const api = useApi();
  const page = usePage();
  const insets = useSafeAreaInsets();
  const [nameText, setNameText] = useState(name ? name : '');
  const [phoneText, setPhoneText] = useState(phone ?? '');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [birthday, setBirthday] = useState<Date | null>(null);
  const [address, setAddress] = useState('');
  const [gender, setGender] = useState<number>(1);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const mounted = useRef(true);
  const picking = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const selectDate = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const today = Clock.date();
      const chosen = await pickDate({
        initialDate: birthday ?? today,
        firstDate: FIRST_BIRTHDAY,
        lastDate: today,
        locale: 'vi-VN',
      });
      if (!mounted.current || !chosen) return;
      if (!birthday || ZFunction.convertTime(chosen) !== ZFunction.convertTime(birthday)) setBirthday(chosen);
    } catch (e) {
      Log.e('selectDate', e);
    } finally {
      picking.current = false;
    }
  };

  const createMembership = async () => {
    if (sendingRef.current) return;
    const error = Validators.validateVNPhoneNumber(phoneText);
    setPhoneError(error);
    if (error) return;
    const body: NewMember = {
      phone: phoneText,
      name: nameText,
      birthday: birthday ? ZFunction.convertTime(birthday) : '',
      address,
      gender,
    };
    sendingRef.current = true;
    setSending(true);
    try {
      const answer = await api.createMembership({ ...body });
      if (answer.error) {
        ZFunction.showToastError(answer.error.message);
        return;
      }
      // A page closed meanwhile hands nothing back.
      if (mounted.current) onCreated?.(body);
      ZFunction.showToastSuccess('Đã thêm hội viên mới!');
      if (mounted.current) page?.pop(body);
    } catch (e) {
      Log.e('createMembership', e);
      // Pressed again, a member made all the same is refused with the server's own message.
      if (mounted.current) ZFunction.showToastError(MEMBER_CREATE_FAILED);
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <View style={styles.page}>
      <VtAppBar title="Tạo hội viên mới" closeAction />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Field
          label="Tên hội viên"
          icon="account"
          value={nameText}
          onChangeText={setNameText}
          testID="member-name"
        />
        <Field
          label="Số điện thoại"
          value={phoneText}
          onChangeText={(text) => {
            setPhoneText(text);
            // Once a message shows, it follows the typing.
            if (phoneError) setPhoneError(Validators.validateVNPhoneNumber(text));
          }}
          keyboardType="phone-pad"
          error={phoneError !== null}
          icon="phone"
          testID="member-phone"
        />
        {phoneError && (
          <HelperText type="error" visible style={styles.message}>
            {phoneError}
          </HelperText>
        )}
        <Pressable
          onPress={() => void selectDate()}
          accessibilityRole="button"
          accessibilityLabel="Ngày sinh"
          testID="member-birthday"
        >
          <View pointerEvents="none">
            <Field
              label="Ngày sinh"
              icon="calendar"
              value={birthday ? ZFunction.convertTime(birthday) : ''}
              editable={false}
            />
          </View>
        </Pressable>
        <Field
          label="Địa chỉ"
          icon="map-marker"
          value={address}
          onChangeText={setAddress}
          testID="member-address"
        />
        <SegmentedButtons
          value={String(gender)}
          onValueChange={(v) => setGender(Number(v))}
          buttons={GENDERS.map((g) => ({
            value: String(g.value),
            label: g.label,
            style: styles.genderButton,
          }))}
          style={styles.gender}
        />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        <Button
          mode="contained"
          onPress={() => void createMembership()}
          buttonColor={colorSecondary}
          textColor={cWhite}
          style={styles.button}
          contentStyle={styles.buttonContent}
          accessibilityState={{ busy: sending }}
          testID="member-submit"
        >
          {sending ? <DoubleBounce color={cWhite} size={22} /> : 'Thêm hội viên mới'}
        </Button>
      </View>
    </View>
  );
}

/** An outlined field of the form with its icon before the text. */
function Field({ icon, ...props }: ComponentProps<typeof TextInput> & { icon: string }): ReactElement {
  return (
    <TextInput
      mode="outlined"
      left={<TextInput.Icon icon={icon} color={cDark80} />}
      style={styles.field}
      {...props}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cSilver },
  form: { padding: 16 },
  field: { backgroundColor: cWhite, marginTop: 12 },
  message: { paddingHorizontal: 0 },
  gender: { marginTop: 20 },
  // As wide as its label needs ("Không xác định" whole), the room left shared out.
  genderButton: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  bottom: { paddingHorizontal: 16, paddingTop: 12 },
  button: { borderRadius: 8 },
  buttonContent: { height: 48 },
});
