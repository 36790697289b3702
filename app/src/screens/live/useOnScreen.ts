// Whether an endless animation is worth running: the app is in the
// foreground and the screen that holds it is the one in front. The ref is
// only used by the web twin, which also asks whether the element is in view.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

export function useOnScreen<T>(): { ref: React.RefObject<T | null>; onScreen: boolean } {
  const ref = useRef<T>(null);
  const navigation = useContext(NavigationContext);
  const [active, setActive] = useState(() => AppState.currentState !== 'background');
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) =>
      setActive(state !== 'background'),
    );
    return () => subscription?.remove();
  }, []);

  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return { ref, onScreen: active && focused };
}
