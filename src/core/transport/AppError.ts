/**
 * The one failure type of both clients. `message` is the backend's failure text,
 * `data` its failure record or bare text (absent when the backend never answered).
 */
export class AppError<D = unknown> extends Error {
  readonly data: D | undefined;

  constructor(message: string, data?: D) {
    super(message);
    this.name = 'AppError';
    this.data = data;
  }
}
