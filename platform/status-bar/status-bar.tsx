import { useLayoutEffect, useRef } from 'react';

export type StatusBarStyle = 'light' | 'dark';

export interface StatusBarProps {
  /** Colour of the bar's text and icons: light on a dark screen, dark on a light one. */
  style: StatusBarStyle;
  /** The bar's colour on the web (the browser's theme colour); follows the style when absent. */
  backgroundColor?: string;
}

interface Instance {
  style: StatusBarStyle;
  backgroundColor?: string;
}

// The most recently mounted bar wins, as on a phone; unmounting it restores the one before.
const mounted: Instance[] = [];
let currentStyle: StatusBarStyle | null = null;

function apply(): void {
  const top = mounted[mounted.length - 1];
  currentStyle = top?.style ?? null;
  if (!top || typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = top.backgroundColor ?? (top.style === 'light' ? '#000000' : '#FFFFFF');
}

/** The style the app last set, or null while no status bar is mounted. */
export function getStatusBarStyle(): StatusBarStyle | null {
  return currentStyle;
}

/** Forgets every mounted bar (between tests). */
export function resetStatusBar(): void {
  mounted.length = 0;
  currentStyle = null;
}

export function StatusBar({ style, backgroundColor }: StatusBarProps): null {
  // A ref, not state: the layout effect below writes the newest props into it.
  const bar = useRef<Instance>({ style, backgroundColor });
  useLayoutEffect(() => {
    const instance = bar.current;
    mounted.push(instance);
    apply();
    return () => {
      const index = mounted.indexOf(instance);
      if (index >= 0) mounted.splice(index, 1);
      apply();
    };
  }, []);
  useLayoutEffect(() => {
    bar.current.style = style;
    bar.current.backgroundColor = backgroundColor;
    apply();
  }, [style, backgroundColor]);
  return null;
}
