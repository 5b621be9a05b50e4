import { useState } from 'react';
import { fieldSetter } from '../homeBars/homeBarsSettings';

/** A page's settings record and its order (or tree), both back to their start on reset. */
export function useSectionPageState<S extends object, O>(defaults: S, initial: O) {
  const [settings, setSettings] = useState(defaults);
  const [order, setOrder] = useState(initial);
  return {
    settings,
    set: fieldSetter(setSettings),
    order,
    setOrder,
    reset: () => {
      setSettings(defaults);
      setOrder(initial);
    },
  };
}
