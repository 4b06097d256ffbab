import type { HttpResultEnum } from '../enum/HttpResultEnum';

/** What a service call delivers to its caller. */
export class BasicResult {
  constructor(
    readonly httpResult: HttpResultEnum,
    /** The envelope's `data`; set only for `success`, null otherwise. */
    readonly data: unknown = null,
  ) {}
}
