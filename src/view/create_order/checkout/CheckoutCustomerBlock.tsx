// The customer as the checkout sends them: phone and name (checked through the checkout's form)
// and the delivery address, whose pick brings its own position and a new fee quote.
import React, { type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { Feature } from '../../../model/Feature';
import { cBorder, cDark80 } from '../../../util/Colors';
import { Validators } from '../../../util/Validators';
import { Form, type FormKey, useFormField } from '../../../widget/form/Form';
import { type TextController, useControllerText } from '../../../widget/form/TextController';
import { REQUIRED_MESSAGE } from '../../../widget/select/CustomSelectBox';
import { AddressAutocomplete } from '../order_online/AddressAutocomplete';

/**
 * Phone and name are typed straight into the controllers, so the owner reads them from there at
 * any time. The address has no controller: the owner gets its text and its picked place through
 * the two callbacks.
 */
export interface CheckoutCustomerBlockProps {
  formKey: FormKey;
  phone: TextController;
  name: TextController;
  /** The order's address, shown when the field is first drawn. */
  address: string | null;
  /** False shows the address field's notice (an order that came without an address). */
  validAddressField: boolean;
  /**
   * Typed text alone carries no position. A pick comes through onAddressPicked as a Feature, which
   * holds the place as well.
   */
  onAddressText: (text: string) => void;
  onAddressPicked: (place: Feature) => void;
}

/**
 * Both CustomerFields stand inside the Form that takes the caller's formKey, and each hands it a
 * check through useFormField. The address field gets no check here; its notice is switched from
 * outside by validAddressField.
 */
export function CheckoutCustomerBlock(props: CheckoutCustomerBlockProps): ReactElement {
  return (
    <Form formKey={props.formKey}>
      <View style={styles.block}>
        <CustomerField
          controller={props.phone}
          placeholder="Số điện thoại"
          icon="phone"
          keyboardType="phone-pad"
          check={(text) => Validators.validateVNPhoneNumber(text)}
          testID="checkout-phone"
        />
        <CustomerField
          controller={props.name}
          placeholder="Tên khách hàng"
          icon="account"
          check={(text) => (text === '' ? REQUIRED_MESSAGE : null)}
          testID="checkout-name"
        />
        <AddressAutocomplete
          outlined={false}
          prefillText={props.address}
          validAddressField={props.validAddressField}
          onChanged={props.onAddressText}
          onSelect={props.onAddressPicked}
          testID="checkout-address"
        />
      </View>
    </Form>
  );
}

interface CustomerFieldProps {
  controller: TextController;
  placeholder: string;
  icon: string;
  keyboardType?: 'phone-pad';
  /**
   * Returns the message to show under the field, or null when the text is accepted.
   */
  check: (text: string) => string | null;
  testID: string;
}

function CustomerField({ controller, placeholder, icon, keyboardType, check, testID }: CustomerFieldProps) {
  const text = useControllerText(controller);
  // The check reads controller.text when it runs, not the text of the last render, so it judges
  // the current value even if the controller changed in between.
  const { error } = useFormField(() => check(controller.text));
  return (
    <View>
      <TextInput
        mode="flat"
        placeholder={placeholder}
        value={text}
        onChangeText={(typed) => {
          // The typed text goes only into the controller and comes back through useControllerText
          // as the value. A second copy in local state could drift from what the checkout sends.
          controller.setText(typed);
        }}
        keyboardType={keyboardType}
        error={error !== null}
        left={<TextInput.Icon icon={icon} color={cDark80} />}
        underlineColor={cBorder}
        style={styles.input}
        autoCorrect={false}
        testID={testID}
      />
      {error !== null && (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 8, gap: 4 },
  input: { backgroundColor: 'transparent' },
});
