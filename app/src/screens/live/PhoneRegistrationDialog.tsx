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
import { plainAnswer } from '../../api/plainRequest';
import { font_bold, font_medium, isAndroid } from '../../core/constants';
import { colors } from '../../core/colors';
import { deviceIdentity } from '../../platform/deviceIdentity';
import { showPlatformAlert } from '../../platform/alert';
import { SAVED_DEVICE_KEY, saveValue } from '../../services/storage';
import {
  registrationOutcome,
  registrationProblem,
  type RegistrationFields,
  type RegistrationOutcome,
} from './liveLineView';
import { useScreenProps } from '../../navigation/screenProps';

const DIALOG_TITLE = 'Verify you are not Robot';

export interface PhoneRegistrationDialogProps {
  showProgress: boolean;
  setShowProgress: (shown: boolean) => void;
}

/** Sends the registration; only a success envelope marks the device as registered. */
export async function registerPhone(fields: RegistrationFields): Promise<RegistrationOutcome> {
  const body = {
    device_id: await deviceIdentity.getUniqueId(),
    device_type: isAndroid ? 'A' : 'I',
    country_code: fields.dialCode,
    mobile: fields.phone,
    name: fields.name,
  };
  const outcome = registrationOutcome(
    await plainAnswer({
      method: 'POST',
      path: PLAIN_PATHS.SAVE_MOBILE,
      withHeader: true,
      body,
    }),
  );
  if (outcome.saved) await saveValue(SAVED_DEVICE_KEY, 'true');
  return outcome;
}

export function PhoneRegistrationDialog({
  showProgress,
  setShowProgress,
}: PhoneRegistrationDialogProps) {
  const { t } = useScreenProps();
  const { height } = useWindowDimensions();
  const [name, setName] = useState('');
  const [dialCode, setDialCode] = useState('+91');
  const [phone, setPhone] = useState('');
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<string>();

  if (!showProgress) return null;

  const submit = async () => {
    if (sending) return;
    const fields = { name, dialCode, phone };
    const problem = registrationProblem(fields);
    if (problem) {
      showPlatformAlert(problem);
      return;
    }
    setSending(true);
    setFailure(undefined);
    const outcome = await registerPhone(fields);
    setSending(false);
    // a refused or unanswered registration stays open with the reason, so the user can retry
    if (outcome.saved) setShowProgress(false);
    else setFailure(outcome.message);
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      accessibilityLabel={DIALOG_TITLE}
      onRequestClose={() => setShowProgress(false)}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={[styles.card, { minHeight: height / 2 }]} testID="registration-dialog">
          <Text style={styles.title} accessibilityRole="header">
            {t(DIALOG_TITLE)}
          </Text>
          <Text style={styles.line}>{t('* Benefits')}</Text>
          <Text style={[styles.line, styles.indent]}>
            {t('* Cricket , Tennis , Soccer live Scores.')}
          </Text>
          <Text style={[styles.line, styles.indent]}>
            {t('* Get odds and session without delay.')}
          </Text>
          <Text style={[styles.line, styles.indent]}>{t('* Player Ranking & Live Polls.')}</Text>
          <TextInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder={t('Enter name')}
            placeholderTextColor={colors.grey400}
            maxLength={50}
            autoCapitalize="words"
            accessibilityLabel="Name"
            testID="registration-name"
          />
          <View style={styles.row}>
            <TextInput
              style={[styles.input, styles.dial]}
              value={dialCode}
              onChangeText={setDialCode}
              placeholder={t('Dial Code')}
              placeholderTextColor={colors.grey400}
              maxLength={5}
              keyboardType="phone-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              accessibilityLabel="Dial code"
              testID="registration-dial-code"
            />
            <TextInput
              style={[styles.input, styles.phone]}
              value={phone}
              onChangeText={setPhone}
              placeholder={t('Phone number')}
              placeholderTextColor={colors.grey400}
              maxLength={15}
              keyboardType="phone-pad"
              textContentType="telephoneNumber"
              autoComplete="tel"
              accessibilityLabel="Phone number"
              testID="registration-phone"
            />
          </View>
          {failure ? (
            <Text style={styles.failure} accessibilityRole="alert" testID="registration-failure">
              {t(failure)}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              onPress={() => setShowProgress(false)}
              accessibilityRole="button"
              accessibilityLabel="Not Now"
              style={[styles.button, styles.notNow]}
              testID="registration-not-now"
            >
              <Text style={[styles.buttonText, styles.notNowText]}>{t('Not Now')}</Text>
            </Pressable>
            <Pressable
              onPress={() => void submit()}
              disabled={sending}
              accessibilityRole="button"
              accessibilityLabel="Yes I'm In"
              accessibilityState={{ disabled: sending, busy: sending }}
              style={[styles.button, styles.yes, sending && styles.sending]}
              testID="registration-submit"
            >
              <Text style={[styles.buttonText, styles.yesText]}>
                {sending ? t('Sending…') : t("Yes I'm In")}
              </Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const LIGHT_GREEN = '#90ee90';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '90%',
    maxHeight: '95%',
    backgroundColor: colors.headerColor,
    borderRadius: 12,
    padding: 16,
    gap: 6,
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
    fontSize: 15,
    minHeight: 44,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', gap: 8 },
  // a zero basis and width floor: a text field otherwise keeps its own width and runs off the card
  dial: { flexGrow: 3, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  phone: { flexGrow: 7, flexShrink: 1, flexBasis: 0, minWidth: 0 },
  failure: { color: colors.white, fontFamily: font_medium, fontSize: 13 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 8, gap: 12 },
  button: {
    minHeight: 44,
    minWidth: 110,
    borderRadius: 22,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: font_bold, fontSize: 15 },
  notNow: { backgroundColor: colors.rustyRed },
  notNowText: { color: colors.white },
  yes: { backgroundColor: LIGHT_GREEN },
  yesText: { color: colors.headerColor },
  sending: { opacity: 0.7 },
});
