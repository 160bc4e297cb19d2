// Steps the workspace screen tests share: reading the frame, pulling to refresh,
// holding an answer back until the test lets it go.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import type { FakeResponse } from '../test/fake-fetch';

export const tiles = () => screen.getAllByTestId('header-stat').map((tile) => tile.textContent);
export const errorText = () => screen.queryByTestId('screen-shell-error')?.textContent ?? null;
export const buttonLabels = () => screen.queryAllByRole('button').map((button) => button.textContent ?? '');

export const pushes = (navigator: { log: { kind: string; path?: string }[] }) =>
  navigator.log.filter((entry) => entry.kind === 'push').map((entry) => entry.path);
export const replaces = (navigator: { log: { kind: string; path?: string }[] }) =>
  navigator.log.filter((entry) => entry.kind === 'replace').map((entry) => entry.path);

export async function loaded(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('screen-shell-loading')).toBeNull());
}

/** A pull from the top of the screen, as a finger would. */
export function pullDown(target: HTMLElement): void {
  const touch = (y: number) => ({ identifier: 1, clientX: 120, clientY: y });
  fireEvent.touchStart(target, { touches: [touch(100)] });
  for (const y of [140, 320]) fireEvent.touchMove(target, { touches: [touch(y)] });
  fireEvent.touchEnd(target, { touches: [] });
}

export interface HeldAnswer {
  answer: () => Promise<FakeResponse>;
  release(response?: FakeResponse): void;
}

/** An answer that arrives only when released. */
export function held(): HeldAnswer {
  let release: (response: FakeResponse) => void = () => undefined;
  const promise = new Promise<FakeResponse>((resolve) => {
    release = resolve;
  });
  return { answer: () => promise, release: (response = { json: { success: true } }) => release(response) };
}

export const refusal = (message: string, status = 400): FakeResponse => ({ status, json: { success: false, message } });
