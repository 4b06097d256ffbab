/** What a handler does with a path. `route`: it builds a screen that is pushed on the navigator. */
export enum HandlerType {
  route = 'route',
}
