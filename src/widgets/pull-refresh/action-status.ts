/** The answer of a refresh or load operation. */
export enum ActionStatus {
  Success,
  Failed,
  NoMore,
}
