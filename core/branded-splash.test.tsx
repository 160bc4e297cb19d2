import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandedSplash } from './branded-splash';

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function overlayOpacity(): number {
  const node = screen.getByTestId('branded-splash');
  const value = window.getComputedStyle(node).opacity;
  return value === '' ? 1 : Number(value);
}

beforeEach(() => {
  vi.useFakeTimers();
});

describe('BrandedSplash', () => {
  it('ready from the start: opaque through the 1650 ms hold, transparent by 2170 ms, finished once at 2190 ms', async () => {
    const onFinish = vi.fn();
    render(<BrandedSplash ready onFinish={onFinish} />);
    expect(overlayOpacity()).toBe(1);

    await advance(1649);
    expect(overlayOpacity()).toBe(1);
    await advance(1);
    expect(overlayOpacity()).toBeLessThan(1);

    await advance(2170 - 1650);
    expect(overlayOpacity()).toBe(0);
    expect(onFinish).not.toHaveBeenCalled();

    await advance(19);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);

    await advance(10_000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('not ready: the intro plays on and the overlay stays; the exit counts from the moment it becomes ready', async () => {
    const onFinish = vi.fn();
    const view = render(<BrandedSplash ready={false} onFinish={onFinish} />);
    await advance(5000);
    expect(overlayOpacity()).toBe(1);
    expect(onFinish).not.toHaveBeenCalled();

    view.rerender(<BrandedSplash ready onFinish={onFinish} />);
    await advance(2189);
    expect(onFinish).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a ready that drops during the hold cancels the exit; the next ready waits a full hold again', async () => {
    const onFinish = vi.fn();
    const view = render(<BrandedSplash ready onFinish={onFinish} />);
    await advance(1000);
    view.rerender(<BrandedSplash ready={false} onFinish={onFinish} />);
    await advance(5000);
    expect(overlayOpacity()).toBe(1);
    expect(onFinish).not.toHaveBeenCalled();

    view.rerender(<BrandedSplash ready onFinish={onFinish} />);
    await advance(1649);
    expect(overlayOpacity()).toBe(1);
    await advance(541);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('a new onFinish during the hold restarts the full hold and only the new one is called', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<BrandedSplash ready onFinish={first} />);
    await advance(1000);
    view.rerender(<BrandedSplash ready onFinish={second} />);
    await advance(2189);
    expect(second).not.toHaveBeenCalled();
    await advance(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('removed before it finishes, it never calls onFinish', async () => {
    const onFinish = vi.fn();
    const view = render(<BrandedSplash ready onFinish={onFinish} />);
    await advance(1800);
    view.unmount();
    await advance(10_000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets touches through to the screen beneath while opaque', async () => {
    const onPress = vi.fn();
    render(
      <View>
        <Pressable onPress={onPress}>
          <Text>Beneath</Text>
        </Pressable>
        <BrandedSplash ready onFinish={() => undefined} />
      </View>,
    );
    expect(window.getComputedStyle(screen.getByTestId('branded-splash')).pointerEvents).toBe('none');
    fireEvent.click(screen.getByText('Beneath'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the title, subtitle and the fixed row of seven chips', () => {
    render(<BrandedSplash ready={false} onFinish={() => undefined} />);
    expect(screen.getByText('Mereholt')).toBeTruthy();
    expect(screen.getByText('Every kind of expertise, one app')).toBeTruthy();
    for (const chip of ['TU', 'PU', 'FL', 'IT', 'ME', 'AI', 'SA']) expect(screen.getByText(chip)).toBeTruthy();
  });
});
