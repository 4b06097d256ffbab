import type { ReactNode } from 'react';

import type { BuildContext } from './BuildContext';
import { HandlerType } from './HandlerType';
import type { RouteParameters } from './RouteParameters';

/** Builds the screen of a route; called every time the route's page is built. */
export type HandlerBuilder = (context: BuildContext, parameters: RouteParameters) => ReactNode;

/** Turns a matched path into a screen. */
export class Handler {
  readonly type: HandlerType;
  readonly builder: HandlerBuilder;

  constructor({
    type = HandlerType.route,
    builder,
  }: {
    type?: HandlerType;
    builder: HandlerBuilder;
  }) {
    this.type = type;
    this.builder = builder;
  }
}
