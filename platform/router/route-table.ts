import type { ComponentType } from 'react';
import type { RouteTable } from './types';

let installed: RouteTable = {};

/** Hands the stack the screens of the route files. */
export function installRoutes(table: RouteTable): void {
  installed = { ...table };
}

export function getRoutes(): RouteTable {
  return installed;
}

/**
 * Builds a route table from route modules keyed by file path, as
 * `import.meta.glob('../routes/*.tsx', { eager: true })` returns them.
 * Files whose name starts with "_" (the root layout) are not routes.
 */
export function routesFromFiles(files: Record<string, { default?: ComponentType }>): RouteTable {
  const table: RouteTable = {};
  for (const [file, module] of Object.entries(files)) {
    const name = file.replace(/^.*\//, '').replace(/\.[jt]sx?$/, '');
    if (name.startsWith('_') || !module.default) continue;
    table[name] = module.default;
  }
  return table;
}
