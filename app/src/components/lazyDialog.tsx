// A dialog whose code is fetched the first time it is to show.
import React, { useEffect, useState, type ComponentType } from 'react';
import type { ScreenCode } from '../core/fetchedCode';
/**
 * A dialog fetched the first time it is to show: nothing is drawn (and nothing
 * fetched) while `visible` is false. A failed fetch draws nothing, and the next
 * showing fetches once more.
 */
export function lazyDialog<P extends { visible: boolean }>(
  code: ScreenCode<P>,
  onFailure: (error: unknown) => void,
): ComponentType<P> {
  return function LazyDialog(props: P) {
    const [Dialog, setDialog] = useState(() => code.loaded());
    const { visible } = props;
    useEffect(() => {
      if (!visible || Dialog) return;
      let shown = true;
      code.load().then(
        (found) => shown && setDialog(() => found),
        (error: unknown) => shown && onFailure(error),
      );
      return () => {
        shown = false;
      };
    }, [visible, Dialog]);
    return Dialog ? <Dialog {...props} /> : null;
  };
}
