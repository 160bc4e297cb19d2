/*
 * Mounts, rerenders and unmounts real bars, then reads the recorded style and the page's
 * theme-color tag, the two places where the top bar's props end up. The bars share one
 * module-level stack, so each test starts from a null style and the second unmounts back to it.
 */
import { render } from '@testing-library/react';
import { getStatusBarStyle, StatusBar } from '.';

const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('StatusBar', () => {
  it('records the style and sets the browser theme colour', () => {
    expect(getStatusBarStyle()).toBeNull();
    const view = render(<StatusBar style="light" />);
    expect(getStatusBarStyle()).toBe('light');
    // No backgroundColor was given, so the light style falls back to black.
    expect(themeColor()).toBe('#000000');
    view.rerender(<StatusBar style="dark" backgroundColor="#F6F4FB" />);
    expect(getStatusBarStyle()).toBe('dark');
    expect(themeColor()).toBe('#F6F4FB');
  });

  it('the bar mounted last wins; unmounting it brings back the one before', () => {
    const outer = render(<StatusBar style="dark" />);
    const inner = render(<StatusBar style="light" />);
    expect(getStatusBarStyle()).toBe('light');
    // Equal props leave the effect's dependencies unchanged, and the outer bar keeps its place
    // beneath the inner one.
    outer.rerender(<StatusBar style="dark" />);
    expect(getStatusBarStyle()).toBe('light');
    inner.unmount();
    expect(getStatusBarStyle()).toBe('dark');
    outer.unmount();
    expect(getStatusBarStyle()).toBeNull();
  });
});
