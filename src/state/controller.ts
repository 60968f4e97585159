/** What the controller registry knows of a controller: its two lifecycle hooks. */
export interface Controller {
  /** Runs once, when the registry first takes the instance. */
  onInit?(): void;
  /** Runs when the registry deletes the instance. */
  onClose?(): void;
}
