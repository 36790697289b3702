// Toasts at the bottom edge, and the loading overlay in the middle. The toast
// library itself (./toastView) is fetched a while after the app has drawn, or
// by the first toast; a toast asked for before then shows as soon as it is in.
// Its view is drawn only once a toast is asked for: drawn at a moment of its
// own, it could take a press meant for the tab bar under it.
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../core/colors';
import { font_medium } from '../core/constants';
import type { ToastOptions } from './toastView';

export const TOAST_DEFAULT_MS = 2000;

const KIND_BACKGROUND: Record<string, string> = {
  success: colors.androidGreen,
  error: colors.rustyRed,
  info: colors.tiffanyBlue,
};

export function toastBackground(kind: unknown): string {
  return (typeof kind === 'string' && KIND_BACKGROUND[kind]) || colors.white;
}

type ToastViewModule = typeof import('./toastView');

let view: ToastViewModule | undefined;
let fetching: Promise<ToastViewModule | undefined> | undefined;
/** Toasts asked for before the view is in and drawn, in order. */
const waiting: ToastOptions[] = [];
const viewListeners = new Set<(module: ToastViewModule) => void>();
/** Whether a toast has been asked for, so the view is to be drawn. */
let wanted = false;

function tellListeners(): void {
  if (view && wanted) viewListeners.forEach((listener) => listener(view as ToastViewModule));
}

/** Fetches the toast view once; a failed fetch is tried again by the next toast. */
function fetchView(): Promise<ToastViewModule | undefined> {
  if (view) return Promise.resolve(view);
  fetching ??= import('./toastView').then(
    (module) => {
      view = module;
      tellListeners();
      return module;
    },
    () => {
      fetching = undefined;
      return undefined;
    },
  );
  return fetching;
}

/** Called by the view once drawn: the toasts that waited for it. */
function takeWaiting(): ToastOptions[] {
  return waiting.splice(0);
}

let viewDrawn = false;

export function showToast(message: unknown, kind?: unknown, duration?: number): void {
  const background = toastBackground(kind);
  const options: ToastOptions = {
    type: 'kestrova',
    text1: message === undefined || message === null ? '' : String(message),
    position: 'bottom',
    visibilityTime: duration ?? TOAST_DEFAULT_MS,
    props: { background },
  };
  if (view && viewDrawn) view.showToastNow(options);
  else {
    waiting.push(options);
    if (!wanted) {
      wanted = true;
      tellListeners();
    }
    void fetchView();
  }
}

// Extra arguments are ignored: these always use the default duration.
type Shorthand = (message: unknown, ...ignored: unknown[]) => void;
export const showErrorToast: Shorthand = (message) => showToast(message, 'error');
export const showSuccessToast: Shorthand = (message) => showToast(message, 'success');
export const showInfoToast: Shorthand = (message) => showToast(message, 'info');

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

/**
 * How long after the root first draws the toast view is fetched if no toast
 * asked for it first: past the splash and the first tab's own fetches.
 */
export const TOAST_PREFETCH_MS = 5000;

/** The toast view, once fetched and a toast has been asked for. */
function useToastView(): ToastViewModule | undefined {
  const [module, setModule] = useState(wanted ? view : undefined);
  useEffect(() => {
    viewListeners.add(setModule);
    const later = setTimeout(() => void fetchView(), TOAST_PREFETCH_MS);
    return () => {
      clearTimeout(later);
      viewListeners.delete(setModule);
    };
  }, []);
  return module;
}

/** The view is drawn and can show toasts until the returned function says it is gone. */
function onViewDrawn(): () => void {
  viewDrawn = true;
  for (const options of takeWaiting()) view?.showToastNow(options);
  return () => {
    viewDrawn = false;
  };
}

/** Placed last in the root so toasts and the overlay draw above every screen. */
export function ToastHost() {
  const module = useToastView();
  return (
    <>
      <LoadingOverlay />
      {/* the fetched module's own component: one identity for the life of the app */}
      {module ? React.createElement(module.ToastView, { onDrawn: onViewDrawn }) : null}
    </>
  );
}

const styles = StyleSheet.create({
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
