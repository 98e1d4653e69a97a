export interface Orientation {
  /** N'autorise que le portrait (à l'endroit et à l'envers). */
  verrouillerPortrait(): Promise<void>;
}
