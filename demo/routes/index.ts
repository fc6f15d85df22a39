import type { Hono } from 'hono';
import { routesConfig } from './config';

/** Every resource family of the API, mounted under the API base path. */
export function monterRoutes(api: Hono): void {
  routesConfig(api);
}
