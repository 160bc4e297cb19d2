/*
 * Holds the route files and the core module's ROOT_SCREENS to the same set of names, so a route
 * added on one side alone fails here.
 */
import type { ComponentType } from 'react';
import { describe, expect, it } from 'vitest';
import { ROOT_SCREENS } from '../core';
import { routesFromFiles } from '../platform/router';

/**
 * Eager, so the values are the loaded modules and not functions that import them.
 */
const files = import.meta.glob<{ default?: ComponentType }>('./*.tsx', { eager: true });

describe('route files', () => {
  it('give a screen for every route the root layout declares, and no other', () => {
    const table = routesFromFiles(files);
    expect(Object.keys(table).sort()).toEqual([...ROOT_SCREENS].sort());
    // Pins the count, so adding or dropping a route means changing this number too.
    expect(new Set(ROOT_SCREENS).size).toBe(40);
  });

  it('include the root layout', () => {
    expect(typeof files['./_layout.tsx']?.default).toBe('function');
  });
});
