import { LazyRoute, type RouteModule } from './lazy-route';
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
 * `import.meta.glob('../routes/*.tsx')` returns them: a module given whole
 * (an eager glob) is there from the start, a loader makes a route loaded on demand.
 * Files whose name starts with "_" (the root layout) are not routes. `onLoad` hears
 * each time a route's code is asked for, with the route's name.
 */
export function routesFromFiles(
  files: Record<string, RouteModule | (() => Promise<RouteModule>)>,
  onLoad?: (name: string) => void,
): RouteTable {
  const table: RouteTable = {};
  for (const [file, module] of Object.entries(files)) {
    const name = file.replace(/^.*\//, '').replace(/\.[jt]sx?$/, '');
    if (name.startsWith('_')) continue;
    if (typeof module === 'function') table[name] = new LazyRoute(() => (onLoad?.(name), module()), file);
    else if (module.default) table[name] = module.default;
  }
  return table;
}
