import type { RouteDefinition } from '../core/navigation';

/** The named routes of the app's navigator; each builds a fresh screen. */
export const ROUTES: readonly RouteDefinition[] = [];
