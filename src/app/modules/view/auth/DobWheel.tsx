import { useEffect, useRef } from 'react';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

interface DatetimeElement extends HTMLElement {
  presentation: string;
  preferWheel: boolean;
  value: string | string[] | null | undefined;
}

/**
 * A date wheel (Ionic's datetime element, defined here so that it loads with the registration
 * screen and not with the app). Every movement reports the date shown, as YYYY-MM-DD.
 */
export function DobWheel({ start, onChange }: { start: string; onChange: (date: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const changed = useRef(onChange);
  useEffect(() => {
    changed.current = onChange;
  });
  useEffect(() => {
    defineCustomElement();
    const el = document.createElement('ion-datetime') as DatetimeElement;
    el.presentation = 'date';
    el.preferWheel = true;
    el.value = start;
    const listener = (e: Event) => {
      const v = (e as CustomEvent<{ value?: string | string[] | null }>).detail.value;
      const date = Array.isArray(v) ? v[0] : v;
      if (typeof date === 'string') changed.current(date.slice(0, 10));
    };
    el.addEventListener('ionChange', listener);
    host.current?.appendChild(el);
    return () => {
      el.removeEventListener('ionChange', listener);
      el.remove();
    };
  }, [start]);
  return <div ref={host} className="lm-dob-wheel" data-testid="dob-wheel" />;
}
