// System alerts with buttons, on the phone through React Native's Alert.
import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  /** the button that only closes the alert */
  style?: 'default' | 'cancel' | 'destructive';
}

export function showPlatformAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}
