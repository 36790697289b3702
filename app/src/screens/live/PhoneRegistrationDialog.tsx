// Asks once per opening of a live match for a name and phone number, and
// registers them with this device at the backend.
import React, { useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { PLAIN_PATHS } from '../../api/endpoints';
import { plainRequest } from '../../api/plainRequest';
import { font_bold, font_medium, isAndroid } from '../../core/constants';
import { colors } from '../../core/colors';
import { deviceIdentity } from '../../platform/deviceIdentity';
import { showPlatformAlert } from '../../platform/alert';
import { saveValue } from '../../services/storage';
import { registrationProblem } from './liveLineView';

export const SAVED_DEVICE_KEY = 'saved_device';

export interface PhoneRegistrationDialogProps {
  showProgress: boolean;
  setShowProgress: (shown: boolean) => void;
}

/** Sends the registration; any answer read as JSON marks the device as registered. */
export async function registerPhone(fields: {
  name: string;
  dialCode: string;
  phone: string;
}): Promise<boolean> {
  const body = {
    device_id: await deviceIdentity.getUniqueId(),
    device_type: isAndroid ? 'A' : 'I',
    country_code: fields.dialCode,
    mobile: fields.phone,
    name: fields.name,
  };
  const answer = await plainRequest({
    method: 'POST',
    path: PLAIN_PATHS.SAVE_MOBILE,
    withHeader: true,
    body,
  });
  if (answer === undefined) return false;
  await saveValue(SAVED_DEVICE_KEY, 'true');
  return true;
}

export function PhoneRegistrationDialog({
  showProgress,
  setShowProgress,
}: PhoneRegistrationDialogProps) {
  const { height } = useWindowDimensions();
  const [name, setName] = useState('');
  const [dialCode, setDialCode] = useState('+91');
  const [phone, setPhone] = useState('');

  if (!showProgress) return null;

  const submit = () => {
    const fields = { name, dialCode, phone };
    const problem = registrationProblem(fields);
    if (problem) {
      showPlatformAlert(problem);
      return;
    }
    setShowProgress(false);
    void registerPhone(fields);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => setShowProgress(false)}>
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={[styles.card, { height: height / 2 }]} testID="registration-dialog">
          <Text style={styles.title}>Verify you are not Robot</Text>
          <Text style={styles.line}>* Benefits</Text>
          <Text style={[styles.line, styles.indent]}>* Cricket , Tennis , Soccer live Scores.</Text>
          <Text style={[styles.line, styles.indent]}>* Get odds and session without delay.</Text>
          <Text style={[styles.line, styles.indent]}>* Player Ranking & Live Polls.</Text>
          <TextInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="Enter name"
            placeholderTextColor={colors.grey400}
            maxLength={50}
            autoCapitalize="words"
            testID="registration-name"
          />
          <View style={styles.row}>
            <TextInput
              style={[styles.input, styles.dial]}
              value={dialCode}
              onChangeText={setDialCode}
              placeholder="Dial Code"
              placeholderTextColor={colors.grey400}
              maxLength={5}
              keyboardType="phone-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              testID="registration-dial-code"
            />
            <TextInput
              style={[styles.input, styles.phone]}
              value={phone}
              onChangeText={setPhone}
              placeholder="Phone number"
              placeholderTextColor={colors.grey400}
              maxLength={15}
              keyboardType="phone-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              testID="registration-phone"
            />
          </View>
          <View style={styles.buttons}>
            <Pressable onPress={() => setShowProgress(false)} testID="registration-not-now">
              <Text style={[styles.button, styles.notNow]}>Not Now</Text>
            </Pressable>
            <Pressable onPress={submit} testID="registration-submit">
              <Text style={[styles.button, styles.yes]}>{"Yes I'm In"}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    backgroundColor: colors.headerColor,
    borderRadius: 12,
    padding: 16,
    justifyContent: 'space-between',
  },
  title: { color: colors.white, fontFamily: font_bold, fontSize: 16, textAlign: 'center' },
  line: { color: colors.white, fontFamily: font_medium, fontSize: 13 },
  indent: { marginLeft: 14 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.white,
    color: colors.white,
    fontFamily: font_medium,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', gap: 8 },
  dial: { flex: 3 },
  phone: { flex: 7 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8 },
  button: { fontFamily: font_bold, fontSize: 15, padding: 6 },
  notNow: { color: colors.rustyRed },
  yes: { color: '#90ee90' },
});
