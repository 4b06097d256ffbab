/** A navigation to a path for which no route and no fallback page exist. */
export class RouteNotFoundException extends Error {
  readonly path: string;

  constructor(message: string, path: string) {
    super(message);
    // Keeps `instanceof` working where classes are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RouteNotFoundException';
    this.path = path;
  }

  override toString(): string {
    return `No registered route was found to handle '${this.path}'`;
  }
}
