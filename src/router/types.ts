/*
 * Pairs a path with its component or a function that loads it.
 */
import type { RouteComponent } from 'vue-router'

export interface PageRoute {
  path: string
  component: RouteComponent | (() => Promise<RouteComponent | { default: RouteComponent }>)
}
