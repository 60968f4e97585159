/** A service operation's failure with its fixed message, raised when the answer's status is not 200. */
export class ServiceError extends Error {
  constructor(
    message: string,
    /** Why the service said it failed, when its answer told (see `serviceReasonOf`). */
    readonly serviceReason?: string,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'ServiceError';
  }
}
