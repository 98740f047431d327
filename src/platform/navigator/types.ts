import type { ComponentType, ReactNode } from 'react';

import type { RouteKind } from './routes';

export interface RouteInfo {
  /** Unique per pushed route. */
  readonly key: string;
  readonly name: string;
  readonly args: unknown;
  readonly kind: RouteKind;
}

/** App-wide listener of the stack (analytics, logging). */
export interface NavigatorObserver {
  didPush?(route: RouteInfo, previous: RouteInfo | null): void;
  didPop?(route: RouteInfo, previous: RouteInfo | null): void;
  didReplace?(route: RouteInfo, old: RouteInfo): void;
  /** A route below the top was closed directly. */
  didRemove?(route: RouteInfo): void;
}

/** What one route hears about itself and its neighbours. */
export interface RouteAware {
  /** This route was pushed (called once, when the view subscribes). */
  didPush?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** A route was pushed above this one (check `next.kind` to ignore dialogs). */
  didPushNext?(next: RouteInfo): void;
  /** The route above was popped; this one is on top again. */
  didPopNext?(popped: RouteInfo): void;
}

/** Return false (or a promise of false) to keep the route. */
export type PopGuard = () => boolean | Promise<boolean>;

/**
 * How a page comes in and goes out: sliding from the right, fading, or presented: sliding up
 * from the bottom edge over the page below, which stays in sight while it moves.
 */
export type PageTransition = 'slide' | 'fade' | 'present';

export interface PushOptions {
  animated?: boolean;
  /** Default "slide". */
  transition?: PageTransition;
}

export interface OverlayOptions {
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Name seen by observers (default "dialog" / "sheet"). */
  name?: string;
  animated?: boolean;
}

export type CloseRoute<R = unknown> = (result?: R) => void;

/** Renders a dialog or sheet; `close(result)` closes it with that result. */
export type OverlayBuilder<R> = (close: CloseRoute<R>) => ReactNode;

/** 'leaving': replaced with animation, stays under the new route until it has slid in. */
type RoutePhase = 'entering' | 'idle' | 'exiting' | 'leaving';

export interface RouteEntry extends RouteInfo {
  readonly component: ComponentType | null;
  readonly render: OverlayBuilder<unknown> | null;
  readonly animated: boolean;
  readonly transition: PageTransition;
  /** Length of this route's transition. */
  readonly durationMs: number;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly guards: Set<PopGuard>;
  readonly aware: Set<RouteAware>;
  readonly close: CloseRoute;
  phase: RoutePhase;
}

/** One rendered layer as the host draws it. */
export interface RouteLayer {
  readonly entry: RouteEntry;
  readonly phase: RoutePhase;
  readonly isCurrent: boolean;
  /** Fully covered by a page above: kept mounted but not painted. */
  readonly hidden: boolean;
  /** Anything above it: no input, no focus. */
  readonly inert: boolean;
}
