// Catches a render fault below it and shows a message in its place, so one
// broken panel or screen never leaves the whole app blank.
import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createLogger } from '../core/logger';
import { colors } from '../core/colors';
import { font_medium } from '../core/constants';
import { Button } from './Button';
import { t } from '../services/i18n';

const log = createLogger('render');

export const ERROR_BOUNDARY_TEXTS = {
  message: 'Something went wrong while showing this screen.',
  retry: 'Try again',
} as const;

interface Props {
  children?: ReactNode;
  /** names the place in the log */
  name?: string;
}

interface State {
  failed: boolean;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log.warn(this.props.name ?? 'screen', error instanceof Error ? error.message : String(error));
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID="render-fault">
        <Text style={styles.text}>{t(ERROR_BOUNDARY_TEXTS.message)}</Text>
        <Button
          title={t(ERROR_BOUNDARY_TEXTS.retry)}
          onPress={this.retry}
          testID="render-fault-retry"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontFamily: font_medium, fontSize: 15, color: colors.black, textAlign: 'center' },
});
