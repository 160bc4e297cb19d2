// Small steps the screen tests share: read a header tile, pull a list down,
// hold a fake server's answer until the test lets it go.

import { fireEvent, screen } from '@testing-library/react';

/** The value shown on the header tile of that label. */
export function statValue(label: string): string | null {
  const tile = screen.getAllByTestId('header-stat').find((element) => element.textContent?.endsWith(label));
  if (!tile) throw new Error(`No header tile "${label}"`);
  return tile.textContent!.slice(0, -label.length);
}

/** A long downward drag by touch from the top of the screen. */
export function pullDown(target: HTMLElement): void {
  const touch = (y: number) => ({ identifier: 1, clientX: 120, clientY: y });
  fireEvent.touchStart(target, { touches: [touch(100)] });
  for (const y of [140, 320]) fireEvent.touchMove(target, { touches: [touch(y)] });
  fireEvent.touchEnd(target, { touches: [] });
}

export interface Held<T> {
  promise: Promise<T>;
  release(value: T): void;
}

export function held<T>(): Held<T> {
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(failure: unknown): void;
}

/** A promise the test settles by hand, either way. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
