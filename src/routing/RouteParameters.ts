/**
 * The parameters of a matched path: path parameters (":name" components) and query parameters,
 * in the order in which they were first found. Every value is a list, also for a single value.
 */
export type RouteParameters = Map<string, string[]>;

/** A copy whose lists are copies too, so a match never shares state with another one. */
export function copyParameters(parameters: RouteParameters): RouteParameters {
  return new Map([...parameters].map(([name, values]) => [name, [...values]]));
}
