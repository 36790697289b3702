// The platform's share sheet with one message. What the user does in the
// sheet is not reported; a sheet that cannot open rejects.
import { Share } from 'react-native';

export async function shareMessage(message: string): Promise<void> {
  await Share.share({ message });
}
