// Covers every screen while the device is offline; it cannot be dismissed.
import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { font_medium } from '../core/constants';
import { colors } from '../core/colors';
import { IconX, ICON_TYPE } from './IconX';
import { useLocale } from '../services/locale';

export interface NoNetworkNoticeProps {
  /** absent before the first connectivity report */
  isConnected?: boolean | null;
}

const ignoreBack = () => {};

export function NoNetworkNotice({ isConnected }: NoNetworkNoticeProps) {
  const { t } = useLocale();
  if (isConnected === true) return null;
  // Before the first report the layer is empty but still takes the touches.
  const offline = isConnected === false;
  return (
    <Modal transparent visible animationType="slide" onRequestClose={ignoreBack}>
      <View testID="no-network" style={styles.cover}>
        {offline ? (
          <View style={styles.box}>
            <IconX
              origin={ICON_TYPE.EVIL_ICONS}
              name="exclamation"
              color={colors.white}
              size={40}
            />
            <Text style={styles.text}>{t('No Network Connection.')}</Text>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, justifyContent: 'center' },
  box: {
    width: '100%',
    backgroundColor: 'grey',
    alignItems: 'center',
    paddingVertical: 16,
  },
  text: { color: colors.white, fontFamily: font_medium, fontSize: 16 },
});

export default NoNetworkNotice;
