// The password change: the current password, the new one and its confirmation, checked when
// the button is pressed, then sent as typed. The server's message says how it went; a failed
// call ends with the default error text, so the button never stays spinning.
import React, { type ReactElement, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useApi } from '../../api/ApiContext';
import { colorPrimary, cWhite } from '../../util/Colors';
import { Log } from '../../util/Log';
import { usePage } from '../../util/Nav';
import { Validators } from '../../util/Validators';
import { ZFunction } from '../../util/ZFunction';
import { Form, FormKey, useFormField } from '../../widget/form/Form';
import { ThreeBounce } from '../../widget/ThreeBounce';
import { VtAppBar } from '../../widget/VtAppBar';

/** The check of the current and the new password. */
function validatePassword(text: string | null | undefined): string | null {
  // Emptiness comes first because an empty text is also shorter than 6 and would otherwise get the
  // length message.
  if (!text) return 'Mật khẩu không được để trống!';
  // Length counts the text as typed, spaces included: "moi12" has 5 and is refused, "moi123" has 6
  // and passes.
  if (text.length < 6) return 'Mật khẩu không được ít hơn 6 ký tự!';
  return null;
}

/**
 * Holds the text of all three fields, because the confirmation is checked against the new password
 * and submit sends the other two. The confirmation itself is never sent.
 */
export function ChangePasswordPage(): ReactElement {
  const api = useApi();
  const page = usePage();
  // The initialiser function builds one key for the life of the page. The Form and submit must
  // share that same key, or validate would not reach these fields.
  const [formKey] = useState(() => new FormKey());
  const [password, setPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // One flag for the new password and its confirmation, so the two are shown or hidden together
  // and can be compared by eye.
  const [showNewPasswords, setShowNewPasswords] = useState(false);
  const [sending, setSending] = useState(false);
  // One request at a time: a second press while one is on its way does nothing.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run when the page goes away. submit reads the
      // ref after its await, where a state value would be the one captured at the press.
      mounted.current = false;
    },
    [],
  );

  // Checks, sends and reports one change. Both failure paths leave the typed text in place, so the
  // user can correct it and press again.
  const submit = async () => {
    // The busy test comes before validate, so a press during a request does not run the field
    // checks either. It reads a ref because two presses can arrive before a render shows the new
    // sending state.
    if (busy.current || !formKey.validate()) return;
    busy.current = true;
    setSending(true);
    try {
      const answer = await api.updatePassword(password, newPassword);
      // Success is decided by data being present, not by error being absent: an answer with
      // neither goes to the error branch, while an empty string would still count as success.
      if (answer.data != null) {
        ZFunction.showToast(answer.data);
        // The toast appears even if the user has left meanwhile, but the pop is asked for only
        // while this page is still mounted.
        if (mounted.current) page?.pop();
      } else {
        // The message may be undefined when the answer carries no error; it is passed on as it is,
        // and the toast falls back to the default text.
        ZFunction.showToastError(answer.error?.message);
      }
    } catch (e) {
      Log.e('updatePassword', e);
      ZFunction.showToastError();
    } finally {
      // Runs after success, refusal and exception alike. The ref is released in any case, the
      // state only while the page is mounted.
      busy.current = false;
      if (mounted.current) setSending(false);
    }
  };

  return (
    <View style={styles.page} testID="change-password-page">
      <VtAppBar title="Đổi mật khẩu" closeAction={false} />
      <Form formKey={formKey}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <PasswordField
            label="Mật khẩu cũ"
            value={password}
            onChange={setPassword}
            shown={showPassword}
            onToggle={() => setShowPassword((v) => !v)}
            check={() => validatePassword(password)}
            testID="password-old"
          />
          <PasswordField
            label="Mật khẩu mới"
            value={newPassword}
            onChange={setNewPassword}
            shown={showNewPasswords}
            onToggle={() => setShowNewPasswords((v) => !v)}
            check={() => validatePassword(newPassword)}
            testID="password-new"
          />
          <PasswordField
            label="Xác nhận mật khẩu mới"
            value={confirmation}
            onChange={setConfirmation}
            shown={showNewPasswords}
            onToggle={() => setShowNewPasswords((v) => !v)}
            check={() => Validators.validateNewPassword(confirmation, newPassword)}
            testID="password-confirm"
          />
          <Pressable
            onPress={() => void submit()}
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="Đổi mật khẩu"
            testID="change-password-button"
          >
            {sending ? (
              <ThreeBounce color={cWhite} size={20} />
            ) : (
              <Text style={styles.buttonLabel}>Đổi mật khẩu</Text>
            )}
          </Pressable>
        </ScrollView>
      </Form>
    </View>
  );
}

interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  shown: boolean;
  onToggle: () => void;
  /**
   * Takes no text: the closure reads the page's state, which lets the confirmation's check look at
   * two fields. It returns the message to show, or null when the field is fine.
   */
  check: () => string | null;
  testID: string;
}

function PasswordField({
  label,
  value,
  onChange,
  shown,
  onToggle,
  check,
  testID,
}: PasswordFieldProps): ReactElement {
  // Null means no error, and both the red outline and the helper text below test for exactly that.
  const { error } = useFormField(check);
  return (
    <View style={styles.field}>
      <TextInput
        mode="outlined"
        label={label}
        value={value}
        onChangeText={onChange}
        secureTextEntry={!shown}
        error={error !== null}
        autoCapitalize="none"
        autoCorrect={false}
        testID={testID}
        right={
          <TextInput.Icon
            icon={shown ? 'eye' : 'eye-off'}
            onPress={onToggle}
            accessibilityLabel={shown ? 'Ẩn mật khẩu' : 'Hiện mật khẩu'}
            testID={`${testID}-eye`}
          />
        }
      />
      <HelperText type="error" visible={error !== null}>
        {error}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cWhite },
  list: { padding: 16 },
  field: { marginBottom: 4 },
  button: {
    marginTop: 8,
    height: 48,
    borderRadius: 6,
    backgroundColor: colorPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { color: cWhite, fontSize: 16, fontWeight: '600' },
});
