/**
 * What the controller registry knows of a controller: its two lifecycle hooks, both optional.
 * The `object &` keeps a class with neither hook acceptable (an all-optional interface would be a weak type).
 */
export type Controller = object & {
  /** Runs once, when the registry first takes the instance. */
  onInit?(): void;
  /** Runs when the registry deletes the instance. */
  onClose?(): void;
};
