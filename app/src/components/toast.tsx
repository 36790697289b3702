// Toasts at the bottom edge, and the loading overlay in the middle.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { colors } from '../core/colors';
import { font_medium } from '../core/constants';

export const TOAST_DEFAULT_MS = 2000;

const KIND_BACKGROUND: Record<string, string> = {
  success: colors.androidGreen,
  error: colors.rustyRed,
  info: colors.tiffanyBlue,
};

export function toastBackground(kind: unknown): string {
  return (typeof kind === 'string' && KIND_BACKGROUND[kind]) || colors.white;
}

export function showToast(message: unknown, kind?: unknown, duration?: number): void {
  const background = toastBackground(kind);
  Toast.show({
    type: 'kestrova',
    text1: message === undefined || message === null ? '' : String(message),
    position: 'bottom',
    visibilityTime: duration ?? TOAST_DEFAULT_MS,
    props: { background },
  });
}

// Extra arguments are ignored: these always use the default duration.
type Shorthand = (message: unknown, ...ignored: unknown[]) => void;
export const showErrorToast: Shorthand = (message) => showToast(message, 'error');
export const showSuccessToast: Shorthand = (message) => showToast(message, 'success');
export const showInfoToast: Shorthand = (message) => showToast(message, 'info');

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

// The loading overlay: one at a time, remembered so hideLoading finds it.
type LoadingListener = (text: string | null) => void;
let loadingText: string | null = null;
const loadingListeners = new Set<LoadingListener>();

function setLoading(text: string | null): void {
  loadingText = text;
  loadingListeners.forEach((listener) => listener(text));
}

export function showLoading(text = ''): void {
  setLoading(text);
}

export function hideLoading(): void {
  setLoading(null);
}

function LoadingOverlay() {
  const [text, setText] = useState<string | null>(loadingText);
  useEffect(() => {
    loadingListeners.add(setText);
    return () => {
      loadingListeners.delete(setText);
    };
  }, []);
  if (text === null) return null;
  return (
    <View testID="loading-overlay" style={styles.overlay} pointerEvents="auto">
      <View style={styles.loadingBox}>
        <ActivityIndicator color={colors.white} size="large" />
        {text ? <Text style={styles.loadingText}>{text}</Text> : null}
      </View>
    </View>
  );
}

/** Placed last in the root so toasts and the overlay draw above every screen. */
export function ToastHost() {
  return (
    <>
      <LoadingOverlay />
      <Toast config={toastConfig} position="bottom" />
    </>
  );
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
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: { alignItems: 'center', padding: 20 },
  loadingText: { color: colors.white, marginTop: 10, fontFamily: font_medium },
});
