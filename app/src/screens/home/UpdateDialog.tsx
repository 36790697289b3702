// The prompt to update the app, over the screen it opened on.
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../core/colors';
import { font_bold, font_medium, font_semibold } from '../../core/constants';
import { useScreenProps } from '../../navigation/screenProps';

export const UPDATE_TEXTS = {
  title: 'Update Kestrova?',
  message:
    'Kestrova recomended that you update  to the latest version. You can keep using this app while downloading the update.',
  later: 'No Thanks',
  update: 'UPDATE',
} as const;

export interface UpdateDialogProps {
  visible: boolean;
  onClose: () => void;
  onUpdate: () => void;
}

export function UpdateDialog({ visible, onClose, onUpdate }: UpdateDialogProps) {
  const { t } = useScreenProps();
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID="update-dialog">
          <Text style={styles.title}>{t(UPDATE_TEXTS.title)}</Text>
          <Text style={styles.message}>{t(UPDATE_TEXTS.message)}</Text>
          <View style={styles.buttons}>
            <Pressable testID="update-later" onPress={onClose} style={styles.button}>
              <Text style={styles.later}>{t(UPDATE_TEXTS.later)}</Text>
            </Pressable>
            <Pressable testID="update-now" onPress={onUpdate} style={styles.button}>
              <Text style={styles.update}>{t(UPDATE_TEXTS.update)}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '80%',
    height: 200,
    borderRadius: 8,
    padding: 16,
    backgroundColor: colors.darkgunmetal,
    justifyContent: 'space-between',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  title: { fontFamily: font_bold, fontSize: 16, color: colors.white },
  message: { fontFamily: font_medium, fontSize: 12, color: colors.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  later: { fontFamily: font_semibold, fontSize: 13, color: colors.white },
  update: { fontFamily: font_semibold, fontSize: 13, color: colors.androidGreen },
});
