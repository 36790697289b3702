// Whether an endless animation is worth running in the browser: the tab is
// shown, the screen that holds it is in front and the element is in view.
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

export function useOnScreen<T>(): { ref: React.RefObject<T | null>; onScreen: boolean } {
  const ref = useRef<T>(null);
  const navigation = useContext(NavigationContext);
  const [visible, setVisible] = useState(() => document.visibilityState !== 'hidden');
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [inView, setInView] = useState(true);

  useEffect(() => {
    const onChange = () => setVisible(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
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

  useEffect(() => {
    const el = ref.current as unknown as Element | null;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return { ref, onScreen: visible && focused && inView };
}
