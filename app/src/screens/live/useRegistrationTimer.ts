// An unregistered device is asked for its phone number once the live line has
// been open for a while; leaving earlier cancels the question.
import { useEffect, useState } from 'react';
import { getValue, SAVED_DEVICE_KEY } from '../../services/storage';

export const REGISTRATION_DELAY_MS = 180000;

/** Whether the registration dialog shows, and its setter (the dialog closes itself). */
export function useRegistrationTimer(): [boolean, (show: boolean) => void] {
  const [showDialog, setShowDialog] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let open = true;
    void getValue(SAVED_DEVICE_KEY).then((saved) => {
      if (!open) return;
      if (saved === null || saved === 'false') {
        timer = setTimeout(() => setShowDialog(true), REGISTRATION_DELAY_MS);
      }
    });
    return () => {
      open = false;
      if (timer) clearTimeout(timer);
    };
  }, []);
  return [showDialog, setShowDialog];
}
