// The toast library and the app's one toast look, fetched apart from the start
// script (see ./toast, which is what screens call).
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastShowParams } from 'react-native-toast-message';
import { colors } from '../core/colors';
import { font_medium } from '../core/constants';

export type ToastOptions = ToastShowParams;

const toastConfig: ToastConfig = {
  kestrova: ({ text1, props }) => {
    const background = (props as { background?: string } | undefined)?.background ?? colors.white;
    const onLight = background === colors.white;
    return (
      <View testID="toast" style={[styles.toast, { backgroundColor: background }]}>
        <Text style={[styles.toastText, { color: onLight ? colors.black : colors.white }]}>
          {text1}
        </Text>
      </View>
    );
  },
};

export function showToastNow(options: ToastOptions): void {
  Toast.show(options);
}

/** The toast host; tells `onDrawn` once it can show toasts, and its cleanup when it goes. */
export function ToastView({ onDrawn }: { onDrawn(): () => void }) {
  useEffect(() => onDrawn(), [onDrawn]);
  return <Toast config={toastConfig} position="bottom" />;
}

const styles = StyleSheet.create({
  toast: {
    width: '90%',
    maxWidth: 420,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  toastText: { fontFamily: font_medium, fontSize: 14 },
});
